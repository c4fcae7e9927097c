import type { Json } from './activity_store';

/** One create call as it arrived, replayed or not. */
export interface CreateAttempt {
  readonly at: string;
  readonly userId: number;
  readonly idempotencyKey: string | null;
  readonly activityId: string;
  /** True when the key named an activity made before, so nothing new was made. */
  readonly replayed: boolean;
}

export interface UploadedPhoto {
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly size: number;
}

export interface ZipPoints {
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly gzipBytes: number;
  /** The gunzipped text as it arrived. */
  readonly text: string;
  readonly segments: readonly (readonly Json[])[];
  readonly receivedAt: string;
}

export interface PointsPart {
  readonly partid: number;
  readonly total: number;
  readonly uid: number;
  readonly points: readonly Json[];
  readonly receivedAt: string;
}

/** A recording uploaded from the app: its create call and what came after it. */
export interface ActivityUpload {
  readonly activityId: string;
  readonly userId: number;
  readonly idempotencyKey: string | null;
  readonly createdAt: string;
  /** The create body as received. */
  readonly body: Json;
  photos: UploadedPhoto[];
  /** Accepted photo requests (a repeat replaces the photos). */
  photoUploads: number;
  zip: ZipPoints | null;
  /** Accepted compressed-route requests (a repeat replaces the points). */
  zipUploads: number;
  /** Batched parts by part number; a repeated part replaces the one before. */
  readonly parts: Map<number, PointsPart>;
  partsTotal: number | null;
}

/** Every batched part 1..total is there. */
export function batchComplete(upload: ActivityUpload): boolean {
  const total = upload.partsTotal;
  if (total === null) return false;
  for (let partid = 1; partid <= total; partid++) {
    if (!upload.parts.has(partid)) return false;
  }
  return true;
}

/** The route has arrived by either path. */
export function pointsComplete(upload: ActivityUpload): boolean {
  return upload.zip !== null || batchComplete(upload);
}

/** Recordings created through the upload calls, and every create attempt. */
export class ActivityUploadStore {
  private uploads = new Map<string, ActivityUpload>();
  private byKey = new Map<string, string>();
  private attemptList: CreateAttempt[] = [];
  private nextId = 95_001;

  private static keyOf(userId: number, idempotencyKey: string): string {
    return `${userId}\u0000${idempotencyKey}`;
  }

  /** The activity a caller already made with this key, if any. */
  findByKey(userId: number, idempotencyKey: string): ActivityUpload | undefined {
    const id = this.byKey.get(ActivityUploadStore.keyOf(userId, idempotencyKey));
    return id === undefined ? undefined : this.uploads.get(id);
  }

  /** A new upload with a fresh activity id, nothing after its create yet. */
  create(userId: number, idempotencyKey: string | null, body: Json, now: string): ActivityUpload {
    const upload: ActivityUpload = {
      activityId: String(this.nextId++),
      userId,
      idempotencyKey,
      createdAt: now,
      body,
      photos: [],
      photoUploads: 0,
      zip: null,
      zipUploads: 0,
      parts: new Map(),
      partsTotal: null,
    };
    this.uploads.set(upload.activityId, upload);
    if (idempotencyKey !== null) {
      this.byKey.set(ActivityUploadStore.keyOf(userId, idempotencyKey), upload.activityId);
    }
    return upload;
  }

  get(activityId: string): ActivityUpload | undefined {
    return this.uploads.get(activityId);
  }

  all(): ActivityUpload[] {
    return [...this.uploads.values()];
  }

  recordAttempt(attempt: CreateAttempt): void {
    this.attemptList.push(attempt);
  }

  attempts(): readonly CreateAttempt[] {
    return this.attemptList;
  }

  clear(): void {
    this.uploads.clear();
    this.byKey.clear();
    this.attemptList = [];
    this.nextId = 95_001;
  }
}
