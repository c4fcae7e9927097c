/*
 * Asks the server whether another ticket may be created and holds the answer as state. A load
 * event moves the status to loading, awaits the use case, and ends in success with the server's
 * answer or in failure with a user message. Creating is allowed from the start, so the state
 * permits it before an answer exists.
 */
import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';

type CanCreateTicketStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface CanCreateTicketState {
  readonly status: CanCreateTicketStatus;
  /** True until an answer says otherwise, so a failed check never blocks creating. */
  readonly canCreate: boolean;
  readonly errorMessage: string | null;
}

export type CanCreateTicketEvent = { readonly type: 'load' };

export const CanCreateTicketEvent = {
  load: (): CanCreateTicketEvent => ({ type: 'load' }),

  toText: (): string => 'CanCreateTicketEvent.load()',
};

export const CanCreateTicketState = {
  toText: (state: CanCreateTicketState): string =>
    `CanCreateTicketState(status: ${state.status}, canCreate: ${state.canCreate}, ` +
    `errorMessage: ${state.errorMessage ?? 'null'})`,
};

/** The server's create quota, asked once per opening of the ticket list. */
export class CanCreateTicketBloc extends Bloc<CanCreateTicketEvent, CanCreateTicketState> {
  constructor(useCase: Pick<SupportTicketUseCase, 'canCreateTicket'>) {
    super({ status: 'initial', canCreate: true, errorMessage: null });
    this.on('load', async (_event, emit) => {
      emit({ ...this.state, status: 'loading' });
      const result = await useCase.canCreateTicket();
      if (result.isSuccess()) {
        emit({ ...this.state, status: 'success', canCreate: result.data.canCreate });
      } else {
        // Only the status and the message change here: canCreate keeps its current value, which is
        // still true when no check has succeeded yet.
        emit({ ...this.state, status: 'failure', errorMessage: userMessageOf(result.error) });
      }
    });
  }
}
