/** @jest-environment node */
import { NetworkException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { PagedList } from '@/domain/entity/base/paged_list';
import {
  placeholderTicket,
  type SupportTicketEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';

import { ListTicketBloc, SEARCH_DEBOUNCE_MS } from './list_ticket_bloc';
import { ListTicketEvent, ListTicketState } from './list_ticket_state';
import { nextTurn } from '../../../../../../test/utils/async';

/**
 * One request with its arguments and the function that settles its promise.
 */
interface Call {
  readonly page: number;
  readonly status: SupportTicketStatus;
  readonly search: string | null;
  answer(result: Result<PagedList<SupportTicketEntity>>): void;
}

/** Tickets asked for by page; each answer is given by the test, in any order. */
class FakeTickets {
  /**
   * In the order asked, so an index names a request: 0 is the first load of the test.
   */
  readonly calls: Call[] = [];

  getTickets(
    page: number,
    status: SupportTicketStatus,
    search: string | null = null,
  ): Promise<Result<PagedList<SupportTicketEntity>>> {
    // The promise executor runs at once, so the call is logged before getTickets returns; the
    // promise then stays pending until the test answers it.
    return new Promise((answer) => this.calls.push({ page, status, search, answer }));
  }

  /**
   * Resolves one request with count tickets whose ids are the prefix and a running number, such as
   * t0 and t1. The total may be larger than the page, and a different prefix tells the tickets of
   * two answers apart.
   */
  async answer(index: number, count: number, total = count, prefix = 't'): Promise<void> {
    const list = Array.from({ length: count }, (_, i) => placeholderTicket(`${prefix}${i}`));
    this.calls[index]?.answer(new Success({ total, list }));
    await nextTurn();
  }

  async fail(index: number): Promise<void> {
    this.calls[index]?.answer(new Failure(new NetworkException('errorMessage.networkError')));
    await nextTurn();
  }
}

let tickets: FakeTickets;
let bloc: ListTicketBloc;

beforeEach(() => {
  tickets = new FakeTickets();
  bloc = new ListTicketBloc(tickets, 'received');
});

afterEach(async () => {
  // Undoes the fake clock of the search tests, so that closing and the next test run on real
  // timers.
  jest.useRealTimers();
  await bloc.close();
});

/**
 * Gives the handler a turn to make its request. A debounced search needs the clock moved as well,
 * so the search tests add that event directly.
 */
async function send(event: ListTicketEvent): Promise<void> {
  bloc.add(event);
  await nextTurn();
}

describe('paging a tab', () => {
  it('goes on while pages are full and stops at the first short one', async () => {
    await send(ListTicketEvent.load());
    expect(tickets.calls[0]).toMatchObject({ page: 1, status: 'received', search: null });
    expect(ListTicketState.isInitialLoading(bloc.state)).toBe(true);
    // Twenty tickets fill a page, so more are expected; the total of 27 plays no part in that
    // decision.
    await tickets.answer(0, 20, 27);
    expect(bloc.state).toMatchObject({ status: 'success', page: 1, total: 27, hasMore: true });

    await send(ListTicketEvent.loadMore());
    expect(bloc.state.status).toBe('loadingMore');
    expect(tickets.calls[1]?.page).toBe(2);
    // Seven tickets are fewer than twenty, so this page is the last, and 20 + 7 gives the 27
    // shown.
    await tickets.answer(1, 7, 27, 'u');
    expect(bloc.state).toMatchObject({ status: 'success', page: 2, hasMore: false });
    expect(bloc.state.tickets).toHaveLength(27);

    await send(ListTicketEvent.loadMore());
    // Still two requests: without more pages, loadMore asks for nothing.
    expect(tickets.calls).toHaveLength(2);
  });

  it('asks no more after a first page of 19, and a second load does nothing', async () => {
    await send(ListTicketEvent.load());
    // One ticket short of a full page, the nearest case that must end the paging.
    await tickets.answer(0, 19);
    await send(ListTicketEvent.loadMore());
    await send(ListTicketEvent.load());
    expect(tickets.calls).toHaveLength(1);
  });

  it('asks the first page again, not the second, when scrolling after a failed first load', async () => {
    await send(ListTicketEvent.load());
    await tickets.fail(0);
    expect(bloc.state).toMatchObject({
      status: 'failure',
      errorMessage: 'errorMessage.networkError',
    });
    expect(ListTicketState.isFirstLoadFailure(bloc.state)).toBe(true);
    // Nothing has been received, so continuing means starting over; going on to page 2 would leave
    // out the first twenty tickets.
    await send(ListTicketEvent.loadMore());
    expect(tickets.calls[1]?.page).toBe(1);
  });

  it('keeps the shown tickets after a failed next page and asks the same page again', async () => {
    await send(ListTicketEvent.load());
    await tickets.answer(0, 20);
    await send(ListTicketEvent.loadMore());
    await tickets.fail(1);
    // The page number counts pages received, not pages asked for, so it stays at 1 and the next
    // attempt asks for page 2 again.
    expect(bloc.state).toMatchObject({ status: 'failure', page: 1, hasMore: true });
    expect(bloc.state.tickets).toHaveLength(20);
    expect(ListTicketState.isFirstLoadFailure(bloc.state)).toBe(false);
    await send(ListTicketEvent.loadMore());
    expect(tickets.calls[2]?.page).toBe(2);
  });

  it('drops the answer of a load that a refresh overtook', async () => {
    await send(ListTicketEvent.load());
    await tickets.answer(0, 20);
    // The two refreshes become requests 1 and 2, both pending. The newer one is answered first,
    // and the late answer to the older one must not overwrite it.
    await send(ListTicketEvent.refresh());
    await send(ListTicketEvent.refresh());
    await tickets.answer(2, 3, 3, 'new');
    await tickets.answer(1, 20, 20, 'old');
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['new0', 'new1', 'new2']);
    expect(bloc.state.total).toBe(3);
  });
});

describe('searching a tab', () => {
  it('sends one request 400 ms after the last key stroke, and keeps the count while it loads', async () => {
    // The debounce clock moves only when the test advances it, while setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await send(ListTicketEvent.load());
    await tickets.answer(0, 20, 31);
    // Keys at 0, 100 and 200 ms, with the clock then at 300: only 100 ms have passed since the
    // last key, so no search may have been sent yet.
    for (const query of ['g', 'go', 'goo']) {
      bloc.add(ListTicketEvent.search(query));
      jest.advanceTimersByTime(100);
    }
    await nextTurn();
    expect(tickets.calls).toHaveLength(1);
    // Now 500 ms after the last key, past the 400 ms wait; only the last query is sent and the two
    // before it are lost.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await nextTurn();
    expect(tickets.calls.map((c) => c.search)).toEqual([null, 'goo']);
    // The old tickets are gone at once, but the total stays at 31 until the search is answered,
    // and then becomes 0.
    expect(bloc.state).toMatchObject({ status: 'loading', tickets: [], search: 'goo', total: 31 });
    expect(ListTicketState.isInitialLoading(bloc.state)).toBe(false);
    await tickets.answer(1, 0, 0);
    expect(bloc.state).toMatchObject({ status: 'success', tickets: [], total: 0, search: 'goo' });
  });

  it('drops the answer of a search the next one replaced, and clearing lists the tab again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await send(ListTicketEvent.load());
    await tickets.answer(0, 20);
    bloc.add(ListTicketEvent.search('a'));
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await nextTurn();
    bloc.add(ListTicketEvent.search(''));
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await nextTurn();
    // Clearing the query sends null, not an empty text. The request for 'a' is still open at this
    // point.
    expect(tickets.calls.map((c) => c.search)).toEqual([null, 'a', null]);
    await tickets.answer(2, 5, 5, 'all');
    // The answer for 'a' arrives last and belongs to a query no longer shown, so the five tickets
    // of the full tab must remain.
    await tickets.answer(1, 1, 1, 'a');
    expect(bloc.state).toMatchObject({ search: '', total: 5 });
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['all0', 'all1', 'all2', 'all3', 'all4']);
  });
});

describe('the text forms', () => {
  it.each([
    [ListTicketEvent.toText(ListTicketEvent.search('abc')), 'ListTicketEvent.search(query: abc)'],
    [ListTicketEvent.toText(ListTicketEvent.loadMore()), 'ListTicketEvent.loadMore()'],
    [
      ListTicketState.toText(ListTicketState.initial()),
      'ListTicketState(status: initial, tickets: 0, total: 0, page: 0, hasMore: true, search: , errorMessage: null)',
    ],
  ])('%s', (text, expected) => {
    // The expected texts are written out in full, so a renamed, added or reordered field breaks
    // this test.
    expect(text).toBe(expected);
  });
});
