/** @jest-environment node */
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { UserUseCase } from '@/domain/usecase/user_use_case';

import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { advanceClock, waitUntil, watchCalls } from '../../../../../../../test/utils/async';
import { ATHLETE_SEARCH_DEBOUNCE_MS, EventShareAthleteCubit } from './event_share_athlete_cubit';
import { EventShareAthleteState } from './event_share_athlete_state';

const backend = setUpBackendHarness();
const SEARCH = '/user/users/search';
const INVITE = '/ticket/api/v1/app/events/301/invite';

let cubit: EventShareAthleteCubit;

// A new storage, client and cubit for each test, so ticked users and a running debounce do not
// carry over.
beforeEach(() => {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  cubit = new EventShareAthleteCubit(
    new UserUseCase(new UserRepositoryImpl(apiClient)),
    new EventUseCase(new EventRepositoryImpl(apiClient)),
  );
  // `share` reads this field when it is called, so it can be set after construction; it has to
  // match the event id in `INVITE`, or the request lookups below find nothing.
  cubit.eventId = '301';
});
// The closing test has already closed its cubit by now, so `close` must bear being called twice.
afterEach(() => cubit.close());

const searches = () => backend.state.requests.find({ path: SEARCH }).map((r) => r.body);
const codes = () => cubit.state.results.map((user) => user.code);
const ticked = () => cubit.state.selectedEntities.map((user) => user.code);
/**
 * The extras are spread last and so override the defaults: `{}` fails one request with a 500,
 * while `skip: 1` lets the first matching request through.
 */
const fault = (path: string, extra: object) =>
  backend.state.faults.add({ path, count: 1, skip: 0, delayMs: 0, kind: '500', ...extra });

