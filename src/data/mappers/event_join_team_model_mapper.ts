/*
 * Converts the teams and the available captains offered when joining an event. A team becomes a
 * class instance and a captain a plain object; in both cases the values are copied unchanged.
 */
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import type { EventAvailableCaptainModel } from '../models/event/event_available_captain_model';
import type { EventJoinTeamModel } from '../models/event/event_join_team_model';

export const EventJoinTeamModelMapper = {
  toEntity(model: EventJoinTeamModel): EventJoinTeamEntity {
    // Arguments go by position, and `memberCount` and `childrenCount` stand side by side, so
    // swapping them could pass the type check unnoticed.
    return new EventJoinTeamEntity(
      model.teamId,
      model.name,
      model.avatarUrl,
      model.memberCount,
      model.childrenCount,
      model.status,
      model.hasPin,
    );
  },
};

export const EventAvailableCaptainModelMapper = {
  toEntity(model: EventAvailableCaptainModel): EventAvailableCaptainEntity {
    return { code: model.code, fullName: model.fullName, avatarUrl: model.avatarUrl };
  },
};
