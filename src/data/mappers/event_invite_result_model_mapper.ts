/*
 * Summarises an invitation result as the ids of the invited users, leaving out items without one,
 * and a bare count of the warnings.
 */
import type { EventInviteResultEntity } from '@/domain/entity/event/event_invite_result_entity';
import type { EventInviteResultModel } from '../models/event/event_invite_result_model';

export const EventInviteResultModelMapper = {
  toEntity(model: EventInviteResultModel): EventInviteResultEntity {
    return {
      invitedUserIds: model.invited
        .map((item) => item.userId)
        .filter((id): id is string => id !== null),
      warningCount: model.warnings.length,
    };
  },
};
