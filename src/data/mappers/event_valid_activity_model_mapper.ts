/*
 * Converts an activity valid for an event into the entity the activity feed uses, so both can be
 * shown alike. Only the fields this source has are set.
 */
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SportType } from '@/shared/constants/sport_type';
import type { EventValidActivityModel } from '../models/event/event_valid_activity_model';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// With a zone designator the instant, without one the local wall time; no date is now.
function startTimeOf(text: string): Date {
  const date = parseISO(text);
  // The fallback is the moment of conversion, so mapping the same undated activity twice gives two
  // different times.
  return text !== '' && isValid(date) ? date : new Date();
}

export const EventValidActivityModelMapper = {
  toEntity(model: EventValidActivityModel): ActivityFeedEntity {
    return new ActivityFeedEntity({
      activityId: model.activityId,
      startTime: startTimeOf(model.startTime),
      sportType: SportType.fromEventCode(model.sportType),
      title: model.title,
      distanceMeters: model.distanceMeters,
      movingTime: model.movingTime,
      avgSpeed: model.avgSpeed,
      mapImageUrl: model.mapImageUrl,
      elapsedTime: model.elapsedTime,
    });
  },
};
