import type { Result } from '@/core/result/result';
import type { EventFormat } from '@/shared/constants/event_format';
import type { EventStatusFilter } from '@/shared/constants/event_status_filter';
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingType } from '@/shared/constants/standing_type';
import type { ListResult } from '../entity/base/list_result';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventInviteResultEntity } from '../entity/event/event_invite_result_entity';
import type { EventShareLinkEntity } from '../entity/event/event_share_link_entity';

/** The filters of the event list; every one may be left out. */
export interface EventListFilters {
  readonly page?: number;
  readonly search?: string | null;
  readonly sports?: ReadonlySet<SportType> | null;
  readonly participantModes?: ReadonlySet<EventFormat> | null;
  readonly standingTypes?: ReadonlySet<StandingType> | null;
  /** Sent as its local calendar date. */
  readonly startDate?: Date | null;
  /** Sent as its local calendar date. */
  readonly endDate?: Date | null;
  readonly isCharity?: boolean | null;
  readonly isRegistered?: boolean | null;
}

export interface EventRepository {
  getEvents(
    statuses: ReadonlySet<EventStatusFilter> | null | undefined,
    filters: EventListFilters & { readonly limit: number },
  ): Promise<Result<ListResult<EventEntity>>>;
  getFeaturedEvents(): Promise<Result<EventEntity[]>>;

  // Sharing an event.
  getShareLink(eventId: string): Promise<Result<EventShareLinkEntity>>;
  /** One batch of invitations; users are named by their codes. */
  inviteFriends(
    eventId: string,
    userIds: readonly string[],
  ): Promise<Result<EventInviteResultEntity>>;
}