describe('EventShareAthleteCubit against the stand-in backend', () => {
  it('searches once for the last text of a burst, trimmed', async () => {
    const debounced = watchCalls(cubit, 'search');
    cubit.onSearchChanged('K');
    cubit.onSearchChanged('KV');
    cubit.onSearchChanged(' KV11 ');
    // A burst whose earlier timers still ran would have searched before the last one's.
    await debounced.finishedAt(1);
    // Searching again for the keyword already in place must not add a request: the check below
    // still expects a single body.
    await cubit.search('KV11');
    expect(searches()).toEqual([{ keyword: 'KV11', page: 1, limit: 20 }]);
    expect(cubit.state).toMatchObject({ status: 'loaded', keyword: 'KV11' });
  });

  it('pages 50 users as 20, 20 and 10, then has no more and asks no more', async () => {
    await cubit.search('KV');
    // One page of 20 out of 50 is loaded, and 20 < 50 leaves more to ask for.
    expect(cubit.state).toMatchObject({ total: 50, page: 1, hasMore: true });
    await cubit.loadMore();
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ status: 'loaded', page: 3, hasMore: false });
    // Counting distinct codes catches a page that was appended twice, which a plain length of 50
    // would not.
    expect(new Set(codes()).size).toBe(50);
    // With `hasMore` false the cubit returns before it reaches the inner list, so no page 4 shows
    // up among the requests.
    await cubit.loadMore();
    expect(searches().map((body) => (body as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('drops the answer of a keyword that was superseded', async () => {
    // The delay makes the first answer the later one to arrive, which is the order that could
    // overwrite the newer result.
    fault(SEARCH, { kind: 'slow', delayMs: 300 });
    const first = cubit.search('Minh');
    // The first search is held by the backend before the second is sent.
    await waitUntil(() => backend.state.faults.fired().length === 1);
    await cubit.search('KV1100');
    // The older search has to settle before the checks, or they could pass merely because its
    // answer was still on the way.
    await first;
    expect(codes()).toEqual(['KV1100']);
    expect(cubit.state.keyword).toBe('KV1100');
  });

  it('clears the list on an empty keyword but keeps the ticked users', async () => {
    await cubit.search('KV1100');
    cubit.toggleSelection('KV1100');
    await cubit.search('');
    expect(cubit.state).toMatchObject({ status: 'initial', results: [], keyword: '', page: 0 });
    expect(ticked()).toEqual(['KV1100']);
    // The single request belongs to `KV1100`; the empty keyword is answered inside the cubit.
    expect(searches()).toHaveLength(1);
  });

  it('keeps ticked users across searches in ticking order, and unticks by code', async () => {
    await cubit.search('KV1101');
    cubit.toggleSelection('KV1101');
    await cubit.search('KV1100');
    cubit.toggleSelection('KV1100');
    expect(ticked()).toEqual(['KV1101', 'KV1100']);
    // `KV1101` is no longer among the results, which now belong to the second keyword. Unticking
    // still works because it filters the ticked users and does not look at `results`.
    cubit.toggleSelection('KV1101');
    expect(ticked()).toEqual(['KV1100']);
    expect([...cubit.state.selected]).toEqual(['KV1100']);
  });

  it('will not tick a user without a code', async () => {
    fault(SEARCH, {
      kind: 'answer',
      answer: {
        status: 200,
        body: {
          success: true,
          data: { items: [{ fullName: 'No code' }], totalElements: 1 },
        },
      },
    });
    await cubit.search('none');
    expect(cubit.state.results).toHaveLength(1);
    // Ticks are matched by code, so users without one could not be told apart; the cubit ignores
    // an empty code.
    cubit.toggleSelection(cubit.state.results[0]!.code);
    expect(cubit.state.selected.size).toBe(0);
  });

  it('keeps the list and says why when a search fails', async () => {
    await cubit.search('KV');
    // Added after the first search has succeeded, so it is the request for page 2 that fails.
    // `page` stays 1 and `hasMore` stays true, which leaves that page open to another try.
    fault(SEARCH, {});
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ status: 'failure', page: 1, hasMore: true });
    expect(cubit.state.error).toBeTruthy();
    expect(codes()).toHaveLength(20);
  });

  // The columns are the case name, the error code of the refused batch or null, the users left
  // ticked after a refusal, and the users the backend holds as invited after the first press.
  it.each([
    ['all batches go through', null, 0, 25],
    ['the second batch hits the limit', 'INVITE_LIMIT_EXCEEDED', 5, 20],
  ])('invites 25 users in batches of 20 and 5: %s', async (_, errorCode, left, invited) => {
    await cubit.search('KV');
    await cubit.loadMore();
    // Two pages give 40 users, of which the first 25 are ticked in list order; the batches are
    // therefore positions 0 to 19 and 20 to 24.
    for (const code of codes().slice(0, 25)) cubit.toggleSelection(code);
    if (errorCode) {
      // The first batch of 20 passes and the second, with 5 users, gets the 400.
      fault(INVITE, {
        skip: 1,
        kind: 'answer',
        answer: {
          status: 400,
          body: { success: false, code: 400, message: 'Limit', errorCode, data: null },
        },
      });
    }
    const states: boolean[] = [];
    // Subscribed before the press, so the first value recorded is the one `share` emits before any
    // request goes out.
    cubit.stream.subscribe((s) => states.push(s.isSharing));
    const result = await cubit.share();

    expect(states[0]).toBe(true);
    expect(cubit.state.isSharing).toBe(false);
    expect(backend.state.requests.find({ path: INVITE })).toHaveLength(2);
    expect(backend.state.events.invitedCodes('301')).toHaveLength(invited);
    if (!errorCode) {
      expect(result.isSuccess()).toBe(true);
      // Full success leaves the ticks as they were; only a partial failure removes some.
      expect(cubit.state.selected.size).toBe(25);
      return;
    }
    expect(result.error?.data).toMatchObject({ errorCode });
    // Only the users the failing batch held stay ticked, and a second press sends just them.
    expect(ticked()).toEqual(codes().slice(20, 25));
    expect(cubit.state.selected.size).toBe(left);
    // The fault was set for one request and is used up, so this press succeeds and brings the
    // invited users from 20 to 25.
    expect((await cubit.share()).isSuccess()).toBe(true);
    expect(backend.state.events.invitedCodes('301')).toHaveLength(25);
    const bodies = backend.state.requests.find({ path: INVITE }).map((r) => r.body);
    expect(bodies.at(-1)).toEqual({ userIds: codes().slice(20, 25) });
  });

  it('cancels a pending search when it closes', async () => {
    // Fake timers let twice the debounce pass without real waiting; the `finally` restores the
    // real ones even when a check throws, so later code does not hang on a stopped clock.
    jest.useFakeTimers();
    try {
      const debounced = watchCalls(cubit, 'search');
      cubit.onSearchChanged('KV');
      await cubit.close();
      await advanceClock(ATHLETE_SEARCH_DEBOUNCE_MS * 2);
      expect(debounced.started).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    expect(searches()).toHaveLength(0);
    expect(cubit.state).toEqual(EventShareAthleteState.initial());
  });
});
