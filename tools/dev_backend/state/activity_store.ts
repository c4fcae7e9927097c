/** One photo of an activity. Seeded photos are drawn on request; uploaded ones keep their bytes. */
export interface ActivityPhoto {
  readonly id: number;
  /** An absolute URL, or a path on this backend ("/__dev/...") made absolute when answered. */
  readonly imageUrl: string;
  readonly displayOrder: number;
  readonly createdAt: string;
  readonly bytes?: Buffer;
  readonly contentType?: string;
  /** Caption and colour of a drawn photo. */
  readonly label?: string;
  readonly color?: string;
}

export const TYPED_CHART_KEYS = [
  'speedChart',
  'heartRateChart',
  'cadenceChart',
  'elevationChart',
  'strokeChart',
] as const;

export type TypedChartKey = (typeof TYPED_CHART_KEYS)[number];

export type Json = Record<string, unknown>;

/** An activity as the store keeps it; the answers are built from it. */
export interface ActivityRecord {
  readonly activityId: string;
  readonly userId: number;
  readonly ownerName: string;
  readonly ownerAvatarUrl: string | null;
  readonly provider: number;
  readonly sourceType: string;
  title: string;
  description: string | null;
  readonly externalActivityId: string | null;
  sportType: number;
  readonly startTime: string;
  readonly endTime: string | null;
  readonly distanceMeters: number | null;
  readonly elapsedTime: number | null;
  readonly movingTime: number | null;
  readonly avgSpeed: number | null;
  readonly avgElapsedSpeed: number | null;
  readonly totalStep: number | null;
  readonly avgHeartRate: number | null;
  readonly maxHeartRate: number | null;
  readonly avgCadence: number | null;
  readonly maxCadence: number | null;
  readonly totalCalories: number | null;
  readonly totalElevationGain: number | null;
  readonly maxElevation: number | null;
  readonly status: string;
  // An uploaded recording gets its route (and so its map) after it was created.
  polyline: string | null;
  mapImageUrl: string | null;
  routeOnlyMapImageUrl: string | null;
  visibility: number;
  hideHeartRate: boolean;
  hideCadence: boolean;
  hideMap: boolean;
  hideSpeed: boolean;
  hideCalories: boolean;
  disableNotification: boolean;
  photos: ActivityPhoto[];
  readonly laps: readonly Json[];
  readonly typedCharts: Readonly<Partial<Record<TypedChartKey, Json>>>;
  readonly chartData: readonly Json[];
  readonly createdAt: string;
  readonly creationSource: string | null;
  readonly creationSources: readonly string[];
}

/** An activity's route and the map pictures this backend draws from it (none without one). */
export function routeFields(
  activityId: string,
  polyline: string | null,
): Pick<ActivityRecord, 'polyline' | 'mapImageUrl' | 'routeOnlyMapImageUrl'> {
  return {
    polyline,
    mapImageUrl: polyline === null ? null : `/__dev/images/activities/${activityId}_map.svg`,
    routeOnlyMapImageUrl:
      polyline === null ? null : `/__dev/images/activities/${activityId}_route.svg`,
  };
}

export interface ActivityFilter {
  readonly search?: string;
  readonly sportTypeCodes?: readonly number[];
  readonly providerCodes?: readonly number[];
  readonly fromDate?: number;
  readonly toDate?: number;
}

export interface ActivityPage {
  readonly items: readonly ActivityRecord[];
  readonly totalElements: number;
  readonly hasNext: boolean;
  /** The cursor of the next page; null at the end. */
  readonly cursor: string | null;
}

/** The key a cursor stands for: the last item of the page before. */
interface CursorKey {
  readonly startTime: string;
  readonly activityId: string;
}

// Vietnamese titles are searched without their marks, as people type them on the go.
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

// Newest first; the id breaks ties so the order (and so the cursor) is total.
function compare(a: CursorKey, b: CursorKey): number {
  return b.startTime.localeCompare(a.startTime) || b.activityId.localeCompare(a.activityId);
}

export function encodeCursor(key: CursorKey): string {
  return Buffer.from(`${key.startTime}|${key.activityId}`, 'utf8').toString('base64url');
}

/** The key of a cursor this store handed out; null for anything else. */
export function decodeCursor(cursor: string): CursorKey | null {
  if (!/^[A-Za-z0-9_-]+$/.test(cursor)) return null;
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const bar = text.indexOf('|');
  if (bar <= 0 || bar === text.length - 1) return null;
  const startTime = text.slice(0, bar);
  if (Number.isNaN(Date.parse(startTime))) return null;
  return { startTime, activityId: text.slice(bar + 1) };
}

/** Every user's activities and who follows whom (for followers-only activities). */
export class ActivityStore {
  private records = new Map<string, ActivityRecord>();
  private followers = new Map<number, Set<number>>();
  private nextPhotoId = 880_001;

  add(record: ActivityRecord): ActivityRecord {
    this.records.set(record.activityId, record);
    return record;
  }

  get(activityId: string): ActivityRecord | undefined {
    return this.records.get(activityId);
  }

  remove(activityId: string): boolean {
    return this.records.delete(activityId);
  }

  /** All activities of one user, newest first. */
  ofUser(userId: number): ActivityRecord[] {
    return [...this.records.values()].filter((r) => r.userId === userId).sort(compare);
  }

  follow(followerId: number, ownerId: number): void {
    let set = this.followers.get(ownerId);
    if (set === undefined) {
      set = new Set();
      this.followers.set(ownerId, set);
    }
    set.add(followerId);
  }

  /** Owners see everything; others by the activity's visibility (2 needs a follow). */
  canView(record: ActivityRecord, viewerId: number): boolean {
    if (record.userId === viewerId) return true;
    switch (record.visibility) {
      case 2:
        return this.followers.get(record.userId)?.has(viewerId) === true;
      case 3:
        return false;
      default:
        return true;
    }
  }

  /** One page of the user's activities after `after` (the start when null). */
  page(
    userId: number,
    filter: ActivityFilter,
    limit: number,
    after: CursorKey | null,
  ): ActivityPage {
    const search = filter.search === undefined ? '' : foldText(filter.search.trim());
    const matching = this.ofUser(userId).filter((r) => {
      const start = Date.parse(r.startTime);
      return (
        (search === '' || foldText(r.title).includes(search)) &&
        (filter.sportTypeCodes === undefined || filter.sportTypeCodes.includes(r.sportType)) &&
        (filter.providerCodes === undefined || filter.providerCodes.includes(r.provider)) &&
        (filter.fromDate === undefined || start >= filter.fromDate) &&
        (filter.toDate === undefined || start <= filter.toDate)
      );
    });
    const rest = after === null ? matching : matching.filter((r) => compare(after, r) < 0);
    const items = rest.slice(0, limit);
    const last = items[items.length - 1];
    const hasNext = rest.length > items.length;
    return {
      items,
      totalElements: matching.length,
      hasNext,
      cursor: hasNext && last !== undefined ? encodeCursor(last) : null,
    };
  }

  /** Finds a photo of any activity by its id. */
  photo(photoId: number): ActivityPhoto | undefined {
    for (const record of this.records.values()) {
      const found = record.photos.find((p) => p.id === photoId);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  takePhotoId(): number {
    return this.nextPhotoId++;
  }

  clear(): void {
    this.records.clear();
    this.followers.clear();
    this.nextPhotoId = 880_001;
  }
}
