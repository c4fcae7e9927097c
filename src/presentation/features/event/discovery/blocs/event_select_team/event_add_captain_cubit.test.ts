/** @jest-environment node */
import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { type Result, Success } from '@/core/result/result';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { createPagedList, type PagedList } from '@/domain/entity/base/paged_list';
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import type { EventAvailableCaptainsQuery } from '@/domain/repository/event_join_repository';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { EventAddCaptainCubit } from './event_add_captain_cubit';

/**
 * One harness serves the whole file: cubits reach it through `backend.url` and sign in with its
 * seed user's token.
 */
const backend = setUpBackendHarness();

/**
 * Wires the cubit to the real use case, repository and API client, so these tests run the whole
 * way down to the request the backend receives.
 */
function captainCubit(): EventAddCaptainCubit {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const client = createTestApiClient({ baseUrl: backend.url, storage }).apiClient;
  return new EventAddCaptainCubit(new EventJoinUseCase(new EventJoinRepositoryImpl(client)));
}

const chosen = [
  { code: 'KV1002', fullName: 'Trần Thu Hà', avatarUrl: null },
  { code: 'KV1003', fullName: 'Lê Quốc Bảo', avatarUrl: null },
];

describe('EventAddCaptainCubit', () => {
  it('starts with the captains already chosen and pages the candidates', async () => {
    const cubit = captainCubit();
    // Awaiting `init` covers both of its steps: the choice is emitted first, then page 1 is
    // fetched.
    await cubit.init(chosen, new Set(['KV1002', 'KV1003']), '301', '11', null);
    // A page holds 20, and 20 of 27 leaves more to load.
    expect(cubit.state).toMatchObject({ status: 'loaded', total: 27, hasMore: true });
    expect([...cubit.state.selected]).toEqual(['KV1002', 'KV1003']);
    expect(cubit.state.selectedEntities).toEqual(chosen);
    expect(cubit.state.canAddMore).toBe(true);
    // Page 2 brings the remaining 7; 27 held is no longer below the total of 27, so `hasMore`
    // turns false.
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false });
    expect(cubit.state.results).toHaveLength(27);
  });

  it('chooses up to four, in the order of choosing, and unchooses by code', async () => {
    const cubit = captainCubit();
    await cubit.init(chosen, new Set(['KV1002', 'KV1003']), '301', '11', null);
    // The three codes must not be among those already chosen, since toggling a chosen code would
    // remove it.
    const [, , third, fourth, fifth] = cubit.state.results.map((user) => user.code);
    // The fourth goes before the third so that the expected list tells the order of choosing from
    // the order of the results. Two chosen plus these two make four, so the fifth is refused.
    for (const code of [fourth, third, fifth]) cubit.toggleSelection(code ?? '');
    expect(cubit.state.selectedEntities.map((user) => user.code)).toEqual([
      'KV1002',
      'KV1003',
      fourth,
      third,
    ]);
    expect(cubit.state.canAddMore).toBe(false);
    expect(cubit.state.selected.has(fifth ?? '')).toBe(false);

    // Dropping one leaves three, so the fifth now fits; it goes to the end, not into the freed
    // place.
    cubit.toggleSelection('KV1002');
    cubit.toggleSelection(fifth ?? '');
    expect(cubit.state.selectedEntities.map((user) => user.code)).toEqual([
      'KV1003',
      fourth,
      third,
      fifth,
    ]);
    // A code that is in no loaded result is counted but has no entry to show.
    cubit.toggleSelection('KV1003');
    // With KV1003 gone three are chosen, so there is room: `selected` then holds four codes while
    // `selectedEntities` stays at three.
    cubit.toggleSelection('nobody');
    expect(cubit.state.selected.has('nobody')).toBe(true);
    expect(cubit.state.selectedEntities).toHaveLength(3);
  });

  it('searches by name or code after the typing stops', async () => {
    const cubit = captainCubit();
    await cubit.init([], new Set(), '301', '11', null);
    // Faked only after `init`, whose request needs real time, and only to skip the 400 ms typing
    // pause.
    jest.useFakeTimers();
    try {
      cubit.onSearchChanged('KV100');
      jest.advanceTimersByTime(400);
    } finally {
      // The polling below waits on `setTimeout`, which would never fire under fake timers.
      jest.useRealTimers();
    }
    // Waits at most about 2 seconds (200 turns of 10 ms). The search has already moved the status
    // to refreshing, so the loop does not stop at the earlier loaded state.
    for (let i = 0; i < 200 && cubit.state.status !== 'loaded'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(cubit.state.results.map((user) => user.code)).toEqual(['KV1002', 'KV1003']);
    expect(cubit.state).toMatchObject({ keyword: 'KV100', total: 2, hasMore: false });
  });
});

