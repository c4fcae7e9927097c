/** @jest-environment node */
import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { STANDING_PIN_301 } from '../../../../../../../tools/dev_backend/state/event_join_seed';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { createPagedList, type PagedList } from '@/domain/entity/base/paged_list';
import { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import type { EventJoinTeamsQuery } from '@/domain/repository/event_join_repository';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { nextTimerTurn, waitForState } from '../../../../../../../test/utils/async';
import { EventSelectTeamCubit } from './event_select_team_cubit';
import type { EventSelectTeamState } from './event_select_team_state';

/**
 * Besides serving the answers, the harness keeps a log of requests, which the tests read to see
 * what was sent.
 */
const backend = setUpBackendHarness();

/**
 * Uses the real use case, repository and API client, signed in as the seed user.
 */
function backendCubit(): EventSelectTeamCubit {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const client = createTestApiClient({ baseUrl: backend.url, storage }).apiClient;
  return new EventSelectTeamCubit(new EventJoinUseCase(new EventJoinRepositoryImpl(client)));
}

const ids = (state: EventSelectTeamState) => state.teams.map((team) => team.teamId);
/**
 * Matches event 301 and standing 11, so log lookups by this path find just the requests of cubits
 * started with those ids.
 */
const teamsPath = '/event/api/v1/app/events/301/join/standings/11/teams';

describe('EventSelectTeamCubit against the stand-in backend', () => {
  it('pages 45 teams as 20, 20 and 5, then stops', async () => {
    const cubit = backendCubit();
    await cubit.init('301', null, '11', null);
    expect(cubit.state).toMatchObject({ status: 'loaded', total: 45, page: 1, hasMore: true });
    await cubit.loadMore();
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ page: 3, hasMore: false });
    expect(cubit.state.teams).toHaveLength(45);
    // As many distinct ids as teams: no team came twice across the three pages.
    expect(new Set(ids(cubit.state)).size).toBe(45);
    // Counted before one more `loadMore`; the same count afterwards shows that a full list (45 of
    // 45) sends nothing.
    const asked = backend.state.requests.find({ path: teamsPath }).length;
    await cubit.loadMore();
    expect(backend.state.requests.find({ path: teamsPath })).toHaveLength(asked);
  });

  it('lists the sub-teams of its parent and searches within them', async () => {
    const cubit = backendCubit();
    await cubit.init('301', '5', '11', null);
    expect(ids(cubit.state)).toEqual(['51', '52']);
    expect(cubit.state.teams[0]?.childrenCount).toBe(1);
    // The first page is already in, so real time is no longer needed until the search is sent.
    jest.useFakeTimers();
    try {
      cubit.onSearchChanged('A');
      // Restarts the pause that 'A' began, so 'A' itself is never searched.
      cubit.onSearchChanged('b');
      // One millisecond short of the 400 ms pause, so the keyword is still the old one; the next
      // tick completes it.
      jest.advanceTimersByTime(399);
      expect(cubit.state.keyword).toBe('');
      jest.advanceTimersByTime(1);
    } finally {
      // The request is out but unanswered; waiting for its answer needs real timers again.
      jest.useRealTimers();
    }
    expect(cubit.state).toMatchObject({ status: 'refreshing', keyword: 'b' });
    await waitForState(cubit, (state) => state.status === 'loaded');
    expect(ids(cubit.state)).toEqual(['52']);
    const last = backend.state.requests.find({ path: teamsPath }).at(-1);
    // The search starts over at page 1 and keeps the parent. The cubit passes no `limit`; the
    // layers below it add the 20.
    expect(last?.query).toEqual({ parentId: '5', keyword: 'b', page: '1', limit: '20' });
  });

  it('asks a protected standing with the verified PIN, and shows the refusal without it', async () => {
    const refused = backendCubit();
    await refused.init('301', null, '13', null);
    // A failure brings no items, so the teams stay the empty list of the initial state.
    expect(refused.state).toMatchObject({ status: 'failure', teams: [] });
    expect(refused.state.error).toBe('This standing needs its PIN');

    const allowed = backendCubit();
    await allowed.init('301', null, '13', STANDING_PIN_301);
    expect(ids(allowed.state)).toEqual(['p1', 'p2', 'p3']);
  });
});

/** A use case whose answers the test hands out one by one. */
class HeldTeams {
  /**
   * The queries in the order sent; an entry's index is also the index to pass to `answer`.
   */
  readonly asked: EventJoinTeamsQuery[] = [];
  private readonly answers: ((result: Result<PagedList<EventJoinTeamEntity>>) => void)[] = [];

  readonly useCase = {
    getJoinTeams: (query: Omit<EventJoinTeamsQuery, 'limit'>) => {
      // The cubit leaves `limit` out, so it is filled in to make a complete `EventJoinTeamsQuery`.
      this.asked.push({ ...query, limit: 20 });
      return new Promise<Result<PagedList<EventJoinTeamEntity>>>((resolve) => {
        this.answers.push(resolve);
      });
    },
  } as unknown as EventJoinUseCase;

  /**
   * Awaiting the result gives the cubit a turn to take in the answer before the test looks at its
   * state. Tests on fake timers run the timers instead of awaiting it.
   */
  answer(index: number, result: Result<PagedList<EventJoinTeamEntity>>): Promise<void> {
    this.answers[index]?.(result);
    return nextTimerTurn();
  }
}

/**
 * Just the id matters to these tests; the other arguments are fixed filler.
 */
