/** @jest-environment node */
import { EventStatusFilter } from '@/shared/constants/event_status_filter';

import {
  nextTurn,
  waitForState,
  waitUntil,
  type WatchedCalls,
  watchCalls,
} from '../../../../../../../test/utils/async';
import { setUpEventBackend } from '../../../testing/event_backend';
import { EventListBloc } from './event_list_bloc';
import { EventListEvent } from './event_list_event';
import { EventListState } from './event_list_state';

/**
 * One backend serves all tests here. The two paths are used both to plant faults and to pick
 * requests out of its log.
 */
const api = setUpEventBackend();
const LIST = '/event/api/v1/app/events';
const FEATURED = '/event/api/v1/app/events/featured';

const until = (bloc: EventListBloc, done: (state: EventListState) => boolean) =>
  waitForState(bloc, done);
/** Resolves once the backend holds the slow answer switched on, so a later call overtakes it. */
const heldBack = () => waitUntil(() => api.backend.state.faults.fired().length === 1);

/**
 * Errors play no part, so a load that failed also counts as settled once its flags are down.
 */
const settled = (state: EventListState) =>
  !state.isEventsLoading && !state.isFeaturedLoading && !state.isEventsLoadingMore;

/**
 * Rebuilt before each test, so no list, filter or recorded state carries over.
 */
