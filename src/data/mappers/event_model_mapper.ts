/*
 * Converts listed events, and the shorter form of joined events, into entities. Date texts are
 * parsed, sport codes become sport types, and the standing kinds are filtered and put in a fixed
 * order by a helper.
 */
import type { EventEntity, JoinedEventEntity } from '@/domain/entity/event/event_entity';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type { EventModel, JoinedEventModel } from '../models/event/event_model';

// Known kinds only, in the enumeration's order; duplicates stay.
function standingTypesOf(texts: readonly string[]): StandingType[] {
  // Mapping and filtering produce a new array, so the in-place sort below leaves the model's list
  // untouched.
  const types = texts
    .map((value) => StandingType.fromApiValue(value))
    .filter((type): type is StandingType => type !== null);
  // The position in `StandingType.values` is the sort key: if A stands before B there, the input
  // B, A, B comes out as A, B, B.
  return types.sort((a, b) => StandingType.values.indexOf(a) - StandingType.values.indexOf(b));
}

export const EventModelMapper = {
  toEntity(model: EventModel): EventEntity {
    // Sports, unlike standing kinds, are neither filtered nor sorted here, so their count and
    // order match the model. Of the role only its key is kept, or null without one.
    return {
      id: model.id,
      title: model.title,
      bannerUrl: model.bannerUrl,
      status: model.status,
      startAt: parseEventDateTime(model.startAt),
      endAt: parseEventDateTime(model.endAt),
      registrationOpenAt: parseEventDateTime(model.registrationOpenAt),
      registrationCloseAt: parseEventDateTime(model.registrationCloseAt),
      sports: model.sports.map((sport) => SportType.fromEventCode(sport.code)),
      standingTypes: standingTypesOf(model.standingTypes),
      participantCount: model.participantCount,
      isRegistered: model.isRegistered,
      hasReward: model.hasReward,
      canCreateArticle: model.canCreateArticle,
      role: model.role?.key ?? null,
    };
  },
};

export const JoinedEventModelMapper = {
  toEntity(model: JoinedEventModel): JoinedEventEntity {
    return { id: model.id, name: model.name };
  },
};
