/** Where a support ticket stands; the list's tabs follow this order. */
export const SupportTicketStatus = {
  received: 'received',
  inProgress: 'inProgress',
  closed: 'closed',
  cancelled: 'cancelled',
} as const;

export type SupportTicketStatus = (typeof SupportTicketStatus)[keyof typeof SupportTicketStatus];

/** The statuses in their order: the list's tab positions. */
export const SUPPORT_TICKET_STATUSES: readonly SupportTicketStatus[] = [
  SupportTicketStatus.received,
  SupportTicketStatus.inProgress,
  SupportTicketStatus.closed,
  SupportTicketStatus.cancelled,
];

const WIRE: Readonly<Record<SupportTicketStatus, string>> = {
  received: 'RECEIVED',
  inProgress: 'IN_PROGRESS',
  closed: 'CLOSED',
  cancelled: 'CANCELLED',
};

export const SupportTicketStatusWire = {
  of: (status: SupportTicketStatus): string => WIRE[status],
  /** Exact wire values only; anything else (other letter case, unknown, empty) is received. */
  parse: (value: string): SupportTicketStatus => {
    switch (value) {
      case 'IN_PROGRESS':
        return SupportTicketStatus.inProgress;
      case 'CLOSED':
        return SupportTicketStatus.closed;
      case 'CANCELLED':
        return SupportTicketStatus.cancelled;
      default:
        return SupportTicketStatus.received;
    }
  },
};
