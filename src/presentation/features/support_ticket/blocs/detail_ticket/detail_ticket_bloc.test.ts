/** @jest-environment node */
import { NetworkException, ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  placeholderTicket,
  type SupportTicketEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';

import { DetailTicketBloc, type DetailTicketSource } from './detail_ticket_bloc';
import { canCancel, DetailTicketEvent } from './detail_ticket_state';
import { nextTurn } from '../../../../../../test/utils/async';

const serverTicket: SupportTicketEntity = {
  ...placeholderTicket('9001'),
  issueName: 'Hoạt động không đồng bộ',
  status: 'inProgress',
};

/**
 * Answers are fixed when the fake is built, and cancelling succeeds unless a test passes a
 * failure. The log records the id of each request in the order made.
 */
function source(
  detail: Result<SupportTicketEntity>,
  cancel: Result<void> = new Success(undefined),
) {
  const calls: string[] = [];
  const fake: DetailTicketSource = {
    getTicketDetail: async (id) => {
      calls.push(`detail ${id}`);
      return detail;
    },
    cancelTicket: async (id) => {
      calls.push(`cancel ${id}`);
      return cancel;
    },
  };
  return { fake, calls };
}

describe('a ticket opened by its id', () => {
  it('offers no cancel before the ticket is known, and after its load failed', async () => {
    const { fake } = source(new Failure(new NetworkException('errorMessage.networkError')));
    // The last argument marks the ticket as not known. That alone must rule out cancelling,
    // whatever status the placeholder has.
    const bloc = new DetailTicketBloc(fake, placeholderTicket('9001'), false);
    expect(canCancel(bloc.state)).toBe(false);
    bloc.add(DetailTicketEvent.load());
    await nextTurn();
    expect(bloc.state).toMatchObject({
      status: 'failure',
      isKnown: false,
      errorMessage: 'errorMessage.networkError',
    });
    expect(canCancel(bloc.state)).toBe(false);
    await bloc.close();
  });

  it('shows the server ticket once loaded, and offers cancel while it is open', async () => {
    const { fake, calls } = source(new Success(serverTicket));
    const bloc = new DetailTicketBloc(fake, placeholderTicket('9001'), false);
    bloc.add(DetailTicketEvent.load());
    await nextTurn();
    expect(bloc.state).toMatchObject({ status: 'success', isKnown: true, ticket: serverTicket });
    // Two things are now true together: the ticket is known, and its status, inProgress, counts as
    // open.
    expect(canCancel(bloc.state)).toBe(true);
    bloc.add(DetailTicketEvent.cancel());
    await nextTurn();
    // Here it is the state's status that turns to cancelled; the ticket inside is not read again,
    // as the log of two calls shows.
    expect(bloc.state.status).toBe('cancelled');
    expect(calls).toEqual(['detail 9001', 'cancel 9001']);
    await bloc.close();
  });
});

describe('cancelling', () => {
  it.each([
    ['received', true],
    ['inProgress', true],
    ['closed', false],
    ['cancelled', false],
  ] as const)('a %s ticket can be cancelled: %s', (status, expected) => {
    const { fake } = source(new Success(serverTicket));
    // No load is sent, so the row's status is the one judged. The ticket counts as known by
    // default, which leaves the status as the only thing that varies.
    const bloc = new DetailTicketBloc(fake, { ...serverTicket, status });
    expect(canCancel(bloc.state)).toBe(expected);
    void bloc.close();
  });

  it('keeps the ticket after a failed cancel, with the message to show', async () => {
    const { fake } = source(
      new Success(serverTicket),
      new Failure(new ServerException('This ticket can no longer be cancelled', 409)),
    );
    const bloc = new DetailTicketBloc(fake, serverTicket);
    bloc.add(DetailTicketEvent.cancel());
    await nextTurn();
    expect(bloc.state).toMatchObject({
      status: 'cancelFailure',
      ticket: serverTicket,
      errorMessage: 'This ticket can no longer be cancelled',
    });
    // Only the status and the message changed, and the ticket is still inProgress, so the user may
    // try again.
    expect(canCancel(bloc.state)).toBe(true);
    await bloc.close();
  });
});
