/*
 * Turns one page of the notification feed into domain objects: toResult maps each item through the
 * private item mapper, which also parses the creation time. Item order is kept.
 */
import { NotificationEntity } from '@/domain/entity/notification_entity';
import type { NotificationFeedResult } from '@/domain/entity/notification_feed_result';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type { NotificationFeedModel } from '../models/notification_feed_model';
import type { NotificationModel } from '../models/notification_model';

const NotificationModelMapper = {
  toEntity(model: NotificationModel): NotificationEntity {
    return new NotificationEntity(
      model.id,
      model.title,
      model.body,
      model.templateKey,
      model.category,
      model.isRead,
      model.deepLink,
      parseEventDateTime(model.createdAt),
      model.messageId,
    );
  },
};

export const NotificationFeedMapper = {
  /** `requestedPage` stands in for a page number the server left out. */
  toResult(model: NotificationFeedModel, requestedPage: number): NotificationFeedResult {
    // The item mapper can be handed to map unbound because it does not use this. A sent page 0 is
    // kept, since ?? replaces null and undefined only.
    return {
      items: model.items.map(NotificationModelMapper.toEntity),
      hasNext: model.hasNext,
      page: model.page ?? requestedPage,
    };
  },
};
