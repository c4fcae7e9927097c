import { PrivacyStatus, ProviderType, type SportType } from '@/shared/constants/enums';
import type { ActivityImageEntity } from './activity_image_entity';
import { ActivityVisibility } from './activity_visibility';

/** What a builder must give; every other field has the default of a list item without it. */
export interface ActivityFeedEntityFields {
  readonly activityId: string;
  readonly fullName?: string;
  readonly avatarUrl?: string | null;
  readonly startTime: Date;
  readonly sportType: SportType;
  readonly title: string;
  readonly description?: string;
  readonly distanceMeters?: number | null;
  readonly movingTime?: number | null;
  readonly avgSpeed?: number | null;
  readonly images?: readonly ActivityImageEntity[];
  readonly mapImageUrl?: string | null;
  readonly polyline?: string | null;
  readonly userId?: number;
  readonly elapsedTime?: number | null;
  readonly provider?: ProviderType | null;
  readonly visibility?: ActivityVisibility;
  readonly privacy?: PrivacyStatus;
  readonly hideHeartRate?: boolean;
  readonly hideCadence?: boolean;
  readonly hideMap?: boolean;
  readonly hideSpeed?: boolean;
  readonly hideCalories?: boolean;
  readonly disableNotification?: boolean;
  readonly creationSources?: readonly string[];
}

/**
 * An activity as a list shows it: a feed card, a search result, a ticket's activity, the input
 * of the share screen. Distances in metres, speeds in m/s, durations in whole seconds.
 * Compared by identity.
 */
export class ActivityFeedEntity {
  readonly activityId: string;
  /** The owner's display name; "" when not given. */
  readonly fullName: string;
  /** Absent when the server sends none or an empty text. */
  readonly avatarUrl: string | null;
  readonly startTime: Date;
  readonly sportType: SportType;
  readonly title: string;
  readonly description: string;
  readonly distanceMeters: number | null;
  /** Seconds in motion. */
  readonly movingTime: number | null;
  /** Average moving speed, m/s. */
  readonly avgSpeed: number | null;
  /** In the server's order. */
  readonly images: readonly ActivityImageEntity[];
  readonly mapImageUrl: string | null;
  /** The route as an encoded polyline. */
  readonly polyline: string | null;
  /** 0 when not given. */
  readonly userId: number;
  /** Wall-clock seconds. */
  readonly elapsedTime: number | null;
  readonly provider: ProviderType | null;
  readonly visibility: ActivityVisibility;
  readonly privacy: PrivacyStatus;
  readonly hideHeartRate: boolean;
  readonly hideCadence: boolean;
  readonly hideMap: boolean;
  readonly hideSpeed: boolean;
  readonly hideCalories: boolean;
  readonly disableNotification: boolean;
  /** Codes such as "MANUAL" (entered by hand) and "SHARED" (shared by a friend). */
  readonly creationSources: readonly string[];

  constructor(fields: ActivityFeedEntityFields) {
    this.activityId = fields.activityId;
    this.fullName = fields.fullName ?? '';
    this.avatarUrl = fields.avatarUrl ?? null;
    this.startTime = fields.startTime;
    this.sportType = fields.sportType;
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.distanceMeters = fields.distanceMeters ?? null;
    this.movingTime = fields.movingTime ?? null;
    this.avgSpeed = fields.avgSpeed ?? null;
    this.images = fields.images ?? [];
    this.mapImageUrl = fields.mapImageUrl ?? null;
    this.polyline = fields.polyline ?? null;
    this.userId = fields.userId ?? 0;
    this.elapsedTime = fields.elapsedTime ?? null;
    this.provider = fields.provider ?? null;
    this.visibility = fields.visibility ?? ActivityVisibility.everyone;
    this.privacy = fields.privacy ?? PrivacyStatus.public;
    this.hideHeartRate = fields.hideHeartRate ?? false;
    this.hideCadence = fields.hideCadence ?? false;
    this.hideMap = fields.hideMap ?? false;
    this.hideSpeed = fields.hideSpeed ?? false;
    this.hideCalories = fields.hideCalories ?? false;
    this.disableNotification = fields.disableNotification ?? false;
    this.creationSources = fields.creationSources ?? [];
  }

  /** The photo addresses, in order, as a new list. */
  get imageUrls(): string[] {
    return this.images.map((image) => image.imageUrl);
  }
}
