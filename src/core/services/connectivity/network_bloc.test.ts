/*
 * Drives NetworkBloc on a fake clock, with a fake platform that reports connection kinds and a
 * probe whose answers are queued in advance. The bloc starts its first probe by itself once
 * constructed, so setUp queues that answer beforehand and later answers must be queued before the
 * change that uses them. Tests then move the clock and compare the emitted states, as text, and
 * the times at which probes started.
 */
import { dequal } from 'dequal';

import type {
  ConnectivityKind,
  ConnectivityService,
} from '../../../core/services/connectivity/connectivity_service';
import { advanceClock } from '../../../../test/utils/async';
import { NetworkBloc } from './network_bloc';
import { NetworkEvent } from './network_event';
import { NetworkState } from './network_state';

class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  /**
   * The answer to checkConnectivity, which the bloc asks for once its first probe has ended;
   * change() leaves it as it is.
   */
  kinds: ConnectivityKind[] = ['wifi'];

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reaches current listeners only, so a change sent before the bloc subscribes is lost.
   */
  change(kinds: ConnectivityKind[] = ['wifi']): void {
    for (const listener of this.listeners) listener(kinds);
  }
}

/** A probe whose answers the test queues, each taking its own time on the fake clock. */
class FakeProbe {
  /**
   * Milliseconds since `t0`, one entry for each probe started.
   */
  readonly startedAt: number[] = [];
  private readonly answers: { online: boolean; ms: number }[] = [];

  answer(online: boolean, ms = 50): this {
    this.answers.push({ online, ms });
    return this;
  }

  /**
   * An arrow property keeps `this` when the bloc calls it as a bare function.
   */
  readonly probe = (): Promise<boolean> => {
    this.startedAt.push(Date.now() - t0);
    // With an empty queue the probe says offline after 50 ms, so a probe the test did not plan for
    // can show up as a disconnected state.
    const { online, ms } = this.answers.shift() ?? { online: false, ms: 50 };
    return new Promise((resolve) => setTimeout(() => resolve(online), ms));
  };
}

let t0 = 0;

function setUp(first: { online: boolean; ms?: number }) {
  const connectivity = new FakeConnectivity();
  const probe = new FakeProbe().answer(first.online, first.ms);
  const bloc = new NetworkBloc(connectivity, probe.probe);
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(NetworkState.toText(state)));
  return { bloc, connectivity, probe, states };
}