/** A use case whose captain pages the test hands out one by one. */
class HeldCaptains {
  readonly asked: Omit<EventAvailableCaptainsQuery, 'limit'>[] = [];
  /**
   * Resolvers in the order of the calls: entry n settles the request at entry n of `asked`.
   */
  private readonly answers: ((result: Result<PagedList<EventAvailableCaptainEntity>>) => void)[] =
    [];

  /**
   * Has just the one method the cubit calls, hence the cast through `unknown`.
   */
  readonly useCase = {
    getAvailableCaptains: (query: Omit<EventAvailableCaptainsQuery, 'limit'>) => {
      this.asked.push(query);
      return new Promise<Result<PagedList<EventAvailableCaptainEntity>>>((resolve) => {
        this.answers.push(resolve);
      });
    },
  } as unknown as EventJoinUseCase;

  /**
   * `total` is independent of the number of codes, so a short page can stand for a long list. An
   * index not asked yet is ignored.
   */
  answer(index: number, total: number, ...codes: string[]): void {
    this.answers[index]?.(
      new Success(
        createPagedList(
          total,
          codes.map((code) => ({ code, fullName: code, avatarUrl: null })),
        ),
      ),
    );
  }
}

describe('EventAddCaptainCubit with answers held back', () => {
  it('drops the answer of a keyword the user has typed over, keeping the choices', async () => {
    jest.useFakeTimers();
    try {
      const held = new HeldCaptains();
      const cubit = new EventAddCaptainCubit(held.useCase);
      // Not awaited: its promise cannot settle before answer 0 is handed out below.
      void cubit.init(chosen, new Set(['KV1002', 'KV1003']), 'e', 's', 'pin');
      held.answer(0, 30, 'all-1', 'all-2');
      await jest.runAllTimersAsync();
      cubit.onSearchChanged('ng');
      jest.advanceTimersByTime(400);
      cubit.onSearchChanged('nguy');
      jest.advanceTimersByTime(400);
      expect(held.asked.map((query) => [query.keyword, query.standingPin])).toEqual([
        [null, 'pin'],
        ['ng', 'pin'],
        ['nguy', 'pin'],
      ]);

      // The older keyword answers first: nothing of it shows while the newer one is out.
      held.answer(1, 12, 'ng-1', 'ng-2');
      // A running search reports just its status and keyword, so the total of 30 and both items
      // still belong to the empty keyword.
      await jest.runAllTimersAsync();
      expect(cubit.state).toMatchObject({ status: 'refreshing', keyword: 'nguy', total: 30 });
      expect(cubit.state.results.map((user) => user.code)).toEqual(['all-1', 'all-2']);

      held.answer(2, 1, 'nguy-1');
      await jest.runAllTimersAsync();
      expect(cubit.state).toMatchObject({ status: 'loaded', keyword: 'nguy', total: 1 });
      expect(cubit.state.results.map((user) => user.code)).toEqual(['nguy-1']);
      // List changes carry no selection fields, so a search cannot touch the choice.
      expect(cubit.state.selectedEntities).toEqual(chosen);
    } finally {
      jest.useRealTimers();
    }
  });
});
