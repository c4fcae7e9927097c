/** @jest-environment node */
import { EventFormat } from '@/shared/constants/event_format';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { SportType } from '@/shared/constants/sport_type';

import {
  advanceClock,
  nextTurn,
  waitForState,
  watchCalls,
} from '../../../../../../../test/utils/async';
import { setUpEventBackend } from '../../../testing/event_backend';
import { EventFilterResult } from './event_filter_result';
import { EVENT_SEARCH_DEBOUNCE_MS, EventSearchBloc } from './event_search_bloc';
import { EventSearchEvent } from './event_search_event';
import type { EventSearchState } from './event_search_state';

const api = setUpEventBackend();
const LIST = '/event/api/v1/app/events';

/**
 * Without the extra turn, a check such as `idle` could already pass on the state from before the
 * event, and the test would go on too early.
 */
async function until(bloc: EventSearchBloc, done: (state: EventSearchState) => boolean) {
  // Handlers start after the current turn; let them.
  await nextTurn();
  await waitForState(bloc, done);
}

// The debounce runs on the fake clock; answers from the backend still come over real sockets.
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const idle = (s: EventSearchState) => !s.isLoading && !s.isRefreshing && !s.isLoadingMore;
/**
 * Includes the first page that `init` loads before each test, so the expected lists start with
 * that request.
 */
const queries = () => api.requests(LIST).map((request) => request.query);
/**
 * With a count of 1 just the next GET of the list is delayed; the one after it is answered at
 * once.
 */
const slowNext = (delayMs: number) =>
  api.backend.call('POST', '/__test/faults', {
    body: { path: LIST, method: 'GET', kind: 'slow', delayMs, count: 1 },
  });

/** Resolves once the backend has taken `count` of the faults switched on, on I/O turns alone. */
async function waitForFired(count: number) {
  while (api.backend.state.faults.fired().length < count) await nextTurn();
}

let events: ReturnType<typeof api.events>;
let bloc: EventSearchBloc;
// Each test starts with the first unfiltered page already loaded and one request on record.
beforeEach(async () => {
  events = api.events();
  bloc = new EventSearchBloc(events);
  await bloc.addAndWait(EventSearchEvent.init());
});
afterEach(() => bloc.close());

