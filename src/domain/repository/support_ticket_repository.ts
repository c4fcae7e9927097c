/*
 * Describes the support ticket calls to the server and the body that a new ticket carries.
 * Creating a ticket with pictures takes two steps: each picture goes up through its own upload
 * call, and the ticket body then refers to the results by address. The uploads therefore have to
 * finish before the body can be built.
 */
import type { Result } from '@/core/result/result';
import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';
import type { SupportTicketType } from '@/shared/constants/support_ticket_type';

import type { ActivityFeedEntity } from '../entity/activity/activity_feed_entity';
import type { ListResult } from '../entity/base/list_result';
import type { JoinedEventEntity } from '../entity/event/event_entity';
import type { PagedList } from '../entity/base/paged_list';
import type {
  IssueTypeEntity,
  SupportTicketEntity,
  TicketCanCreateEntity,
  TicketImageInfo,
} from '../entity/support_ticket/support_ticket_entity';
import type { LocalImageFile } from './activity_repository';

/** A new ticket as the server takes it, with the addresses of its uploaded images. */
export interface CreateTicketBody {
  readonly issueType: string;
  /**
   * Null stands for no description, and likewise for no event or activity below. The keys
   * themselves are required, so a caller has to write null instead of leaving one out.
   */
  readonly description: string | null;
  readonly eventId: string | null;
  readonly activityId: string | null;
  /**
   * An empty array means a ticket without pictures; null is not accepted here.
   */
  readonly imageUrls: readonly string[];
}

export interface SupportTicketRepository {
  getTickets(
    page: number,
    limit: number,
    status: SupportTicketStatus,
    search: string | null,
  ): Promise<Result<PagedList<SupportTicketEntity>>>;
  getTicketDetail(ticketId: string): Promise<Result<SupportTicketEntity>>;
  cancelTicket(ticketId: string): Promise<Result<void>>;
  canCreateTicket(): Promise<Result<TicketCanCreateEntity>>;
  getIssueTypes(type: SupportTicketType): Promise<Result<IssueTypeEntity[]>>;
  /** The first page of the user's joined events; no further page is asked for. */
  getJoinedEvents(): Promise<Result<JoinedEventEntity[]>>;
  getEventValidActivities(
    eventId: string,
    page: number,
    limit: number,
  ): Promise<Result<ListResult<ActivityFeedEntity>>>;
  uploadAttachment(file: LocalImageFile): Promise<Result<TicketImageInfo>>;
  createTicket(body: CreateTicketBody): Promise<Result<void>>;
}
