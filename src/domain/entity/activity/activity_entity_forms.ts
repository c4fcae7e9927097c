import { ProviderType } from '@/shared/constants/enums';
import { ActivityDetailEntity } from './activity_detail_entity';
import { ActivityFeedEntity } from './activity_feed_entity';
import { ActivityVisibility } from './activity_visibility';

// The card and the detail turn into each other here, so neither entity file imports the other.

/** The list form for the share screen; its badge is everyone whatever the privacy. */
export function toFeedEntity(detail: ActivityDetailEntity): ActivityFeedEntity {
  return new ActivityFeedEntity({
    activityId: detail.activityId,
    fullName: '',
    avatarUrl: null,
    startTime: detail.startTime,
    sportType: detail.sportType,
    title: detail.title,
    description: detail.description,
    distanceMeters: detail.distanceMeters,
    movingTime: detail.movingTime,
    avgSpeed: detail.avgSpeed,
    images: detail.images,
    mapImageUrl: detail.mapImageUrl,
    polyline: detail.polyline,
    userId: detail.userId,
    elapsedTime: detail.elapsedTime,
    provider: detail.provider,
    visibility: ActivityVisibility.everyone,
    privacy: detail.privacy,
    hideHeartRate: detail.hideHeartRate,
    hideCadence: detail.hideCadence,
    hideMap: detail.hideMap,
    hideSpeed: detail.hideSpeed,
    hideCalories: detail.hideCalories,
    disableNotification: detail.disableNotification,
    creationSources: [],
  });
}

/**
 * The activity for the edit screen, without fetching its detail: no laps, charts or polyline,
 * and zero (not absent) distance and durations where the card has none.
 */
export function toEditEntity(card: ActivityFeedEntity): ActivityDetailEntity {
  return new ActivityDetailEntity({
    activityId: card.activityId,
    userId: card.userId,
    provider: card.provider ?? ProviderType.kovira,
    sportType: card.sportType,
    title: card.title,
    description: card.description,
    startTime: card.startTime,
    distanceMeters: card.distanceMeters ?? 0,
    elapsedTime: card.elapsedTime ?? 0,
    movingTime: card.movingTime ?? 0,
    mapImageUrl: card.mapImageUrl,
    privacy: card.privacy,
    hideHeartRate: card.hideHeartRate,
    hideCadence: card.hideCadence,
    hideMap: card.hideMap,
    hideSpeed: card.hideSpeed,
    hideCalories: card.hideCalories,
    disableNotification: card.disableNotification,
    images: card.images,
    laps: [],
    creationSources: [],
  });
}
