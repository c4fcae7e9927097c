import type { Result } from '@/core/result/result';
import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';
import type { SupportTicketType } from '@/shared/constants/support_ticket_type';

import type { ActivityFeedEntity } from '../entity/activity/activity_feed_entity';
import type { ListResult } from '../entity/base/list_result';
import type { PagedList } from '../entity/base/paged_list';
import type { JoinedEventEntity } from '../entity/event/event_entity';
import type {
  IssueTypeEntity,
  SupportTicketEntity,
  TicketCanCreateEntity,
} from '../entity/support_ticket/support_ticket_entity';
import type { LocalImageFile } from '../repository/activity_repository';
import type { SupportTicketRepository } from '../repository/support_ticket_repository';

/** Tickets and an event's valid activities come twenty a page. */
export const SUPPORT_TICKET_PAGE_SIZE = 20;

export interface CreateTicketRequest {
  readonly issueType: string;
  readonly description: string | null;
  readonly eventId: string | null;
  readonly activityId: string | null;
  /** In the user's order, which is the upload order. */
  readonly images: readonly LocalImageFile[];
}

/**
 * The addresses of images already uploaded, by the image's local address. A create that
 * failed after some uploads is sent again without uploading those images a second time.
 */
export type UploadedAttachments = Map<string, string>;

export class SupportTicketUseCase {
  constructor(private readonly repository: SupportTicketRepository) {}

  getTickets(
    page: number,
    status: SupportTicketStatus,
    search: string | null = null,
  ): Promise<Result<PagedList<SupportTicketEntity>>> {
    return this.repository.getTickets(page, SUPPORT_TICKET_PAGE_SIZE, status, search);
  }

  getTicketDetail(ticketId: string): Promise<Result<SupportTicketEntity>> {
    return this.repository.getTicketDetail(ticketId);
  }

  cancelTicket(ticketId: string): Promise<Result<void>> {
    return this.repository.cancelTicket(ticketId);
  }

  canCreateTicket(): Promise<Result<TicketCanCreateEntity>> {
    return this.repository.canCreateTicket();
  }

  getIssueTypes(type: SupportTicketType): Promise<Result<IssueTypeEntity[]>> {
    return this.repository.getIssueTypes(type);
  }

  getJoinedEvents(): Promise<Result<JoinedEventEntity[]>> {
    return this.repository.getJoinedEvents();
  }

  getEventValidActivities(
    eventId: string,
    page: number,
  ): Promise<Result<ListResult<ActivityFeedEntity>>> {
    return this.repository.getEventValidActivities(eventId, page, SUPPORT_TICKET_PAGE_SIZE);
  }

  /**
   * Uploads the images one at a time in order, then posts the ticket. The first failed upload
   * stops it with that error: no later image is sent and no ticket is posted. Images found in
   * `uploaded` are not sent again; each new upload is added to it.
   */
  async createTicket(
    request: CreateTicketRequest,
    uploaded: UploadedAttachments = new Map(),
  ): Promise<Result<void>> {
    const imageUrls: string[] = [];
    for (const image of request.images) {
      const known = uploaded.get(image.uri);
      if (known !== undefined) {
        imageUrls.push(known);
        continue;
      }
      const result = await this.repository.uploadAttachment(image);
      if (!result.isSuccess()) return result.map(() => undefined);
      uploaded.set(image.uri, result.data.url);
      imageUrls.push(result.data.url);
    }
    return this.repository.createTicket({
      issueType: request.issueType,
      description: request.description,
      eventId: request.eventId,
      activityId: request.activityId,
      imageUrls,
    });
  }
}
