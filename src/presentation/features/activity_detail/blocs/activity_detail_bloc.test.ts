/** @jest-environment node */
import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { waitForState, waitUntil } from '../../../../../test/utils/async';
import { type DevBackend, startDevBackend } from '../../../../../tools/dev_backend/server';
import { ActivityRepositoryImpl } from '@/data/repository/activity_repository_impl';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { ActivityDetailBloc } from './activity_detail_bloc';
import { ActivityDetailEvent } from './activity_detail_event';
import type { ActivityDetailState } from './activity_detail_state';

/**
 * Stored as the user id by default. It has to equal the owner id that the permission call reports
 * for 70001, or the bloc would not ask for the full detail.
 */
const RUNNER_ID = 1001;

describe('ActivityDetailBloc against the stand-in backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  // All tests share one backend, so they rely on this for a fresh request log, the seeded
  // activities and no leftover faults. An earlier GET of 70103 would otherwise break a check that
  // it was not called.
  beforeEach(() => backend.state.reset());

  // A null `userId` leaves the id out of the storage while the access token stays, so the bloc
  // cannot recognise an owner.
  function build(userId: number | null = RUNNER_ID) {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    if (userId !== null) storage.preferences.set('userId', userId);
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const bloc = new ActivityDetailBloc(
      new ActivityUseCase(new ActivityRepositoryImpl(apiClient)),
      storage,
    );
    const states: ActivityDetailState[] = [];
    // Subscribed before any event is added, so `states` holds the whole sequence; the expected
    // lists begin at 'loading', without the initial state.
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  }

  // 'initial' is excluded as well because the wait may begin before the fetch handler has emitted
  // 'loading'.
  const settled = (s: ActivityDetailState) => s.type !== 'initial' && s.type !== 'loading';

  const called = (path: string) => backend.state.requests.find({ method: 'GET', path }).length > 0;

  // In the last two columns '' means the detail path itself and '/view' the viewer's form. Null
  // skips that check; the noPermission row has its own checks below that neither path was asked
  // for.
  it.each([
    // who, stored user id, activity, state, other-user flag, the call made, the call not made
    ['the owner', RUNNER_ID, '70001', 'loaded', false, '', '/view'],
    ['a follower allowed to view', RUNNER_ID, '70101', 'loaded', true, '/view', ''],
    ['a user whose id is not stored', null, '70101', 'loaded', true, '/view', ''],
    ['a stranger to a private activity', RUNNER_ID, '70103', 'noPermission', null, null, null],
  ] as const)('%s', async (_who, userId, id, type, other, made, notMade) => {
    const { bloc, states } = build(userId);
    bloc.add(ActivityDetailEvent.fetch(id));
    await waitForState(bloc, settled);

    expect(states.map((s) => s.type)).toEqual(['loading', type]);
    const state = bloc.state;
    // The check narrows the type for the compiler. It cannot hide a wrong outcome, since the
    // sequence above has already fixed the last state.
    if (state.type === 'loaded') {
      expect(state.isOtherUserViewing).toBe(other);
      expect(state.activity.activityId).toBe(id);
    }
    const base = `/activity/activities/${id}`;
    if (made !== null) expect(called(base + made)).toBe(true);
    if (notMade !== null) expect(called(base + notMade)).toBe(false);
    if (type === 'noPermission') {
      expect(called(base)).toBe(false);
      expect(called(`${base}/view`)).toBe(false);
    }
    await bloc.close();
  });

  it('takes the stored id that matches the owner as the owner, whatever the server allows', async () => {
    // The stranger's id stored under the runner's session: the server denies viewing, yet the
    // owner's road (the full detail) is taken; the server then refuses that call itself.
    const { bloc, states } = build(1003);
    // The bloc compares the stored id with the owner before it looks at `canViewActivity`, so a
    // match leads to the full detail even when viewing is denied.
    bloc.add(ActivityDetailEvent.fetch('70103'));
    await waitForState(bloc, settled);
    expect(states.map((s) => s.type)).toEqual(['loading', 'failure']);
    expect(called('/activity/activities/70103')).toBe(true);
    expect(called('/activity/activities/70103/view')).toBe(false);
    await bloc.close();
  });

  it('ends in the failure of a permission call that fails, and loads nothing', async () => {
    const { bloc, states } = build();
    bloc.add(ActivityDetailEvent.fetch('99999'));
    await waitForState(bloc, settled);
    expect(states.map((s) => s.type)).toEqual(['loading', 'failure']);
    // The handler returns right after the failed permission call, so neither follow-up request may
    // show up in the log.
    expect(called('/activity/activities/99999')).toBe(false);
    expect(called('/activity/activities/99999/view')).toBe(false);
    await bloc.close();
  });

  it('deletes without a loading state, and the activity is gone', async () => {
    const { bloc, states } = build();
    bloc.add(ActivityDetailEvent.fetch('70001'));
    await waitForState(bloc, settled);
    bloc.add(ActivityDetailEvent.delete('70001'));
    // `settled` would not do here: the 'loaded' state already satisfies it, and the wait could end
    // before the delete has answered.
    await waitForState(bloc, (s) => s.type === 'deleteSuccess');
    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded', 'deleteSuccess']);
    expect(backend.state.activities.get('70001')).toBeUndefined();
    await bloc.close();
  });

  it('keeps the loaded activity through failed deletes, each failure a new state', async () => {
    const { bloc, states } = build();
    bloc.add(ActivityDetailEvent.fetch('70001'));
    await waitForState(bloc, settled);
    const loaded = bloc.state;
    // Two faults, one for each delete in the loop below.
    backend.state.faults.add({
      method: 'DELETE',
      path: '/activity/activities/70001',
      kind: '500',
      count: 2,
      skip: 0,
      delayMs: 0,
    });

    // Counting states tells the attempts apart, as the type is already 'deleteFailure' when the
    // second delete starts. The first adds one state to 'loading' and 'loaded', making 3; the
    // second emits the loaded state again and then its failure, making 5.
    for (const count of [3, 5]) {
      bloc.add(ActivityDetailEvent.delete('70001'));
      await waitUntil(() => states.length >= count);
      const failed = bloc.state;
      // `toBe` asks for the same object, not an equal one: the second failure must hand on the
      // loaded state that the first one carried. Any other state type gives false here and fails.
      expect(failed.type === 'deleteFailure' && failed.loaded).toBe(loaded);
      expect(failed.type === 'deleteFailure' && failed.message).not.toBe('');
    }
    expect(states.map((s) => s.type)).toEqual([
      'loading',
      'loaded',
      'deleteFailure',
      'loaded',
      'deleteFailure',
    ]);
    await bloc.close();
  });
});