const team = (id: string) => new EventJoinTeamEntity(id, id, null, 1, 0, 'ACTIVE', false);
/**
 * The total is given apart from the teams: `page(45, 'a')` is one team of 45, which leaves
 * `hasMore` true.
 */
const page = (total: number, ...teamIds: string[]) =>
  new Success(createPagedList(total, teamIds.map(team)));
/**
 * Its message, 'Down', is the text expected in the state's `error`.
 */
const failed = new Failure<PagedList<EventJoinTeamEntity>>(new ServerException('Down', 500));

describe('EventSelectTeamCubit with answers held back', () => {
  // Brings a cubit to its first loaded page. Request 0 is used up here, so a test's own first
  // request has index 1.
  async function loadedWith(total: number, ...teamIds: string[]) {
    const held = new HeldTeams();
    const cubit = new EventSelectTeamCubit(held.useCase);
    const started = cubit.init('e', null, 's', 'pin');
    expect(cubit.state.status).toBe('loading');
    await held.answer(0, page(total, ...teamIds));
    await started;
    return { held, cubit };
  }

  it('keeps the teams shown through a refresh and through a failure', async () => {
    const { held, cubit } = await loadedWith(3, 'a', 'b');
    // Not awaited, since it settles after the test hands out answer 1; the checks in between see
    // the reload under way.
    void cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'refreshing' });
    expect(ids(cubit.state)).toEqual(['a', 'b']);
    await held.answer(1, failed);
    // A failure reports no paging, so `page` stays at the last page that did load.
    expect(cubit.state).toMatchObject({ status: 'failure', error: 'Down', page: 1 });
    expect(ids(cubit.state)).toEqual(['a', 'b']);
    void cubit.refresh();
    await held.answer(2, page(1, 'c'));
    // The message stays in the record once set; readers look at it only on failure.
    expect(cubit.state).toMatchObject({ status: 'loaded', error: 'Down', hasMore: false });
    // Page 1 replaces the list; 'a' and 'b' are not kept beside 'c'.
    expect(ids(cubit.state)).toEqual(['c']);
  });

  it('runs one load-more at a time, and asks the same page again after it failed', async () => {
    const { held, cubit } = await loadedWith(45, 'a');
    void cubit.loadMore();
    // Ignored while the first call is still waiting, so page 2 is asked once.
    void cubit.loadMore();
    expect(held.asked.map((query) => query.page)).toEqual([1, 2]);
    await held.answer(1, failed);
    // `page` did not advance and `hasMore` survived the failure, so the next call asks for page 2
    // again.
    expect(cubit.state).toMatchObject({ status: 'failure', page: 1, hasMore: true });
    void cubit.loadMore();
    await held.answer(2, page(45, 'b'));
    // A short page leaves the list below the total: the next load-more asks for page 3.
    expect(cubit.state).toMatchObject({ status: 'loaded', page: 2, hasMore: true });
    void cubit.loadMore();
    expect(held.asked.map((query) => query.page)).toEqual([1, 2, 2, 3]);
  });

  it('drops the answer of a keyword the user has typed over', async () => {
    jest.useFakeTimers();
    try {
      const held = new HeldTeams();
      const cubit = new EventSelectTeamCubit(held.useCase);
      // Page 1 is left unanswered, so with the two searches three requests are open at once.
      void cubit.init('e', 'parent', 's', null);
      cubit.onSearchChanged('ru');
      jest.advanceTimersByTime(400);
      cubit.onSearchChanged('run');
      jest.advanceTimersByTime(400);
      expect(held.asked.map((query) => [query.keyword, query.parentId])).toEqual([
        [null, 'parent'],
        ['ru', 'parent'],
        ['run', 'parent'],
      ]);
      // Answers arrive in reverse order, newest first, so each late one would overwrite the right
      // list if it were let through.
      held.answer(2, page(1, 'run-team'));
      await jest.runAllTimersAsync();
      held.answer(1, page(2, 'ru-1', 'ru-2'));
      held.answer(0, page(9, 'all'));
      await jest.runAllTimersAsync();
      // Neither the two 'ru' teams nor the total of 9 from the empty keyword got in.
      expect(ids(cubit.state)).toEqual(['run-team']);
      expect(cubit.state).toMatchObject({ keyword: 'run', total: 1, hasMore: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a load-more overtaken by a search, and pages no further after a failed search', async () => {
    const { held, cubit } = await loadedWith(45, 'a');
    void cubit.loadMore();
    // Overtakes the page 2 still on its way: request 1 is that page, request 2 the reload.
    void cubit.refresh();
    await held.answer(1, page(45, 'old-page-2'));
    // The dropped page neither ends the reload nor adds its team.
    expect(cubit.state.status).toBe('refreshing');
    await held.answer(2, failed);
    expect(ids(cubit.state)).toEqual(['a']);
    // Unlike a failed load-more, a failed reload blocks paging: the old teams stay, but no page 2
    // is fetched behind them, so the count stays at 3.
    void cubit.loadMore();
    expect(held.asked).toHaveLength(3);
  });

  it('sends nothing when closed before its search fires', async () => {
    jest.useFakeTimers();
    try {
      const held = new HeldTeams();
      const cubit = new EventSelectTeamCubit(held.useCase);
      void cubit.init('e', null, 's', null);
      cubit.onSearchChanged('x');
      // Closing clears the timer that 'x' started.
      await cubit.close();
      jest.advanceTimersByTime(1000);
      // Well past the 400 ms pause, the one request is still the page 1 that `init` asked for.
      expect(held.asked).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
