import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';
import type { SupportTicketType } from '@/shared/constants/support_ticket_type';

/** One support ticket as the screens hold it. */
export interface SupportTicketEntity {
  /** The id every request uses. */
  readonly id: string;
  /** Shown after "#". */
  readonly ticketNumber: string;
  readonly issueName: string;
  /** Possibly empty. */
  readonly description: string;
  readonly status: SupportTicketStatus;
  readonly type: SupportTicketType;
  readonly createdAt: Date;
  readonly eventName: string | null;
  readonly activityRef: string | null;
  /** The description when it is not empty. */
  readonly content: string | null;
  /** Image URLs the user sent. */
  readonly imagesReporter: readonly string[];
  readonly closedAt: Date | null;
  /** The support team's answer. */
  readonly closeResponse: string | null;
  /** Image URLs the support team added. */
  readonly imagesHandler: readonly string[];
}

/** What a ticket can be about within its kind; some need an activity, the catch-all a text. */
export interface IssueTypeEntity {
  readonly key: string;
  readonly name: string;
  readonly requiresActivityRef: boolean;
  readonly isOther: boolean;
}

export interface TicketCanCreateEntity {
  readonly canCreate: boolean;
}

/** One uploaded attachment. */
export interface TicketImageInfo {
  readonly url: string;
}

/** A ticket stand-in for a screen opened with an id alone, until the server's ticket comes. */
export function placeholderTicket(id: string, now: Date = new Date()): SupportTicketEntity {
  return {
    id,
    ticketNumber: id,
    issueName: '',
    description: '',
    status: 'received',
    type: 'platform',
    createdAt: now,
    eventName: null,
    activityRef: null,
    content: null,
    imagesReporter: [],
    closedAt: null,
    closeResponse: null,
    imagesHandler: [],
  };
}
