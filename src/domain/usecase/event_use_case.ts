import { type Result, Success } from '@/core/result/result';
import type { EventStatusFilter } from '@/shared/constants/event_status_filter';
import type { ListResult } from '../entity/base/list_result';
import type { EventEntity } from '../entity/event/event_entity';
import {
  EventInviteFailure,
  type EventInviteResultEntity,
} from '../entity/event/event_invite_result_entity';
import type { EventShareLinkEntity } from '../entity/event/event_share_link_entity';
import type { EventListFilters, EventRepository } from '../repository/event_repository';

/** Pages of the event list are ten events long. */
const EVENT_PAGE_SIZE = 10;

/** Invitations go to the server this many users at a time. */
const INVITE_BATCH_SIZE = 20;

export class EventUseCase {
  constructor(private readonly repository: EventRepository) {}

  getEvents(
    statuses?: ReadonlySet<EventStatusFilter> | null,
    filters: EventListFilters = {},
  ): Promise<Result<ListResult<EventEntity>>> {
    return this.repository.getEvents(statuses, { ...filters, limit: EVENT_PAGE_SIZE });
  }

  getFeaturedEvents(): Promise<Result<EventEntity[]>> {
    return this.repository.getFeaturedEvents();
  }

  getShareLink(eventId: string): Promise<Result<EventShareLinkEntity>> {
    return this.repository.getShareLink(eventId);
  }

  /**
   * Invites the users in batches, one after another, in their order. A failing batch stops the
   * rest: its result is an `EventInviteFailure` holding what the earlier batches did.
   */
  async inviteFriends(
    eventId: string,
    userIds: readonly string[],
  ): Promise<Result<EventInviteResultEntity>> {
    const invited: string[] = [];
    let warningCount = 0;
    for (let start = 0; start < userIds.length; start += INVITE_BATCH_SIZE) {
      const batch = userIds.slice(start, start + INVITE_BATCH_SIZE);
      const result = await this.repository.inviteFriends(eventId, batch);
      if (!result.isSuccess()) {
        return new EventInviteFailure(result.error, {
          invitedUserIds: invited,
          warningCount,
        });
      }
      invited.push(...result.data.invitedUserIds);
      warningCount += result.data.warningCount;
    }
    return new Success({ invitedUserIds: invited, warningCount });
  }
}