let bloc: EventListBloc;
let states: EventListState[];
let pages: WatchedCalls;
let featured: WatchedCalls;
beforeEach(() => {
  const events = api.events();
  // The calls are watched before the bloc receives the object, so its first request is counted
  // too. The watchers let a test wait for answers that leave no trace in the state.
  pages = watchCalls(events, 'getEvents');
  featured = watchCalls(events, 'getFeaturedEvents');
  bloc = new EventListBloc(events);
  states = [];
  // Keeps the emitted states in order, for tests that check a state in between and not just the
  // last one.
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

/**
 * The query of each logged list request, in log order. Comparing the whole list also catches
 * requests that should not have been sent.
 */
const listQueries = () => api.requests(LIST).map((request) => request.query);

describe('EventListBloc against the stand-in backend', () => {
  it('starts with both loading looks, loads featured and the first page, then pages on', async () => {
    expect(bloc.state).toEqual(EventListState.initial());
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    expect(bloc.state.featuredEvents.length).toBeGreaterThan(0);
    // page is the next page to ask for: 2 once the first ten events are in, and 3 after the second
    // ten.
    expect(bloc.state).toMatchObject({ hasMore: true, page: 2, featuredError: null });
    expect(bloc.state.events).toHaveLength(10);

    // Three requests for more in a row must lead to a single call for page 2.
    bloc.add(EventListEvent.loadMore());
    bloc.add(EventListEvent.loadMore());
    bloc.add(EventListEvent.loadMore());
    await until(bloc, (s) => s.events.length === 20);
    // Waits for running calls to end, so a surplus request would show up in the log before it is
    // compared.
    await pages.idle();
    expect(listQueries()).toEqual([
      { limit: '10', page: '1' },
      { limit: '10', page: '2' },
    ]);
    expect(bloc.state.page).toBe(3);
  });

  it('shows the page when only the featured request fails', async () => {
    // Only the featured path fails. Its error is kept apart from the list, so the page still shows
    // and the whole-screen error stays off.
    await api.fail(FEATURED);
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    expect(bloc.state.featuredError).toEqual(expect.stringContaining('ServerException'));
    expect(bloc.state.featuredEvents).toEqual([]);
    expect(bloc.state.events).toHaveLength(10);
    expect(EventListState.isWholeScreenError(bloc.state)).toBe(false);
  });

  it('asks for the same page again after a failed load-more', async () => {
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    await api.fail(LIST);
    bloc.add(EventListEvent.loadMore());
    await until(bloc, (s) => s.eventsLoadMoreError !== null);
    expect(bloc.state.events).toHaveLength(10);

    bloc.add(EventListEvent.loadMore());
    await until(bloc, (s) => s.events.length === 20);
    // Page 2 appears twice: the failed try must not advance the page, or ten events would be
    // skipped.
    expect(listQueries().map((q) => q?.page)).toEqual(['1', '2', '2']);
  });

  it('empties the list at once on a new filter, sends one status, and none for all', async () => {
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);

    bloc.add(EventListEvent.filterChanged(EventStatusFilter.ended));
    await until(bloc, (s) => s.selectedFilter === EventStatusFilter.ended);
    // Takes the first state that carries the new filter. It must already be empty and loading, so
    // events of the old filter are never shown under the new one.
    expect(states.find((s) => s.selectedFilter === EventStatusFilter.ended)).toMatchObject({
      events: [],
      isEventsLoading: true,
      hasMore: false,
      page: 1,
    });
    await until(bloc, settled);
    // The ended events fit in one page, so there is no more to load and the page number stays at
    // 1.
    expect(bloc.state).toMatchObject({ hasMore: false, page: 1 });
    expect(bloc.state.events.length).toBeGreaterThan(0);

    // Choosing the filter already selected and asking for more when there is none must emit
    // nothing. The extra turn gives a late state the chance to appear before the count is
    // compared.
    const seen = states.length;
    await Promise.all([
      bloc.addAndWait(EventListEvent.filterChanged(EventStatusFilter.ended)),
      bloc.addAndWait(EventListEvent.loadMore()),
    ]);
    await nextTurn();
    expect(states).toHaveLength(seen);

    bloc.add(EventListEvent.filterChanged(EventStatusFilter.all));
    await until(bloc, (s) => settled(s) && s.events.length === 10);
    // The first fetch is cut off. Exactly two requests remain, which also shows that the repeated
    // filter and the surplus load-more sent none.
    expect(listQueries().slice(1)).toEqual([
      { limit: '10', page: '1', status: 'ENDED' },
      { limit: '10', page: '1' },
    ]);
  });

  it('drops the first page of a filter that was left before it came', async () => {
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    // Just one list answer is delayed, by 300 ms, so the request after it can overtake it.
    await api.backend.call('POST', '/__test/faults', {
      body: { path: LIST, method: 'GET', kind: 'slow', delayMs: 300, count: 1 },
    });
    bloc.add(EventListEvent.filterChanged(EventStatusFilter.ongoing));
    // The switch must wait until the slow answer is held. Otherwise the request of the new filter
    // could be the one delayed.
    await heldBack();
    bloc.add(EventListEvent.filterChanged(EventStatusFilter.ended));
    // The first load, the left filter's slow page and the new filter's page are all back.
    await pages.finishedAt(3);

    expect(bloc.state.selectedFilter).toBe(EventStatusFilter.ended);
    expect(bloc.state.events.length).toBeGreaterThan(0);
    // The ended filter covers two statuses. Any other status here would mean that the late page of
    // the left filter got in.
    expect(
      bloc.state.events.every((e) => ['ENDED', 'RESULT_PUBLISHED'].includes(e.status ?? '')),
    ).toBe(true);
  });

  it('drops a further page of a list that a new filter replaced before it came', async () => {
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    await api.backend.call('POST', '/__test/faults', {
      body: { path: LIST, method: 'GET', kind: 'slow', delayMs: 300, count: 1 },
    });
    bloc.add(EventListEvent.loadMore());
    await heldBack();
    bloc.add(EventListEvent.filterChanged(EventStatusFilter.ended));
    // Three calls are the first page, the slow page 2 and the first page under the new filter.
    // Waiting for all of them makes sure the late answer had its chance to do harm.
    await pages.finishedAt(3);

    // The slow page 2 is logged when it is answered, after the new filter's page 1.
    expect(listQueries().map((q) => [q?.page, q?.status])).toEqual([
      ['1', undefined],
      ['1', 'ENDED'],
      ['2', undefined],
    ]);
    // The loading-more flag must be down although the page it stood for was dropped, or the list
    // would seem to load forever.
    expect(bloc.state).toMatchObject({ isEventsLoadingMore: false, isEventsLoading: false });
    expect(bloc.state.events.length).toBeGreaterThan(0);
    expect(
      bloc.state.events.every((e) => ['ENDED', 'RESULT_PUBLISHED'].includes(e.status ?? '')),
    ).toBe(true);
  });

  it('shows one whole-screen error when both first loads fail, and its try-again loads both', async () => {
    // Both requests have to fail for the whole-screen error; the earlier test shows that one alone
    // is not enough.
    await api.fail(FEATURED);
    await api.fail(LIST);
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    expect(EventListState.isWholeScreenError(bloc.state)).toBe(true);

    // Trying again is the same fetch event. It must fill the list and clear the featured error
    // left by the first try.
    bloc.add(EventListEvent.fetch());
    await until(bloc, (s) => settled(s) && s.events.length === 10);
    expect(bloc.state.featuredError).toBeNull();
  });

  it('reloads the selected filter after a failed first page, and a refresh keeps the filter', async () => {
    bloc.add(EventListEvent.fetch());
    await until(bloc, settled);
    await api.fail(LIST);
    bloc.add(EventListEvent.filterChanged(EventStatusFilter.ongoing));
    await until(bloc, (s) => s.eventsError !== null);
    expect(bloc.state.events).toEqual([]);

    bloc.add(EventListEvent.reloadFilter());
    await until(bloc, (s) => s.events.length > 0);
    await bloc.addAndWait(EventListEvent.refresh());
    expect(settled(bloc.state)).toBe(true);
    // Without the first unfiltered load there are three requests: the failed page, its reload and
    // the refresh. Each must carry the selected filter.
    expect(
      listQueries()
        .slice(1)
        .map((q) => q?.status),
    ).toEqual(['ONGOING', 'ONGOING', 'ONGOING']);
  });

  it('shows a refresh that overtakes a slow fetch, and drops the late featured answer of the fetch', async () => {
    // Only the first featured answer is slow, so the refresh gets its own answer while the fetch
    // is still waiting.
    await api.backend.call('POST', '/__test/faults', {
      body: { path: FEATURED, method: 'GET', kind: 'slow', delayMs: 300, count: 1 },
    });
    bloc.add(EventListEvent.fetch());
    await heldBack();
    bloc.add(EventListEvent.refresh());
    await until(bloc, settled);
    expect(bloc.state.featuredEvents.length).toBeGreaterThan(0);

    const shown = bloc.state;
    // Two finished calls mean that the late answer of the fetch has arrived. The check by identity
    // then fails on any new state, even one with equal content.
    await featured.finishedAt(2);
    expect(api.requests(FEATURED)).toHaveLength(2);
    expect(bloc.state).toBe(shown);
  });

  describe('a load over a shown list', () => {
    // Runs after the outer setup and leaves a loaded list. The record is emptied so that its first
    // entry belongs to the load under test.
    beforeEach(async () => {
      await bloc.addAndWait(EventListEvent.fetch());
      await nextTurn();
      states.length = 0;
    });

    it('a second fetch shows both loading looks over the list, then one state with both answers', async () => {
      const shown = bloc.state.events;
      await bloc.addAndWait(EventListEvent.fetch());
      await nextTurn();
      expect(states[0]).toMatchObject({ isFeaturedLoading: true, isEventsLoading: true });
      // Compared by identity: the shown list must be the very same array during loading, neither
      // emptied nor copied.
      expect(states[0]?.events).toBe(shown);
      // The loading look, then the featured and page answers together.
      expect(states).toHaveLength(2);
    });

    it.each([
      ['a refresh', EventListEvent.refresh()],
      ['a fetch', EventListEvent.fetch()],
    ])(
      '%s whose first page fails keeps the list, with the error, no more pages and page 1',
      async (_, event) => {
        const shown = bloc.state.events;
        await api.fail(LIST);
        bloc.add(event);
        await until(bloc, (s) => settled(s) && s.eventsError !== null);
        // The old events stay as the same array while paging is reset: the page goes from 2 back
        // to 1 and hasMore is off, with the error beside the list.
        expect(bloc.state.events).toBe(shown);
        expect(bloc.state).toMatchObject({ hasMore: false, page: 1 });
        expect(bloc.state.eventsError).toEqual(expect.stringContaining('ServerException'));
      },
    );
  });
});
