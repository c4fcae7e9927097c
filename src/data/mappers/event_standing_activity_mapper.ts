/*
 * Converts an activity counted in an event standing into its entity. A missing athlete, sport code
 * or source has a fallback, but an unreadable start time throws, and that stops the conversion.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { UnknownException } from '@/core/exception';
import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import type { EventStandingActivityModel } from '../models/event/event_standing_activity_model';

// A start that is no date-time fails the page rather than inventing a time.
function strictDateTime(text: string): Date {
  const date = parseISO(text);
  // `parseISO` reports unreadable text through an invalid Date instead of throwing, so without
  // this check the bad value would travel on.
  if (!isValid(date)) throw UnknownException.unknown;
  return date;
}

export const EventStandingActivityModelMapper = {
  toEntity(model: EventStandingActivityModel): EventStandingActivityEntity {
    // Sport and provider each have two source fields, and the second is read only when the first
    // is an empty string; `??` would not catch that case. Errors without a code are left out of
    // `invalidCodes`, so an empty list does not prove that the model had no errors.
    return {
      activityId: model.activityId,
      athleteName: model.athlete?.userFullName ?? '',
      athleteAvatarUrl: model.athlete?.userAvatarUrl ?? null,
      startTime: strictDateTime(model.startTime),
      sport: SportType.fromEventCode(model.sportCode !== '' ? model.sportCode : model.sportType),
      title: model.title,
      description: model.description,
      distanceMeters: model.distanceMeters,
      movingTime: model.movingTime,
      avgSpeed: model.avgSpeed,
      mapImageUrl: model.mapImageUrl,
      providerType: ProviderType.fromBeName(model.source !== '' ? model.source : model.provider),
      invalidCodes: model.errorCodes
        .filter((error) => error.code !== '')
        .map((error) => ({ code: error.code, description: error.description })),
      reviewNote: model.reviewNote,
    };
  },
};
