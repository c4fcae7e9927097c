/** @jest-environment node */
import { NetworkException, ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type { ActivityListFilters } from '@/domain/usecase/activity_use_case';
import { ActivityRepositoryImpl } from '@/data/repository/activity_repository_impl';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { type DevBackend, startDevBackend } from '../../../../../tools/dev_backend/server';
import { ActivityListFilter } from './activity_list_filter';
import { type ActivityListSource, ListActivityBloc } from './list_activity_bloc';
import { ListActivityEvent } from './list_activity_event';
import { ListActivityState } from './list_activity_state';
import { nextTurn, waitForState } from '../../../../../test/utils/async';

/**
 * The title repeats the id and the date is fixed, so items differ by id alone.
 */
const activity = (id: string) =>
  new ActivityFeedEntity({
    activityId: id,
    startTime: new Date(2026, 0, 1),
    sportType: SportType.running,
    title: id,
  });

/**
 * The user's activities by search text (the first letter of their ids), ten a page by a
 * cursor of the next index. Answers can be held back and let go in any order.
 */
class FakeActivities implements ActivityListSource {
  /**
   * The position of a request in this list is its call number, which release() takes to let its
   * answer go.
   */
  readonly requests: ActivityListFilters[] = [];
  readonly deletes: string[] = [];
  /**
   * 25 ids: unfiltered they make pages of 10, 10 and 5; a search for 'a' matches 23 and one for
   * 'b' just 2, a single page.
   */
  ids = [...Array.from({ length: 23 }, (_, i) => `a${i}`), 'b0', 'b1'];
  /**
   * While set, every list request answers with this failure; tests put it back to null to let
   * requests succeed again.
   */
  failing: NetworkException | null = null;
  deleteFails = false;
  private held = false;
  /**
   * Indexed by call number, so it has holes for calls that were answered without waiting.
   */
  private readonly gates: (() => void)[] = [];

  /**
   * Holds every list request made from now on; deletes are not held. Nothing switches it off again
   * within a test.
   */
  hold(): void {
    this.held = true;
  }

  /**
   * Lets the answers go in the order given, then waits a turn so the bloc can act on them. A call
   * number without a gate is skipped.
   */
  async release(...calls: number[]): Promise<void> {
    for (const call of calls) this.gates[call]?.();
    await nextTurn();
  }

  async getListActivities(
    query: ActivityListFilters = {},
  ): Promise<Result<ListResult<ActivityFeedEntity>>> {
    // push returns the new length, so one less is the index of this request.
    const call = this.requests.push(query) - 1;
    const matching = this.ids.filter((id) => !query.search || id.startsWith(query.search));
    const start = Number(query.cursor ?? 0);
    // With 25 matches, cursor '10' starts at 10 and 20 < 25 leaves a next page with cursor '20';
    // from there 30 is past the end, so the cursor is null.
    const hasNext = start + 10 < matching.length;
    const answer: Result<ListResult<ActivityFeedEntity>> = this.failing
      ? new Failure(this.failing)
      : new Success(
          createListResult({
            items: matching.slice(start, start + 10).map(activity),
            hasNext,
            cursor: hasNext ? String(start + 10) : null,
          }),
        );
    // The wait comes after the answer is built. A held answer therefore shows the ids as they were
    // when it was asked for, which is what the tests of outdated answers rely on.
    if (this.held) await new Promise<void>((resolve) => (this.gates[call] = resolve));
    return answer;
  }

  /**
   * Removes every copy of the id. A refusal is logged in deletes as well but leaves the ids as
   * they were.
   */
  async deleteActivity(activityId: string): Promise<Result<boolean>> {
    this.deletes.push(activityId);
    if (this.deleteFails) return new Failure(new ServerException('Activity not found'));
    this.ids = this.ids.filter((id) => id !== activityId);
    return new Success(true);
  }
}

describe('ActivityListFilter.toRequest', () => {
  // Month index 2 is March. The odd minutes, seconds and milliseconds make sure that a time of day
  // left in the request would show up.
  const march = (day: number, hour = 0) => new Date(2026, 2, day, hour, 30, 15, 250);

  // Each row lists just the fields it is about, since toMatchObject ignores the rest. In the
  // one-day row the start is picked at 17:30 and the end at 6:30, yet the range still runs forward
  // because both times are dropped.
  it.each([
    ['no filter', {}, { sportTypeCodes: null, providerCodes: null, fromDate: null, toDate: null }],
    [
      'sports and sources by their ids, in the order chosen',
      {
        sportTypes: [SportType.cycling, SportType.running],
        providerTypes: [ProviderType.polar, ProviderType.kovira],
      },
      { sportTypeCodes: [6, 1], providerCodes: [8, 1] },
    ],
    [
      'empty sets as none',
      { sportTypes: [], providerTypes: [] },
      { sportTypeCodes: null, providerCodes: null },
    ],
    [
      'one day, from its first to its last millisecond whatever the times picked',
      { startDate: march(5, 17), endDate: march(5, 6) },
      {
        fromDate: new Date(2026, 2, 5).getTime(),
        toDate: new Date(2026, 2, 5, 23, 59, 59, 999).getTime(),
      },
    ],
    [
      'a start alone',
      { startDate: march(10) },
      { fromDate: new Date(2026, 2, 10).getTime(), toDate: null },
    ],
  ])('%s', (_, fields, expected) => {
    expect(ActivityListFilter.toRequest(ActivityListFilter.of(fields), 'c1')).toMatchObject({
      cursor: 'c1',
      ...expected,
    });
  });

  it('does not count the search text as a filter', () => {
    // The empty sports choice becomes null in ActivityListFilter.of, so neither it nor the search
    // makes the filter active.
    expect(
      ActivityListFilter.isActive(ActivityListFilter.of({ search: 'a', sportTypes: [] })),
    ).toBe(false);
    expect(ActivityListFilter.isActive(ActivityListFilter.of({ endDate: new Date() }))).toBe(true);
  });
});

describe('ListActivityBloc', () => {
  let server: FakeActivities;
  let bloc: ListActivityBloc;
  let states: ListActivityState[];

  // A new server and bloc per test keep call numbers starting at 0. Subscribing before any event
  // is added lets states record each published state from the first load on.
  beforeEach(() => {
    server = new FakeActivities();
    bloc = new ListActivityBloc(server);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => bloc.close());

  const ids = () => bloc.state.items.map((item) => item.activityId);
  // Adds all events without waiting between them, so they overlap as quick scrolls or filter
  // changes would, then gives the bloc one turn to work.
  const send = async (...events: ListActivityEvent[]) => {
    for (const event of events) bloc.add(event);
    await nextTurn();
  };
  const more = ListActivityEvent.loadMoreRequested;

  it('shows placeholders, then pages to the end by cursor, one request per page', async () => {
    bloc.add(ListActivityEvent.fetched());
    // Two microtasks let the bloc reach its loading state while the first page is still on its
    // way; a full turn would already show the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(ListActivityState.isInitialLoading(bloc.state)).toBe(true);
    await nextTurn();
    // Three requests for more in one turn lead to a single fetch at cursor '10'. The next one
    // fetches '20', and the last two ask for nothing because the end is reached.
    await send(more(), more(), more());
    await send(more());
    await send(more(), more());

    expect(ids()).toEqual(server.ids.slice(0, 25));
    expect(bloc.state).toMatchObject({ type: 'success', hasMore: false, cursor: null });
    expect(server.requests.map((r) => r.cursor)).toEqual([null, '10', '20']);
    expect(states.map((s) => s.type)).toEqual([
      'loading',
      'success',
      'loadingMore',
      'success',
      'loadingMore',
      'success',
    ]);
  });

  // Calls 0 and 1 load 20 cards and call 2 is the held reload. Its answer replaces the whole list,
  // so 10 cards remain, not 30.
  it('reloads the same filter in place, keeping the cards until the answer replaces them', async () => {
    await send(ListActivityEvent.fetched({ search: 'a' }));
    await send(more());
    server.ids = ['a99', ...server.ids];
    server.hold();
    bloc.add(ListActivityEvent.fetched({ search: 'a' }));
    await nextTurn();
    expect(ListActivityState.isInitialLoading(bloc.state)).toBe(false);
    expect(ids()).toHaveLength(20);
    await server.release(2);
    expect(ids().slice(0, 2)).toEqual(['a99', 'a0']);
    expect(ids()).toHaveLength(10);
  });

  describe('a recording uploaded from the phone', () => {
    it.each([
      ['a reload under way', () => ListActivityEvent.fetched({ search: 'a' })],
      ['the first page under way', null],
    ])('starts the list over during %s, whose older answer is dropped', async (_, first) => {
      // The second row skips this load, so its upload arrives while the very first page is still
      // pending.
      if (first !== null) await send(ListActivityEvent.fetched({ search: 'a' }));
      server.hold();
      // Asked for, and answered by the server, before the recording went up.
      await send(first?.() ?? ListActivityEvent.fetched({ search: 'a' }));
      // Added after the older request took its snapshot, so only the request made after the upload
      // can contain 'a99'.
      server.ids = ['a99', ...server.ids];
      await send(ListActivityEvent.recordingUploaded());
      // The call numbers differ between the two rows, so they are counted from the end of the
      // request list.
      const [older, after] = [server.requests.length - 2, server.requests.length - 1];

      // The newer answer goes first. If the older one were still accepted, it would overwrite the
      // list and 'a99' would vanish.
      await server.release(after);
      await server.release(older);

      expect(ids().slice(0, 2)).toEqual(['a99', 'a0']);
      expect(bloc.state.filter.search).toBe('a');
    });
  });

  describe('a new filter', () => {
    it('clears the old cards and cursor at once, and pages nothing until its first page came', async () => {
      await send(ListActivityEvent.fetched());
      await send(more());
      server.hold();
      // Becomes call 2. The two requests for more add none, since the cleared list has no first
      // page to continue from, so the count below stays at three.
      await send(ListActivityEvent.fetched({ search: 'b' }), more(), more());

      expect(bloc.state).toMatchObject({ type: 'loading', items: [], cursor: null });
      expect(bloc.state.filter.search).toBe('b');
      expect(server.requests).toHaveLength(3);
      await server.release(2);
      expect(bloc.state).toMatchObject({ type: 'success', hasMore: false });
      expect(ids()).toEqual(['b0', 'b1']);
    });

    // What both tests below expect: the list of the new filter, unharmed by the late answer.
    const dropped = async () => {
      expect(ids()).toEqual(['b0', 'b1']);
      expect(bloc.state.type).toBe('success');
    };

    it('drops a first page of the filter left behind that comes last', async () => {
      server.hold();
      await send(
        ListActivityEvent.fetched({ search: 'a' }),
        ListActivityEvent.fetched({ search: 'b' }),
      );
      // Call 1 is the filter 'b', call 0 the abandoned 'a', answered in reverse order.
      await server.release(1);
      await server.release(0);
      await dropped();
    });

    it('drops a next page of the list it replaced', async () => {
      await send(ListActivityEvent.fetched({ search: 'a' }));
      server.hold();
      // The next page of 'a' is call 1 and the new filter is call 2. Appending the late page would
      // mix 'a' cards into the 'b' list.
      await send(more(), ListActivityEvent.fetched({ search: 'b' }));
      await server.release(2);
      await server.release(1);
      await dropped();
    });
  });

  it('keeps what it has when a page fails, and asks for that page again on the next scroll', async () => {
    server.failing = new NetworkException('Network error');
    await send(ListActivityEvent.fetched());
    // The state carries a translation key in place of the exception's own text.
    expect(bloc.state).toMatchObject({
      type: 'failure',
      errorMessage: 'errorMessage.networkError',
      items: [],
    });

    server.failing = null;
    // After a failed first load the cursor is still null, so asking for more repeats the first
    // page.
    await send(more());
    expect(ids()).toHaveLength(10);
    server.failing = new NetworkException('Network error');
    await send(more());
    // A failed page leaves the cursor at '10' and hasMore true, which is what makes the retry ask
    // for the same page; the request log below shows '10' twice.
    expect(bloc.state).toMatchObject({ type: 'failure', hasMore: true, cursor: '10' });
    expect(ids()).toHaveLength(10);

    server.failing = null;
    await send(more());
    expect(ids()).toHaveLength(20);
    expect(server.requests.map((r) => r.cursor)).toEqual([null, null, '10', '10']);
  });

  describe('deleting', () => {
    // Uses up call 0, so the first request a test makes itself is call 1.
    beforeEach(() => send(ListActivityEvent.fetched()));

    it('removes every copy of the activity and says so once', async () => {
      // The same activity twice in one answer; deleting it has to clear both cards.
      server.ids = ['a0', 'a1', 'a0'];
      await send(ListActivityEvent.fetched({ search: 'a' }));
      await send(ListActivityEvent.deleteActivity('a0'));

      expect(bloc.state).toMatchObject({ type: 'deleteSuccess' });
      expect(ids()).toEqual(['a1']);
      // Removing an id that is not in the list must publish no new state, so the count stays as it
      // was.
      const published = states.length;
      await send(ListActivityEvent.itemRemoved('zz'));
      expect(states).toHaveLength(published);
    });

    // The server's message is kept as it came, and the card stays because the activity still
    // exists there.
    it('keeps the card and carries the message when the server refuses', async () => {
      server.deleteFails = true;
      await send(ListActivityEvent.deleteActivity('a3'));

      expect(bloc.state).toMatchObject({
        type: 'deleteFailure',
        errorMessage: 'Activity not found',
      });
      expect(ids()).toContain('a3');
    });

    // The held answer was built while 'a5' was among the first ten ids, so the bloc itself has to
    // keep the removed card out when the page arrives.
    it('keeps an activity removed elsewhere out of a page asked for before', async () => {
      server.hold();
      await send(ListActivityEvent.fetched());
      server.ids = ['a5', ...server.ids];
      await send(ListActivityEvent.itemRemoved('a5'));
      await server.release(1);

      // The removal was already done elsewhere; the event changes the list and sends no delete.
      expect(server.deletes).toEqual([]);
      expect(ids()).not.toContain('a5');
    });
  });
});

describe('ListActivityBloc against the stand-in backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and backend.url then gives the address to use.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('narrows by search and sport, pages to the end, and deletes on the server', async () => {
    // The whole path runs here, from the bloc through use case and repository to HTTP calls,
    // signed in with the seed user's token.
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const bloc = new ListActivityBloc(new ActivityUseCase(new ActivityRepositoryImpl(apiClient)));

    await bloc.addAndWait(
      ListActivityEvent.fetched({ search: 'đạp xe', sportTypes: [SportType.cycling] }),
    );
    const rides = bloc.state.items;
    // Needed before the next check, because every() is true for an empty list.
    expect(rides.length).toBeGreaterThan(0);
    expect(rides.every((item) => item.sportType === SportType.cycling)).toBe(true);
    expect(bloc.state.hasMore).toBe(false);

    await bloc.addAndWait(ListActivityEvent.fetched());
    while (bloc.state.hasMore) await bloc.addAndWait(ListActivityEvent.loadMoreRequested());
    // Counting distinct ids means an item repeated across pages cannot make up for a missing one.
    expect(new Set(bloc.state.items.map((item) => item.activityId)).size).toBe(30);

    bloc.add(ListActivityEvent.deleteActivity(rides[0]!.activityId));
    // Waits for either outcome, so a refused delete fails at the next line instead of waiting on.
    await waitForState(bloc, (s) => s.type === 'deleteSuccess' || s.type === 'deleteFailure');
    expect(bloc.state.type).toBe('deleteSuccess');
    // One less than the 30 loaded above; the line after confirms that the server dropped the
    // activity too.
    expect(bloc.state.items).toHaveLength(29);
    expect(backend.state.activities.get(rides[0]!.activityId)).toBeUndefined();
    await bloc.close();
  });
});
