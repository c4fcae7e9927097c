import type { SupportTicketRepository } from '@/domain/repository/support_ticket_repository';
import { Token } from '../service_locator';

/** Keys of the support tickets' interfaces. */
export const SupportTicketTokens = {
  SupportTicketRepository: new Token<SupportTicketRepository>('SupportTicketRepository'),
} as const;
