import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';

type DetailTicketStatus =
  'loading' | 'success' | 'failure' | 'cancelling' | 'cancelled' | 'cancelFailure';

export interface DetailTicketState {
  /** The ticket shown: the one the screen was opened with until the server's arrives. */
  readonly ticket: SupportTicketEntity;
  /** False while the ticket is only a stand-in for an id: nothing of it is known yet. */
  readonly isKnown: boolean;
  readonly status: DetailTicketStatus;
  /** The message of the last failure: a translation key or the server's text. */
  readonly errorMessage: string | null;
}

export type DetailTicketEvent = { readonly type: 'load' } | { readonly type: 'cancel' };

export const DetailTicketEvent = {
  load: (): DetailTicketEvent => ({ type: 'load' }),
  cancel: (): DetailTicketEvent => ({ type: 'cancel' }),

  toText: (event: DetailTicketEvent): string => `DetailTicketEvent.${event.type}()`,
};

export const DetailTicketState = {
  toText: (state: DetailTicketState): string =>
    `DetailTicketState(ticket: #${state.ticket.ticketNumber}, status: ${state.status}, ` +
    `errorMessage: ${state.errorMessage ?? 'null'})`,
};

/** Only a ticket still open can be cancelled, and only once it is known. */
export function canCancel(state: DetailTicketState): boolean {
  const open = state.ticket.status === 'received' || state.ticket.status === 'inProgress';
  return state.isKnown && open && state.status !== 'cancelled';
}
