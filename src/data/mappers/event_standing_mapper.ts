/*
 * Flattens the two standing lists of a response, challenges and virtual races, into one list of
 * entities. Each item is converted with the kind of its list at hand, which serves when the item's
 * own kind is missing or unknown.
 */
import type { EventStandingEntity } from '@/domain/entity/event/event_standing_entity';
import { SportType } from '@/shared/constants/sport_type';
import { StandingAction } from '@/shared/constants/standing_action';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type {
  EventStandingsItemModel,
  EventStandingsResponseModel,
} from '../models/event/event_standings_response_model';

const EventStandingsItemModelMapper = {
  /** The item's own kind wins over the list it came in. */
  toEntity(model: EventStandingsItemModel, listType: StandingType): EventStandingEntity {
    // A missing id or name becomes an empty string, so ids are not guaranteed to be unique.
    // Distances are reduced to their names and blank ones are dropped: '5K', null, '10K' gives
    // '5K', '10K'.
    return {
      id: model.id ?? '',
      name: model.name ?? '',
      type: StandingType.fromApiValue(model.standingType) ?? listType,
      sports: model.sports.map((sport) => SportType.fromEventCode(sport.code)),
      startDate: parseEventDateTime(model.startDate),
      endDate: parseEventDateTime(model.endDate),
      distances: model.distances.map((d) => d.name ?? '').filter((name) => name !== ''),
      category: StandingCategory.fromApiValue(model.category),
      action: StandingAction.fromApiValue(model.action),
      participantCount: model.participantCount,
    };
  },
};

export const EventStandingsResponseModelMapper = {
  /** Every challenge, then every virtual race, each list in the server's order. */
  toEntity(model: EventStandingsResponseModel): EventStandingEntity[] {
    // The arrow functions are needed: passed directly to `map`, `toEntity` would receive the
    // item's index as its list type.
    return [
      ...model.challenge.map((item) =>
        EventStandingsItemModelMapper.toEntity(item, StandingType.challenge),
      ),
      ...model.virtualRace.map((item) =>
        EventStandingsItemModelMapper.toEntity(item, StandingType.virtualRace),
      ),
    ];
  },
};
