/** @jest-environment node */
import { firstValueFrom, filter } from 'rxjs';

import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import type {
  LeaderboardEntryEntity,
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventFormat } from '@/shared/constants/event_format';

import { LeaderboardRankingFilter } from './leaderboard_ranking_filter';
import { type LeaderboardSource, StandingLeaderboardBloc } from './standing_leaderboard_bloc';
import {
  type LeaderboardFetchParams,
  StandingLeaderboardEvent as E,
  type StandingLeaderboardEvent,
} from './standing_leaderboard_event';
import { type LeaderboardLoaded, StandingLeaderboardState } from './standing_leaderboard_state';
import { nextTimerTurn } from '../../../../../../../test/utils/async';
import { leaderboardEntryFixture } from '../../../testing/leaderboard_entry_fixture';

/**
 * The tests of the first suite read this backend's request log to see what was sent, and add
 * faults to it to make an answer fail or come late.
 */
const backend = setUpBackendHarness();
const BASE = '/event/api/v1/app/events/301/standings';

/**
 * Puts the real use case, repository and API client over the test backend with the seed user's
 * token, so the first suite covers the way from an event down to the query string.
 */
function detailUseCase(): EventDetailUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient));
}

/**
 * Blocs are collected as they are made so that afterEach can close them. splice(0) empties the
 * list while handing it over, so a bloc is not closed again after the next test.
 */
const blocs: StandingLeaderboardBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function make(source: LeaderboardSource = detailUseCase()): StandingLeaderboardBloc {
  const bloc = new StandingLeaderboardBloc(source);
  blocs.push(bloc);
  return bloc;
}

/** The next state for which `test` holds; events run after `add` returns, so call it then. */
function until(
  bloc: StandingLeaderboardBloc,
  test: (s: StandingLeaderboardBloc['state']) => boolean,
) {
  // The subscription starts with this call, and states emitted earlier are not looked at. If the
  // stream ends without a match, the promise rejects.
  return firstValueFrom(bloc.stream.pipe(filter(test)));
}

/**
 * Waits for a load to end and narrows the state to loaded. Any other ending throws with the state
 * as text, so the test shows the cause instead of failing on a missing field.
 */
const settled = async (bloc: StandingLeaderboardBloc): Promise<LeaderboardLoaded> => {
  const state = await until(bloc, StandingLeaderboardState.isSettled);
  if (state.type !== 'loaded') throw new Error(`ended in ${JSON.stringify(state)}`);
  return state;
};

/**
 * The defaults ask for the individual ranking of standing 12 with the user in it, so the own row
 * is requested too. Tests that set isInMyHierarchy to false get page 1 requested without that
 * step.
 */
const fetchOf = (overrides: Partial<LeaderboardFetchParams> = {}) =>
  E.fetch({
    eventId: '301',
    standingId: '12',
    isTeam: false,
    parentTeamId: null,
    teamId: null,
    isInMyHierarchy: true,
    isLeaf: false,
    initialDistanceConfigId: null,
    ...overrides,
  });

const queries = (path: string) => backend.state.requests.find({ path }).map((r) => r.query);
/**
 * Count 1 and skip 0 make the next request to this path fail and let the one after it through,
 * which is what the retry tests rely on.
 */
const failOnce = (path: string) =>
  backend.state.faults.add({ path, kind: '500', count: 1, skip: 0, delayMs: 0 });
const ranks = (entries: readonly LeaderboardEntryEntity[]) => entries.map((e) => e.rank);

