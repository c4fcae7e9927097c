/** @jest-environment node */
import { filter, firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import {
  StandingDetailBloc,
  StandingDetailEvent,
} from '../../../standings/blocs/standing_detail/standing_detail_bloc';
import {
  TeamDrillInfoBloc,
  TeamDrillInfoEvent,
} from '../../../standings/blocs/team_drill_info/team_drill_info_bloc';
import { EVENT_PIN_REQUIRED, EventDetailBloc } from './event_detail_bloc';
import { EventDetailEvent } from './event_detail_event';
import {
  type EventDetailState,
  EventLeaveStatus,
  EventPinVerifyStatus,
} from './event_detail_state';

let clock = Date.UTC(2026, 0, 10, 8, 0);
const backend = setUpBackendHarness({ now: () => clock });
const E = '/event/api/v1/app/events';

const blocs: EventDetailBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function make(): { bloc: EventDetailBloc; seen: EventDetailState[] } {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const bloc = new EventDetailBloc(
    new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
  );
  blocs.push(bloc);
  const seen: EventDetailState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

const until = (bloc: EventDetailBloc, test: (s: EventDetailState) => boolean) =>
  firstValueFrom(bloc.stream.pipe(filter(test)));
const settled = (bloc: EventDetailBloc) =>
  until(
    bloc,
    (s) =>
      s.type !== 'loading' &&
      !(s.type === 'pinRequired' && s.status === EventPinVerifyStatus.loading),
  );
const failOnce = (path: string) =>
  backend.state.faults.add({ path, kind: '500', count: 1, skip: 0, delayMs: 0 });
const calls = (path: string, method = 'GET') =>
  backend.state.requests.find({ path, method }).length;

describe('EventDetailBloc access', () => {
  it.each<[string, string, string, number]>([
    ['an open event loads with its view recorded', '301', 'loaded', 1],
    ['a protected event asks for its PIN, loading nothing', '303', 'pinRequired', 0],
    ['an unknown event is not found', '999', 'notFound', 0],
  ])('%s', async (_name, id, type, views) => {
    const { bloc } = make();
    bloc.add(EventDetailEvent.fetch(id));
    const state = await settled(bloc);
    expect(state.type).toBe(type);
    expect(calls(`${E}/${id}/view`, 'POST')).toBe(views);
    expect(calls(`${E}/${id}/general`)).toBe(views);
  });

  it('shows a failed access check as a failure with its message', async () => {
    failOnce(`${E}/301/access-info`);
    const { bloc } = make();
    bloc.add(EventDetailEvent.fetch('301'));
    expect(await settled(bloc)).toEqual({ type: 'failure', message: 'Injected server error' });
  });

  it('loads the event without popups when the popups fail', async () => {
    failOnce('/ticket/api/v1/app/events/301/popups');
    const { bloc } = make();
    bloc.add(EventDetailEvent.fetch('301'));
    expect(await settled(bloc)).toMatchObject({ type: 'loaded', popups: [] });
  });
});

describe('EventDetailBloc with a hostile event answer', () => {
  it('keeps the id it asked for when the answer names another event', async () => {
    backend.state.faults.add({
      path: `${E}/301/general`,
      kind: 'answer',
      count: 1,
      skip: 0,
      delayMs: 0,
      answer: {
        status: 200,
        body: { success: true, data: { id: '<img src=x onerror=alert(1)>301', title: 'Run' } },
      },
    });
    const { bloc } = make();
    bloc.add(EventDetailEvent.fetch('301'));
    expect(await settled(bloc)).toMatchObject({
      type: 'loaded',
      event: { id: '301', title: 'Run' },
    });
  });
});

describe('EventDetailBloc PIN gate against event 303', () => {
  async function gate() {
    const made = make();
    made.bloc.add(EventDetailEvent.fetch('303'));
    await settled(made.bloc);
    return made;
  }
  const verify = async (bloc: EventDetailBloc, pin: string) => {
    bloc.add(EventDetailEvent.verifyPin('303', pin));
    return settled(bloc);
  };

  it.each<[string, string[], Partial<EventDetailState>]>([
    ['the right PIN loads the event', ['246810'], { type: 'loaded' }],
    [
      'a wrong PIN tells the attempts left',
      ['111111'],
      { type: 'pinRequired', status: 'failure', attemptsLeft: 4, retryAfterSeconds: null },
    ],
    [
      'the fifth wrong PIN locks, with the wait',
      ['1', '2', '3', '4', '5'].map((d) => d.repeat(6)),
      { type: 'pinRequired', status: 'locked', retryAfterSeconds: 300 },
    ],
  ])('%s', async (_name, pins, expected) => {
    const { bloc } = await gate();
    let state: EventDetailState = bloc.state;
    for (const pin of pins) state = await verify(bloc, pin);
    expect(state).toMatchObject(expected);
  });

  it('clears the last error while checking, and never puts the PIN in an error or a text form', async () => {
    const { bloc, seen } = await gate();
    await verify(bloc, '111111');
    const checking = seen.length;
    await verify(bloc, '222222');
    expect(seen[checking]).toMatchObject({
      status: EventPinVerifyStatus.loading,
      errorMessage: null,
      attemptsLeft: 4,
    });
    expect(JSON.stringify(seen)).not.toContain('222222');
    expect(EventDetailEvent.toText(EventDetailEvent.verifyPin('303', '246810'))).not.toContain(
      '246810',
    );
  });

  it('refuses a PIN while the lock lasts, then opens after the wait', async () => {
    const { bloc } = await gate();
    for (const d of ['1', '2', '3', '4', '5']) await verify(bloc, d.repeat(6));
    expect(await verify(bloc, '246810')).toMatchObject({ status: 'locked' });
    clock += 300_000;
    expect(await verify(bloc, '246810')).toMatchObject({ type: 'loaded' });
  });

  // A refusal's numbers as a hostile or broken server may send them.
  it.each<[string, string, Record<string, unknown>, Partial<EventDetailState>]>([
    [
      'a lock of 1e12 seconds counts down from a day',
      'PIN_LOCKED',
      { attemptsLeft: 0, retryAfterSeconds: 1e12 },
      { status: 'locked', retryAfterSeconds: 86_400 },
    ],
    [
      'a negative lock opens at once',
      'PIN_LOCKED',
      { retryAfterSeconds: -50 },
      { status: 'locked', retryAfterSeconds: 0 },
    ],
    [
      'fewer than no attempts left lock',
      'INVALID_PIN',
      { attemptsLeft: -3 },
      { status: 'locked', attemptsLeft: -3 },
    ],
    [
      'a huge count of attempts reads as absent',
      'INVALID_PIN',
      { attemptsLeft: 1e15 },
      { status: 'failure', attemptsLeft: null },
    ],
  ])('%s', async (_name, errorCode, details, expected) => {
    const { bloc } = await gate();
    backend.state.faults.add({
      path: `${E}/303/verify-pin`,
      kind: 'answer',
      count: 1,
      skip: 0,
      delayMs: 0,
      answer: {
        status: 400,
        body: { success: false, data: null, code: 400, message: 'Nope', errorCode, details },
      },
    });
    expect(await verify(bloc, '111111')).toMatchObject({ type: 'pinRequired', ...expected });
  });

  it('ignores a PIN outside the gate', async () => {
    const { bloc, seen } = make();
    bloc.add(EventDetailEvent.fetch('301'));
    await settled(bloc);
    const before = seen.length;
    bloc.add(EventDetailEvent.verifyPin('301', '246810'));
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.length).toBe(before);
  });
});

describe('EventDetailBloc leave', () => {
  it('leaves once however often asked, and tells a refusal with its code', async () => {
    const { bloc, seen } = make();
    bloc.add(EventDetailEvent.fetch('301'));
    await settled(bloc);
    bloc.add(EventDetailEvent.leave('301'));
    bloc.add(EventDetailEvent.leave('301'));
    const left = await until(
      bloc,
      (s) => s.type === 'loaded' && s.leaveStatus !== EventLeaveStatus.leaving,
    );
    expect(left).toMatchObject({ leaveStatus: EventLeaveStatus.success });
    expect(calls(`${E}/301/me/leave-event`, 'DELETE')).toBe(1);
    expect(
      seen.filter((s) => s.type === 'loaded' && s.leaveStatus === EventLeaveStatus.leaving),
    ).toHaveLength(1);

    // Left already: the server refuses the next one.
    bloc.add(EventDetailEvent.leave('301'));
    const refused = await until(
      bloc,
      (s) => s.type === 'loaded' && s.leaveStatus === EventLeaveStatus.failure,
    );
    expect(refused).toMatchObject({ leaveErrorCode: 'NOT_A_MEMBER' });
  });
});

describe('pages inside a protected event', () => {
  it('tell the standing and team pages that the event needs its PIN, until it is given', async () => {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const useCase = new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient));
    const standing = new StandingDetailBloc(useCase);
    const team = new TeamDrillInfoBloc(useCase);
    const failed = <S extends { type: string }>(bloc: { stream: import('rxjs').Observable<S> }) =>
      firstValueFrom(bloc.stream.pipe(filter((s) => s.type === 'failure' || s.type === 'loaded')));

    standing.add(StandingDetailEvent.fetch('303', '31'));
    team.add(TeamDrillInfoEvent.fetch('303', '5', '11'));
    await expect(failed(standing)).resolves.toMatchObject({
      type: 'failure',
      errorCode: EVENT_PIN_REQUIRED,
    });
    await expect(failed(team)).resolves.toMatchObject({
      type: 'failure',
      errorCode: EVENT_PIN_REQUIRED,
    });

    expect((await useCase.verifyEventPin('303', '246810')).isSuccess()).toBe(true);
    team.add(TeamDrillInfoEvent.fetch('303', '5', '11'));
    await expect(failed(team)).resolves.toMatchObject({ type: 'loaded' });
    await Promise.all([standing.close(), team.close()]);
  });
});