describe('NetworkBloc', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Read after the fake timers are installed, so it is on the same clock as the probe's start
    // times.
    t0 = Date.now();
    // Keeps debugPrint's lines out of the test output and records them for the check on logged
    // changes.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
  });

  it('starts initial, not connected, and is disconnected once a dead probe times out', async () => {
    const { bloc, states } = setUp({ online: false, ms: 3000 });
    expect(bloc.state).toEqual(NetworkState.initial());
    expect(bloc.state.isConnected).toBe(false);
    await advanceClock(2999);
    // One millisecond before the probe ends nothing has been emitted: the bloc does not guess
    // while its first answer is pending.
    expect(states).toEqual([]);
    await advanceClock(1);
    expect(states).toEqual(['NetworkState.disconnected()']);
    await bloc.close();
  });

  it('does not observe changes during the first probe, then follows them', async () => {
    const { bloc, connectivity, probe, states } = setUp({ online: true, ms: 1000 });
    await advanceClock(500);
    // The bloc subscribes only after the first probe and the platform check, so the "none" sent
    // next has no receiver and the state still becomes connected.
    expect(connectivity.listeners.size).toBe(0);
    connectivity.change(['none']);
    await advanceClock(2000);
    expect(probe.startedAt).toEqual([0]);
    expect(states).toEqual(['NetworkState.connected()']);
    expect(connectivity.listeners.size).toBe(1);
    await bloc.close();
  });

  it('probes once, 400 ms after the last of a burst of changes', async () => {
    const { bloc, connectivity, probe } = setUp({ online: true });
    await advanceClock(100);
    const burst = Date.now() - t0;
    connectivity.change(['wifi']);
    await advanceClock(150);
    connectivity.change(['mobile']);
    await advanceClock(150);
    connectivity.change(['wifi', 'vpn']);
    await advanceClock(399);
    expect(probe.startedAt).toEqual([0]);
    await advanceClock(1);
    // Each change restarts the 400 ms timer. The changes come 0, 150 and 300 ms into the burst, so
    // the probe starts at 300 + 400 = 700 ms.
    expect(probe.startedAt).toEqual([0, burst + 700]);
    await bloc.close();
  });

  it.each<[string, boolean, string[], number]>([
    ['the same answer changes nothing', true, ['NetworkState.connected()'], 0],
    [
      'a different answer changes the state and logs it',
      false,
      ['NetworkState.connected()', 'NetworkState.disconnected()'],
      1,
    ],
  ])('after a change, %s', async (_name, online, expected, lines) => {
    const { bloc, connectivity, probe, states } = setUp({ online: true });
    await advanceClock(100);
    probe.answer(online);
    connectivity.change(['mobile']);
    await advanceClock(1000);
    expect(states).toEqual(expected);
    // The first result is emitted without a log line; only a later change of state writes one,
    // hence 0 lines for the same answer and 1 for a different one.
    const changes = log.mock.calls.filter(([line]) => String(line).startsWith('Network changed'));
    expect(changes).toHaveLength(lines);
    if (lines) {
      expect(changes[0]).toEqual([
        'Network changed: NetworkState.connected() -> NetworkState.disconnected()',
      ]);
    }
    await bloc.close();
  });

  // Nothing polls: the queued offline answer stays unused for a whole minute because only a
  // platform report starts another probe here.
  it('stays connected when the internet goes but the connection kind does not change', async () => {
    const { bloc, probe, states } = setUp({ online: true });
    probe.answer(false);
    await advanceClock(60_000);
    expect(probe.startedAt).toEqual([0]);
    expect(states).toEqual(['NetworkState.connected()']);
    await bloc.close();
  });

  it('ignores a slow probe that a newer probe has overtaken', async () => {
    const { bloc, connectivity, probe, states } = setUp({ online: true });
    await advanceClock(100);
    // Leaving a dead Wi-Fi: this probe times out after 3 s and says offline...
    probe.answer(false, 3000);
    connectivity.change(['wifi']);
    await advanceClock(1000);
    // ...while the mobile network that took over answers at once.
    probe.answer(true, 50);
    connectivity.change(['mobile']);
    await advanceClock(5000);
    expect(probe.startedAt).toHaveLength(3);
    // The slow probe starts at 500 ms and would end at 3500; the newer one starts at 1500 and
    // answers at 1550. By 3500 the sequence number has moved on, so the late offline answer is
    // dropped.
    expect(states).toEqual(['NetworkState.connected()']);
    expect(bloc.state.isConnected).toBe(true);
    await bloc.close();
  });

  it('applies the newer probe when it overtakes an older one with a different answer', async () => {
    const { bloc, connectivity, probe, states } = setUp({ online: false });
    await advanceClock(100);
    probe.answer(true, 3000);
    connectivity.change(['wifi']);
    await advanceClock(1000);
    probe.answer(false, 50);
    connectivity.change(['ethernet']);
    await advanceClock(500);
    probe.answer(true, 50);
    connectivity.change(['mobile']);
    await advanceClock(5000);
    // The probe started at 500 ms is overtaken at 1500 by one that says offline, which changes
    // nothing. The probe started at 2000 brings the connection at 2050, and the old answer due at
    // 3500 is ignored.
    expect(states).toEqual(['NetworkState.disconnected()', 'NetworkState.connected()']);
    await bloc.close();
  });

  it.each<[string, (connectivity: FakeConnectivity) => Promise<void>, string[]]>([
    [
      'when the first probe ends',
      async (connectivity) => {
        // Set while the first probe is still running; the platform is asked after it, so the lost
        // link overrides the probe's good answer.
        connectivity.kinds = ['none'];
        await advanceClock(100);
      },
      ['NetworkState.disconnected()'],
    ],
    [
      'at once when it reports the change, without a probe',
      async (connectivity) => {
        await advanceClock(100);
        connectivity.change(['none']);
        // Zero milliseconds lets the queued event be handled but stays short of the 400 ms
        // debounce, so the offline state cannot come from a probe.
        await advanceClock(0);
      },
      ['NetworkState.connected()', 'NetworkState.disconnected()'],
    ],
  ])('is offline while the platform has no link, %s', async (_name, loseLink, expected) => {
    // The probe's host still answers (a cached or local answer): it does not outvote the link.
    const { bloc, connectivity, probe, states } = setUp({ online: true });
    // These answers would bring the app back online if another probe ran.
    probe.answer(true).answer(true);
    await loseLink(connectivity);
    expect(bloc.state).toEqual(NetworkState.disconnected());
    // Long enough for a debounced check to fire; without a link it ends before calling the probe,
    // so the only start remains the one at 0.
    await advanceClock(1000);
    expect(probe.startedAt).toEqual([0]);
    expect(states).toEqual(expected);
    await bloc.close();
  });

  it('counts a failing probe as offline', async () => {
    const connectivity = new FakeConnectivity();
    // An InternetProbe is meant never to fail, but the bloc catches a rejection too; otherwise the
    // first state would never be emitted.
    const bloc = new NetworkBloc(connectivity, () => Promise.reject(new Error('socket')));
    await advanceClock(10);
    expect(bloc.state).toEqual(NetworkState.disconnected());
    await bloc.close();
  });

  it('on close stops listening and drops the pending probe', async () => {
    const { bloc, connectivity, probe } = setUp({ online: true });
    await advanceClock(100);
    connectivity.change(['mobile']);
    // Closed inside the 400 ms debounce, so the timer is still pending and must not start a probe
    // afterwards.
    await bloc.close();
    await advanceClock(1000);
    expect(connectivity.listeners.size).toBe(0);
    expect(probe.startedAt).toEqual([0]);
  });
});

describe('network states', () => {
  it.each<[NetworkState, string]>([
    [NetworkState.initial(), 'NetworkState.initial()'],
    [NetworkState.connected(), 'NetworkState.connected()'],
    [NetworkState.disconnected(), 'NetworkState.disconnected()'],
  ])('%s has its text form', (value, text) => {
    expect(NetworkState.toText(value)).toBe(text);
  });

  // Separately requested events and states with the same content must be equal, while "initial"
  // stays distinct from "disconnected" although neither is connected.
  it('compares by value', () => {
    expect(dequal(NetworkEvent.statusChanged(true), NetworkEvent.statusChanged(true))).toBe(true);
    expect(dequal(NetworkEvent.statusChanged(true), NetworkEvent.statusChanged(false))).toBe(false);
    expect(dequal(NetworkState.connected(), NetworkState.connected())).toBe(true);
    expect(dequal(NetworkState.connected(), NetworkState.disconnected())).toBe(false);
    expect(dequal(NetworkState.initial(), NetworkState.disconnected())).toBe(false);
  });
});