describe('StandingLeaderboardBloc over the 10,000-athlete ranking', () => {
  it('pages through the ties to the own row, marked and pinned', async () => {
    const bloc = make();
    bloc.add(fetchOf());
    let state = await settled(bloc);
    expect(state.entries).toHaveLength(20);
    // Pairs tie: 1, 1, 3, 3, …
    expect(ranks(state.entries).slice(0, 6)).toEqual([1, 1, 3, 3, 5, 5]);
    expect(state.me?.entry).toMatchObject({ id: '1001', rank: 137, isMe: true });
    expect(state.entries.some((e) => e.isMe)).toBe(false);

    // Place 137 lies on page 7, which holds places 121 to 140, so six more pages are needed. Each
    // round waits for its rows, 40 after page 2 and 140 after page 7, before asking for the next.
    for (let page = 2; page <= 7; page += 1) {
      bloc.add(E.fetchMore());
      state = (await until(
        bloc,
        (s) => s.type === 'loaded' && !s.isLoadingMore && s.entries.length === page * 20,
      )) as LeaderboardLoaded;
    }
    const mine = state.entries.filter((e) => e.isMe);
    expect(mine.map((e) => e.id)).toEqual(['1001']);
    // With ties in pairs, rank 137 covers indexes 136 and 137, and the own row is the first of the
    // two.
    expect(state.entries.indexOf(mine[0] as LeaderboardEntryEntity)).toBe(136);
    expect(queries(`${BASE}/12/leaderboard/individuals`).map((q) => q.page)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    // The own row is asked for once, beside the first page.
    expect(queries(`${BASE}/12/leaderboard/individuals/me`)).toHaveLength(1);
  });

  it('asks for the own row first and for page 1 once it has answered', async () => {
    const me = `${BASE}/12/leaderboard/individuals/me`;
    // The own row's answer is held back for 200 ms, so the order is checked with a slow answer and
    // not just a quick one. The requests are then compared by the backend's sequence numbers.
    backend.state.faults.add({ path: me, kind: 'slow', count: 1, skip: 0, delayMs: 200 });
    const bloc = make();
    bloc.add(fetchOf());
    await settled(bloc);
    const order = backend.state.requests
      .find({})
      .filter((r) => r.path.startsWith(`${BASE}/12/leaderboard/individuals`))
      .sort((a, b) => a.seq - b.seq)
      .map((r) => r.path);
    expect(order).toEqual([me, `${BASE}/12/leaderboard/individuals`]);
  });

  // Each case gives a label, the change to add and the parameters that change must put in both
  // queries.
  it.each<[string, StandingLeaderboardEvent, Record<string, string>]>([
    [
      'a gender',
      E.filterChanged(LeaderboardRankingFilter.of(EventFormat.individual, 'FEMALE')),
      { gender: 'FEMALE' },
    ],
    [
      'an age group',
      E.filterChanged(LeaderboardRankingFilter.of(EventFormat.individual, null, 'AGE_30_39')),
      { ageGroup: 'AGE_30_39' },
    ],
    ['a distance', E.distanceChanged('d21'), { distanceConfigId: 'd21' }],
    ['a keyword', E.keywordChanged('Linh'), { keyword: 'Linh' }],
  ])('sends %s to both the page and the own row, from page 1', async (_name, change, sent) => {
    const bloc = make();
    bloc.add(fetchOf());
    await settled(bloc);
    const seen: string[] = [];
    // Subscribed after the first load has settled, so the log holds just the states of the change:
    // one loading and one loaded, with no half-finished state between the own row and the page.
    const sub = bloc.stream.subscribe((s) => seen.push(s.type));
    bloc.add(change);
    const state = await settled(bloc);
    sub.unsubscribe();
    expect(seen).toEqual(['loading', 'loaded']);
    // An exact match, so a parameter beyond these would fail the test. The own row's query has the
    // same filters but no page or limit.
    expect(queries(`${BASE}/12/leaderboard/individuals`).at(-1)).toEqual({
      page: '1',
      limit: '20',
      ...sent,
    });
    expect(queries(`${BASE}/12/leaderboard/individuals/me`).at(-1)).toEqual(sent);
    const shown = ranks(state.entries) as number[];
    // An empty list would pass the order check below, so it is ruled out first.
    expect(shown.length).toBeGreaterThan(0);
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  });

  it('ranks the teams, then members on switching to the individual format, restoring the team sort', async () => {
    const bloc = make();
    bloc.add(fetchOf({ standingId: '11', isTeam: true }));
    let state = await settled(bloc);
    expect(state.isTeam).toBe(true);
    expect(state.me?.entry?.id).toBe('5');
    expect(state.entries.find((e) => e.id === '5')?.isMe).toBe(true);

    bloc.add(E.sortChanged('BEST_AVG_DISTANCE'));
    state = await settled(bloc);
    expect(queries(`${BASE}/11/leaderboard/teams`).at(-1)).toMatchObject({
      sort: 'BEST_AVG_DISTANCE',
    });
    bloc.add(E.keywordChanged('Đội'));
    await settled(bloc);

    bloc.add(E.filterChanged(LeaderboardRankingFilter.of(EventFormat.individual)));
    state = await settled(bloc);
    // Moving to the individual format clears the keyword and shows no sort, and the exact query
    // below confirms that neither is sent.
    expect(state).toMatchObject({ isTeam: false, sort: null, keyword: null });
    expect(queries(`${BASE}/11/leaderboard/individuals`).at(-1)).toEqual({
      page: '1',
      limit: '20',
    });

    bloc.add(E.filterChanged(LeaderboardRankingFilter.of(EventFormat.team)));
    state = await settled(bloc);
    // The team sort chosen earlier comes back with the team format, but the keyword does not: it
    // was dropped at the first switch.
    expect(state).toMatchObject({ isTeam: true, sort: 'BEST_AVG_DISTANCE', keyword: null });
  });

  it('ranks the members of a team whose first team page is empty, with the own row', async () => {
    const bloc = make();
    // A team ranking is asked for below team 52. Its first page has no teams, so the bloc turns to
    // the individual ranking and sends the parent team as teamId.
    bloc.add(fetchOf({ standingId: '11', isTeam: true, parentTeamId: '52' }));
    const state = await settled(bloc);
    expect(state.isTeam).toBe(false);
    expect(queries(`${BASE}/11/leaderboard/individuals`).at(-1)).toEqual({
      page: '1',
      limit: '20',
      teamId: '52',
    });
    expect(state.me?.entry?.id).toBe('1001');
    expect(state.entries.every((e) => e.id !== null)).toBe(true);
  });

  it('keeps an empty team ranking when a keyword finds no team', async () => {
    const bloc = make();
    bloc.add(fetchOf({ standingId: '11', isTeam: true, parentTeamId: '5' }));
    await settled(bloc);
    // The same empty team page as in the test before, but here the keyword caused it. Falling back
    // to the members would answer a search for teams with a list of people.
    bloc.add(E.keywordChanged('nobody'));
    const state = await settled(bloc);
    expect(state).toMatchObject({ isTeam: true, entries: [] });
  });

  it('numbers a join-order list by arrival and gives the own row its number', async () => {
    const bloc = make();
    bloc.add(fetchOf({ eventId: '302', standingId: '21' }));
    let state = await settled(bloc);
    bloc.add(E.fetchMore());
    state = (await until(
      bloc,
      (s) => s.type === 'loaded' && s.entries.length === 40,
    )) as LeaderboardLoaded;
    expect(state.mode).toBe('JOIN_ORDER');
    expect(ranks(state.entries)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    const mine = state.entries.findIndex((e) => e.isMe);
    // The list runs from the 145th athlete back; the user is the 137th.
    expect(mine).toBe(8);
    // Since 145 - 137 = 8 athletes come before the user, the row has index 8 and number 9. The
    // pinned row takes its number from the list, so the two agree.
    expect(state.me?.entry?.rank).toBe(9);
  });

  it('keeps the rows when a later page fails, and loads it on the next try', async () => {
    const bloc = make();
    bloc.add(fetchOf());
    await settled(bloc);
    // Added once page 1 is in, so the fault hits page 2 and not the first load.
    failOnce(`${BASE}/12/leaderboard/individuals`);
    bloc.add(E.fetchMore());
    let state = (await until(
      bloc,
      (s) => s.type === 'loaded' && s.loadMoreError !== null,
    )) as LeaderboardLoaded;
    // hasNext has to stay true, or the load more below would be taken for the end of the list and
    // the failed page could not be asked for again.
    expect(state).toMatchObject({ isLoadingMore: false, hasNext: true });
    expect(state.entries).toHaveLength(20);
    bloc.add(E.fetchMore());
    state = (await until(
      bloc,
      (s) => s.type === 'loaded' && s.entries.length === 40,
    )) as LeaderboardLoaded;
    expect(state.loadMoreError).toBeNull();
  });

  it('shows a failed first page as a failure, and a refresh recovers it', async () => {
    // The fault is in place before the fetch, so page 1 itself fails and there are no rows to
    // keep. The own row has a different path and is not hit by it.
    failOnce(`${BASE}/12/leaderboard/individuals`);
    const bloc = make();
    bloc.add(fetchOf());
    expect((await until(bloc, (s) => s.type === 'failure')).type).toBe('failure');
    bloc.add(E.silentFetch());
    expect((await settled(bloc)).entries).toHaveLength(20);
  });

  it('asks again for an own row that failed, at the next refresh', async () => {
    failOnce(`${BASE}/12/leaderboard/individuals/me`);
    const bloc = make();
    bloc.add(fetchOf());
    // A failed own row does not fail the ranking: the page is still loaded, with me left null.
    // That null means not known yet, so the refresh asks again.
    expect((await settled(bloc)).me).toBeNull();
    bloc.add(E.silentFetch());
    expect((await settled(bloc)).me?.entry?.id).toBe('1001');
  });

  it('stops asking for an own row the server says is missing, until a filter change', async () => {
    const bloc = make();
    bloc.add(fetchOf({ standingId: '11', isTeam: true, parentTeamId: '51' }));
    // Sub-team 51 holds no user: its members' own row is missing.
    expect((await settled(bloc)).me?.entry).toBeNull();
    const asked = () => queries(`${BASE}/11/leaderboard/individuals/me`).length;
    const before = asked();
    bloc.add(E.sortChanged('TOTAL_KM'));
    await settled(bloc);
    // A sort change reloads the page but leaves the number of own-row requests as it was. The
    // filter change below changes who is ranked, so it adds exactly one.
    expect(asked()).toBe(before);
    bloc.add(E.filterChanged(LeaderboardRankingFilter.of(EventFormat.individual, 'MALE')));
    await settled(bloc);
    expect(asked()).toBe(before + 1);
  });
});

/** A source whose answers the test hands out one by one. */
class HeldSource implements LeaderboardSource {
  /**
   * Both lists grow in the order of the requests, so index 0 is the first one asked. A promise
   * stays pending until the test calls its resolve, which lets answers arrive in any order.
   */
  readonly pages: { query: unknown; resolve: (r: Result<LeaderboardPageEntity>) => void }[] = [];
  readonly mes: { resolve: (r: Result<LeaderboardMeEntity>) => void }[] = [];
  getStandingLeaderboard(query: unknown) {
    return new Promise<Result<LeaderboardPageEntity>>((resolve) =>
      this.pages.push({ query, resolve }),
    );
  }
  getStandingLeaderboardMe() {
    return new Promise<Result<LeaderboardMeEntity>>((resolve) => this.mes.push({ resolve }));
  }
}

const row = (id: string | null, name: string, rank: number | null) =>
  leaderboardEntryFixture({ id, name, rank });
/**
 * The mode is RANKED, so the merged rows are sorted by rank and not numbered by arrival.
 */
const pageOf = (
  items: LeaderboardEntryEntity[],
  page = 1,
  hasNext = false,
): Result<LeaderboardPageEntity> => new Success({ items, page, hasNext, mode: 'RANKED' });
/**
 * An entry is marked as the user's own, as these tests expect of a real answer; null stands for a
 * user without a row.
 */
const meOf = (entry: LeaderboardEntryEntity | null): Result<LeaderboardMeEntity> =>
  new Success({
    mode: 'RANKED',
    page: 1,
    entry: entry && { ...entry, isMe: true },
    teamId: null,
    isMyTeam: null,
  });

describe('StandingLeaderboardBloc merging and late answers', () => {
  it('keeps rows without an id apart, replaces a repeated id in place, sorts unranked last', async () => {
    const source = new HeldSource();
    const bloc = make(source);
    bloc.add(fetchOf({ isInMyHierarchy: false }));
    await nextTimerTurn();
    source.pages[0]?.resolve(
      pageOf(
        [row(null, 'An', 2), row('b', 'Bình', null), row(null, 'An', 2), row('c', 'Chi', 1)],
        1,
        true,
      ),
    );
    await settled(bloc);
    bloc.add(E.fetchMore());
    await nextTimerTurn();
    // Row 'b' was unranked on page 1 and now comes with rank 3, so it must move up from the end
    // rather than appear twice.
    source.pages[1]?.resolve(pageOf([row('b', 'Bình', 3), row('d', 'Dũng', 4)], 2));
    const state = (await until(
      bloc,
      (s) => s.type === 'loaded' && !s.isLoadingMore && s.entries.length === 5,
    )) as LeaderboardLoaded;
    // Six rows arrived but 'b' came twice, which leaves five. The two rows named An have no id, so
    // each gets a key of its own and both remain.
    expect(state.entries.map((e) => [e.name, e.rank])).toEqual([
      ['Chi', 1],
      ['An', 2],
      ['An', 2],
      ['Bình', 3],
      ['Dũng', 4],
    ]);
  });

  it('never marks a row with an empty id as the own one', async () => {
    const source = new HeldSource();
    const bloc = make(source);
    bloc.add(fetchOf());
    await nextTimerTurn();
    // The own row and the first listed row both have an empty id. Comparing them as they are would
    // mark a stranger, so ownIdOf turns an empty id into null and no row is marked.
    source.mes[0]?.resolve(meOf(row('', 'Tôi', 5)));
    await nextTimerTurn();
    source.pages[0]?.resolve(pageOf([row('', 'Khác', 1), row('x', 'X', 2)]));
    const state = await settled(bloc);
    expect(state.entries.map((e) => e.isMe)).toEqual([false, false]);
  });

  it.each<[string, StandingLeaderboardEvent]>([
    ['a keyword', E.keywordChanged('a')],
    ['a sort', E.sortChanged('BEST_AVG_DISTANCE')],
    ['a distance', E.distanceChanged('d5')],
    ['a filter', E.filterChanged(LeaderboardRankingFilter.of(EventFormat.individual, 'FEMALE'))],
    ['a refresh', E.silentFetch()],
    ['a new fetch', fetchOf({ standingId: '13' })],
  ])('drops the page and own row asked before %s', async (_name, change) => {
    const source = new HeldSource();
    const bloc = make(source);
    bloc.add(fetchOf());
    await nextTimerTurn();
    // The first load is still waiting for its own row at this point, so it has not asked for a
    // page yet.
    bloc.add(change);
    await nextTimerTurn();
    // The newer answers come first, the older ones after; each page is asked after its row.
    source.mes[1]?.resolve(meOf(row('new', 'Mới', 1)));
    await nextTimerTurn();
    // Index 0 is therefore the page of the newer load, although its own row was the second one
    // asked.
    source.pages[0]?.resolve(pageOf([row('new', 'Mới', 1)]));
    await settled(bloc);
    source.mes[0]?.resolve(meOf(row('old', 'Cũ', 1)));
    await nextTimerTurn();
    // The optional call covers both outcomes: if the overtaken load stopped after its own row,
    // there is no second page to resolve, and if it did ask for one, that answer must be ignored.
    source.pages[1]?.resolve(pageOf([row('old', 'Cũ', 1)]));
    await nextTimerTurn();
    const state = bloc.state as LeaderboardLoaded;
    expect(state.entries.map((e) => e.id)).toEqual(['new']);
    expect(state.me?.entry?.id).toBe('new');
  });

  it('drops a later page asked before a refresh', async () => {
    const source = new HeldSource();
    const bloc = make(source);
    bloc.add(fetchOf({ isInMyHierarchy: false }));
    await nextTimerTurn();
    source.pages[0]?.resolve(pageOf([row('a', 'A', 1)], 1, true));
    await settled(bloc);
    bloc.add(E.fetchMore());
    await nextTimerTurn();
    bloc.add(E.silentFetch());
    await nextTimerTurn();
    // Three pages were asked in turn: the first load at 0, the load more at 1 and the refresh at
    // 2. The refresh is answered before the load more to force the late arrival.
    source.pages[2]?.resolve(pageOf([row('a2', 'A2', 1)], 1, true));
    await settled(bloc);
    source.pages[1]?.resolve(pageOf([row('b', 'B', 2)], 2));
    await nextTimerTurn();
    // If the late page were merged, 'b' would follow 'a2' and the list would mix rows from before
    // and after the refresh.
    expect((bloc.state as LeaderboardLoaded).entries.map((e) => e.id)).toEqual(['a2']);
  });

  it('does nothing on load more while loading, after a failure or at the end', async () => {
    const source = new HeldSource();
    const bloc = make(source);
    bloc.add(fetchOf({ isInMyHierarchy: false }));
    await nextTimerTurn();
    // Page 1 is still pending, so there is no loaded state to extend and the request count must
    // stay at 1.
    bloc.add(E.fetchMore());
    await nextTimerTurn();
    expect(source.pages).toHaveLength(1);
    source.pages[0]?.resolve(new Failure(new ServerException('boom')));
    await until(bloc, (s) => s.type === 'failure');
    bloc.add(E.fetchMore());
    await nextTimerTurn();
    // After a failure, load more does not act as a retry; the silentFetch below does, and it makes
    // the second request.
    expect(source.pages).toHaveLength(1);
    bloc.add(E.silentFetch());
    await nextTimerTurn();
    source.pages[1]?.resolve(pageOf([row('a', 'A', 1)], 1, false));
    await settled(bloc);
    bloc.add(E.fetchMore());
    await nextTimerTurn();
    // This page came with hasNext false, so the last load more sends nothing and the count stays
    // at 2.
    expect(source.pages).toHaveLength(2);
  });
});
