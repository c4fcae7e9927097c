/** @jest-environment node */
import { Success } from '@/core/result/result';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';

import { nextTimerTurn, waitForState, waitUntil } from '../../../../../../../test/utils/async';
import { setUpEventBackend } from '../../../testing/event_backend';
import { EventInfoBloc, type EventInfoSource } from './event_info_bloc';
import { EventInfoEvent } from './event_info_event';
import type { EventInfoState, EventSubscribeState } from './event_info_state';

const api = setUpEventBackend();
/**
 * The paths name event 305, so a test that counts requests or arranges a failure has to use that
 * id.
 */
const INFO = '/event/api/v1/app/events/305/info';
const SUBSCRIBE = '/event/api/v1/app/events/305/subscription';

/**
 * Records what both streams send from this call on. States from before it are missing, so the
 * moment of the call decides what a test sees.
 */
function watch(bloc: EventInfoBloc) {
  const states: EventInfoState[] = [];
  const subscribes: EventSubscribeState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.subscription.stream.subscribe((s) => subscribes.push(s));
  return { states, subscribes };
}

const until = (bloc: EventInfoBloc, type: EventInfoState['type']) =>
  waitForState(bloc, (state) => state.type === type);

let bloc: EventInfoBloc;
beforeEach(() => {
  bloc = new EventInfoBloc(api.details());
});
// The promise is returned so that Jest waits for the close before the next test.
afterEach(() => bloc.close());

describe('EventInfoBloc against the stand-in backend', () => {
  it('fetches with the loading state, and a refresh before any fetch goes straight to loaded', async () => {
    const { states } = watch(bloc);
    bloc.add(EventInfoEvent.fetch('305'));
    await until(bloc, 'loaded');
    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);

    // A second bloc is needed because the first has fetched already; here the refresh is the very
    // first event.
    const other = new EventInfoBloc(api.details());
    const seen = watch(other);
    other.add(EventInfoEvent.refresh('305'));
    await until(other, 'loaded');
    expect(seen.states.map((s) => s.type)).toEqual(['loaded']);
    // The afterEach hook closes just the shared bloc, so this one is closed by hand.
    await other.close();
  });

  it('keeps a shown page when a silent refresh fails, and shows a failure when nothing is shown', async () => {
    bloc.add(EventInfoEvent.fetch('305'));
    await until(bloc, 'loaded');
    const loaded = bloc.state;

    // An arranged failure is used up by one request, so it is set again before the fetch below.
    await api.fail(INFO);
    // A silent refresh that fails emits nothing, so there is no state to wait for and the test
    // waits for the event itself.
    await bloc.addAndWait(EventInfoEvent.refresh('305'));
    // The fetch and the refresh make two requests. Without this count, an unchanged state could
    // also mean that the refresh never ran.
    expect(api.requests(INFO)).toHaveLength(2);
    // The check is for the same object, not an equal one: nothing was emitted in between.
    expect(bloc.state).toBe(loaded);

    await api.fail(INFO);
    // A fetch emits loading first, so no loaded page is left to protect and the failure is shown.
    bloc.add(EventInfoEvent.fetch('305'));
    await until(bloc, 'failure');
    expect(bloc.state).toMatchObject({ type: 'failure', message: expect.any(String) });
  });

  it('subscribes, then reloads the information once without the loading state', async () => {
    bloc.add(EventInfoEvent.fetch('305'));
    await until(bloc, 'loaded');
    // Watching starts after the first load, so the lists hold only what subscribing causes.
    const { states, subscribes } = watch(bloc);

    // Both events are added before the first can finish, so the second is dropped and a single
    // POST goes out.
    bloc.add(EventInfoEvent.subscribe('305'));
    bloc.add(EventInfoEvent.subscribe('305'));
    // The bloc reports subscribed before it adds the refresh, so both subscription states are
    // recorded once the reload shows up.
    await waitUntil(() => states.length > 0, { what: 'the reload after subscribing' });

    expect(api.requests(SUBSCRIBE)).toHaveLength(1);
    expect(subscribes.map((s) => s.type)).toEqual(['subscribing', 'subscribed']);
    expect(states.map((s) => s.type)).toEqual(['loaded']);
    expect(bloc.state.type === 'loaded' && bloc.state.value.subscribed).toBe(true);
    // One request is the first fetch and the other is the single reload.
    expect(api.requests(INFO)).toHaveLength(2);
  });

  it('leaves the information alone when the subscription fails, and lets the user try again', async () => {
    bloc.add(EventInfoEvent.fetch('305'));
    await until(bloc, 'loaded');
    const loaded = bloc.state;
    const { states, subscribes } = watch(bloc);

    await api.fail(SUBSCRIBE, 'POST');
    bloc.add(EventInfoEvent.subscribe('305'));
    // Two states make a full attempt: subscribing, then failed.
    await waitUntil(() => subscribes.length >= 2, { what: 'the failed subscription' });
    expect(subscribes).toEqual([
      { type: 'subscribing' },
      { type: 'failed', message: expect.any(String) },
    ]);
    expect(bloc.state).toBe(loaded);
    // A failed subscription adds no refresh, so the information stream stays silent.
    expect(states).toEqual([]);

    bloc.add(EventInfoEvent.subscribe('305'));
    // The count goes on from the failed attempt: two states from that one and two from this one
    // make four.
    await waitUntil(() => subscribes.length >= 4, { what: 'the second subscription' });
    expect(subscribes.slice(2).map((s) => s.type)).toEqual(['subscribing', 'subscribed']);
  });
});

describe('EventInfoBloc with overlapping answers', () => {
  it('shows the information asked for last, whichever answer comes last', async () => {
    // Holds one resolver per request in the order asked: gates[0] answers the fetch, gates[1] the
    // refresh.
    const gates: ((info: EventInfoEntity) => void)[] = [];
    const source: EventInfoSource = {
      getEventInfo: () =>
        new Promise((resolve) => gates.push((info) => resolve(new Success(info)))),
      subscribeEvent: async () => new Success(true),
    };
    const held = new EventInfoBloc(source);
    const older = { status: 'PUBLISHED' } as EventInfoEntity;
    const newer = { status: 'REGISTRATION_OPEN' } as EventInfoEntity;
    held.add(EventInfoEvent.fetch('1'));
    held.add(EventInfoEvent.refresh('1'));
    // Gives both handlers time to make their request, since a gate exists only after that.
    await nextTimerTurn();
    // The refresh holds ticket 2, so its answer sets shown to 2. When the fetch answers with
    // ticket 1, 1 < 2 holds and its information is dropped.
    gates[1]?.(newer);
    await nextTimerTurn();
    gates[0]?.(older);
    await nextTimerTurn();

    expect(held.state).toEqual({ type: 'loaded', value: newer });
    await held.close();
  });
});
