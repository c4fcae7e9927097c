import { SUPPORT_TICKET_STATUSES } from '@/shared/constants/support_ticket_status';

/** The tab of received tickets, the first one. */
export const RECEIVED_TAB = 0;

/** The tab to open with: the route's number kept within the four tabs. */
export function clampTabIndex(index: number | null | undefined): number {
  if (index === null || index === undefined || !Number.isFinite(index)) return RECEIVED_TAB;
  return Math.min(SUPPORT_TICKET_STATUSES.length - 1, Math.max(0, Math.trunc(index)));
}