describe('EventSearchBloc against the stand-in backend', () => {
  it('searches once for text typed quickly, and not again for the same text', async () => {
    const typed: Promise<void>[] = [];
    fakeClock();
    try {
      for (const text of ['c', 'cộ', 'cộng']) {
        // Collected instead of awaited, because the debounce waits on the fake clock, which moves
        // only in the next statement.
        typed.push(bloc.addAndWait(EventSearchEvent.search(text)));
        // Each key lands just inside the quiet time the one before started.
        await advanceClock(EVENT_SEARCH_DEBOUNCE_MS - 1);
      }
      // The last key has had 399 ms in the loop; this one completes its 400 and lets the single
      // search run.
      await advanceClock(1);
    } finally {
      // Real timers come back even when a step throws, so later waits and tests do not hang on a
      // stopped clock.
      jest.useRealTimers();
    }
    await Promise.all(typed);
    await until(bloc, idle);
    fakeClock();
    try {
      // The event passes the debounce and reaches the handler, which returns because the text
      // equals the current one; the request list therefore stays at two.
      typed.push(bloc.addAndWait(EventSearchEvent.search('cộng')));
      await advanceClock(EVENT_SEARCH_DEBOUNCE_MS);
    } finally {
      jest.useRealTimers();
    }
    await Promise.all(typed);

    expect(queries()).toEqual([
      { limit: '10', page: '1' },
      { limit: '10', page: '1', search: 'cộng' },
    ]);
    // `page` is the page to ask for next, so it reads 2 while just the first one is loaded.
    expect(bloc.state).toMatchObject({ query: 'cộng', hasMore: true, page: 2 });
    expect(bloc.state.results.every((e) => e.title.toLowerCase().includes('cộng'))).toBe(true);
  });

  it('drops the answer of a search overtaken by a newer one', async () => {
    // The backend holds the first answer on the fake clock until the newer one has landed;
    // under the client's own timeout, which runs on that clock too.
    const HELD_MS = 5_000;
    await slowNext(HELD_MS);
    // Counts the calls and lets the test wait for the overtaken one too, whose end leaves no trace
    // in the state.
    const asked = watchCalls(events, 'getEvents');
    fakeClock();
    try {
      bloc.add(EventSearchEvent.search('cộng'));
      await advanceClock(EVENT_SEARCH_DEBOUNCE_MS);
      // The first request must have taken the delay before the second search is typed, or the
      // delay could fall on the newer search.
      await waitForFired(1);
      bloc.add(EventSearchEvent.search('xyz-none'));
      await advanceClock(EVENT_SEARCH_DEBOUNCE_MS);
      await waitForState(bloc, (s) => s.query === 'xyz-none' && idle(s));
      // The first request leaves at 400 ms and is held until about 5400; the second leaves at 800.
      // Moving on by 5000 from there reaches 5800, past the release of the old answer.
      await advanceClock(HELD_MS);
    } finally {
      jest.useRealTimers();
    }
    // The state is checked after both calls have ended; earlier, the old answer would not yet have
    // had its chance to overwrite the new one.
    await asked.idle();

    expect(asked.started).toBe(2);
    expect(bloc.state).toMatchObject({ query: 'xyz-none', results: [], isLoading: false });
  });

  it('applies a filter, stores an empty one as none, and lists all again for a cleared text', async () => {
    const filter = new EventFilterResult(
      new Set([EventStatusFilter.ongoing]),
      new Set([SportType.running]),
      new Set([EventFormat.team]),
    );
    bloc.add(EventSearchEvent.filterApplied(filter));
    await until(bloc, idle);
    // `toBe` asks for the very same object, not an equal copy.
    expect(bloc.state.activeFilter).toBe(filter);
    expect(queries().at(-1)).toEqual({
      limit: '10',
      page: '1',
      status: 'ONGOING',
      sportCodes: 'running',
      participantMode: 'TEAM',
    });

    bloc.add(EventSearchEvent.filterApplied(new EventFilterResult()));
    // Both conditions are needed: the state before this event is idle as well, but still holds the
    // old filter.
    await until(bloc, (s) => idle(s) && s.activeFilter === null);
    expect(queries().at(-1)).toEqual({ limit: '10', page: '1' });
    // One request each for `init`, the filter and its removal.
    expect(queries()).toHaveLength(3);
  });

  it('reloads for a filter confirmed again without changes', async () => {
    const filter = new EventFilterResult(new Set([EventStatusFilter.ended]));
    bloc.add(EventSearchEvent.filterApplied(filter));
    await until(bloc, idle);
    // Equal choices in a new object: the query's revision is what makes this a second request.
    await bloc.addAndWait(
      EventSearchEvent.filterApplied(new EventFilterResult(new Set([EventStatusFilter.ended]))),
    );
    expect(queries().filter((q) => q?.status === 'ENDED')).toHaveLength(2);
  });

  it('pages to the end and then asks for nothing more', async () => {
    // The limit of 5 rounds ends the loop even if `hasMore` stays true.
    for (let i = 0; i < 5 && bloc.state.hasMore; i += 1) {
      bloc.add(EventSearchEvent.loadMore());
      // A second event while the first is on its way must not fetch a page twice; the list of page
      // numbers below would show the repeat.
      bloc.add(EventSearchEvent.loadMore());
      await until(bloc, idle);
    }
    // Watching starts after the paging, so the expected 0 counts the last event alone.
    const asked = watchCalls(events, 'getEvents');
    const sent = queries().length;
    await bloc.addAndWait(EventSearchEvent.loadMore());
    expect(asked.started).toBe(0);
    expect(queries()).toHaveLength(sent);
    // Ten events a page: 25 events would make 3 pages, asked for as 1, 2, 3. Requiring more than 2
    // makes sure that paging went on after the second page.
    const pages = Math.ceil(bloc.state.totalElements / 10);
    expect(pages).toBeGreaterThan(2);
    expect(queries().map((q) => Number(q?.page))).toEqual(
      Array.from({ length: pages }, (_, i) => i + 1),
    );
    expect(bloc.state.results).toHaveLength(bloc.state.totalElements);
  });

  it('asks for the same page again after a failed next page', async () => {
    await api.fail(LIST);
    bloc.add(EventSearchEvent.loadMore());
    await until(bloc, (s) => s.loadMoreError !== null);
    bloc.add(EventSearchEvent.loadMore());
    await until(bloc, (s) => s.results.length === 20);
    // The failed request is on record too: page 1 from `init`, page 2 failing, then page 2 again,
    // since a failure does not move the list on.
    expect(queries().map((q) => q?.page)).toEqual(['1', '2', '2']);
  });

  it('keeps the shown list when a refresh fails, and says so', async () => {
    const shown = bloc.state.results;
    await api.fail(LIST);
    bloc.add(EventSearchEvent.refresh());
    await until(bloc, (s) => idle(s) && s.error !== null);
    // The same array must still be there, so the failed refresh has neither emptied nor rebuilt
    // the list.
    expect(bloc.state.results).toBe(shown);
  });

  it('shows the failure of a first page, and init loads the same text and filter again', async () => {
    await api.fail(LIST);
    bloc.add(EventSearchEvent.search('cộng'));
    await until(bloc, (s) => s.error !== null && !s.isLoading);
    expect(bloc.state.results).toEqual([]);

    bloc.add(EventSearchEvent.init());
    await until(bloc, (s) => idle(s) && s.results.length > 0);
    // `init` without a start keeps the current query, so the failed text is searched again from
    // page 1.
    expect(queries().at(-1)).toMatchObject({ search: 'cộng', page: '1' });
  });
});
