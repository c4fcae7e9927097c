import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import type { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';

import type { DetailTicketEvent, DetailTicketState } from './detail_ticket_state';

export type DetailTicketSource = Pick<SupportTicketUseCase, 'getTicketDetail' | 'cancelTicket'>;

/**
 * One ticket, always read again from the server, and its cancellation. A screen opened with
 * an id alone holds a stand-in that is never offered for cancelling: a failed first load is a
 * failure to show, not a ticket.
 */
export class DetailTicketBloc extends Bloc<DetailTicketEvent, DetailTicketState> {
  constructor(
    private readonly useCase: DetailTicketSource,
    ticket: SupportTicketEntity,
    isKnown = true,
  ) {
    super({ ticket, isKnown, status: 'loading', errorMessage: null });

    this.on('load', async (_event, emit) => {
      emit({ ...this.state, status: 'loading' });
      const result = await this.useCase.getTicketDetail(this.state.ticket.id);
      if (result.isSuccess()) {
        emit({ ...this.state, ticket: result.data, isKnown: true, status: 'success' });
      } else {
        emit({ ...this.state, status: 'failure', errorMessage: userMessageOf(result.error) });
      }
    });

    this.on('cancel', async (_event, emit) => {
      emit({ ...this.state, status: 'cancelling' });
      const result = await this.useCase.cancelTicket(this.state.ticket.id);
      if (result.isSuccess()) emit({ ...this.state, status: 'cancelled' });
      else
        emit({ ...this.state, status: 'cancelFailure', errorMessage: userMessageOf(result.error) });
    });
  }
}
