/*
 * Turns one read list item into the entity behind a feed card, in a single step without state.
 * Almost all values are copied as they are; the rest are ids looked up as enums, the start text
 * parsed into a date, and photos wrapped as entities. Missing flags become false and a missing
 * description becomes empty, while missing distances, times and speeds stay null, so the card can
 * tell "unknown" from zero.
 */
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import { ActivityVisibility } from '@/domain/entity/activity/activity_visibility';
import { PrivacyStatus, ProviderType, SportType } from '@/shared/constants/enums';
import { parseEventDateTime, unknownTime } from '@/shared/utils/date_utils';
import type { ActivityItemModel } from '../models/activity/activity_item_model';

export const ActivityItemModelMapper = {
  /** A list item as a feed card; every photo is kept, even one without an address. */
  toEntity(model: ActivityItemModel): ActivityFeedEntity {
    // `visibility` is read twice, once for the badge and once for the privacy, so both follow the
    // same number. An empty avatar address becomes null, but the map address passes through
    // untouched, without the scheme the detail mapper adds.
    return new ActivityFeedEntity({
      activityId: model.activityId,
      fullName: model.fullName,
      avatarUrl: model.avatarUrl === '' ? null : model.avatarUrl,
      // The model reads only starts a date holds; none would show the card's placeholder.
      startTime: parseEventDateTime(model.startTime) ?? unknownTime(),
      sportType: SportType.fromId(model.sportType),
      title: model.title,
      description: model.description ?? '',
      distanceMeters: model.distanceMeters,
      movingTime: model.movingTime,
      avgSpeed: model.avgSpeed,
      images: model.activityImages.map(
        (image) => new ActivityImageEntity(image.id, image.imageUrl),
      ),
      mapImageUrl: model.mapImageUrl,
      polyline: model.polyline,
      userId: model.userId,
      elapsedTime: model.elapsedTime,
      provider: ProviderType.fromId(model.provider),
      visibility: ActivityVisibility.fromValue(model.visibility),
      privacy: PrivacyStatus.fromNumber(model.visibility),
      hideHeartRate: model.hideHeartRate ?? false,
      hideCadence: model.hideCadence ?? false,
      hideMap: model.hideMap ?? false,
      hideSpeed: model.hideSpeed ?? false,
      hideCalories: model.hideCalories ?? false,
      disableNotification: model.disableNotification ?? false,
      creationSources: model.creationSources,
    });
  },
};
