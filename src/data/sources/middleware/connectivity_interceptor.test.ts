/*
 * Drives the connectivity interceptor against a real network state that sits on a fake platform
 * and a fake probe, under Jest's fake clock. The first three tests change the platform's kinds or
 * the probe's answer, advance the clock so the change settles, and then send requests. The outcome
 * is read as 'sent' or 'refused', while the state's emissions are collected as texts. The last
 * test builds its own pair, because `setUp` waits until the first probe has answered.
 */
import { NetworkException } from '@/core/exception';
import type {
  ConnectivityKind,
  ConnectivityService,
} from '@/core/services/connectivity/connectivity_service';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { NetworkState } from '@/core/services/connectivity/network_state';
import { advanceClock } from '../../../../test/utils/async';
import type { HttpRequest } from '../client/http_request';
import { ConnectivityInterceptor } from './connectivity_interceptor';

/** The platform's connection kinds, which the test sets and announces. */
class FakePlatform implements ConnectivityService {
  /**
   * Assigning this directly changes what a check reads but tells no listener; `set` does both.
   */
  kinds: ConnectivityKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The link goes or comes back, as the platform reports it. */
  set(kinds: ConnectivityKind[]): void {
    // Stored before the listeners run, so one that checks the connection at once already reads the
    // new kinds.
    this.kinds = kinds;
    for (const listener of this.listeners) listener(kinds);
  }
}

const request: HttpRequest = {
  method: 'GET',
  baseUrl: 'http://127.0.0.1:1',
  path: '/activity/activities',
  headers: {},
  extra: {},
};

/** The real network state and interceptor over a fake platform and a fake probe. */
async function setUp() {
  const platform = new FakePlatform();
  const probe = { answers: true, calls: 0 };
  // The answer is read on each call, so a test can flip `probe.answers` after set-up.
  const network = new NetworkBloc(platform, async () => {
    probe.calls += 1;
    return probe.answers;
  });
  const states: string[] = [];
  network.stream.subscribe((state) => states.push(NetworkState.toText(state)));
  const interceptor = new ConnectivityInterceptor(platform, () => network);
  const send = async () => {
    const outcome = await interceptor.onRequest(request);
    if (outcome.type === 'next') return 'sent';
    // Compared by identity: a rejection with another payload comes back as 'reject' and cannot
    // pass for a refusal.
    if (outcome.type === 'reject' && outcome.error.payload === NetworkException.noInternet) {
      return 'refused';
    }
    return outcome.type;
  };
  // Lets the first probe settle, so the tests that use `setUp` start from a connected state.
  await advanceClock(0);
  expect(network.state).toEqual(NetworkState.connected());
  // Drops what was emitted during start-up, so a test's list holds only the changes it caused.
  states.length = 0;
  return { platform, probe, network, states, send };
}

describe('requests and the network state', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('refuses without a link even while the probe answers, and is connected once when the link returns', async () => {
    const { platform, network, states, send } = await setUp();
    // The link goes before the platform's change arrives: the refusal alone says offline.
    platform.kinds = ['none'];
    expect(await send()).toBe('refused');
    await advanceClock(0);
    expect(states).toEqual(['NetworkState.disconnected()']);

    platform.set(['none']);
    await advanceClock(1000);
    expect(await send()).toBe('refused');
    // The platform's late report of the same loss adds no second disconnected state.
    expect(states).toEqual(['NetworkState.disconnected()']);

    platform.set(['wifi']);
    await advanceClock(1000);
    expect(states).toEqual(['NetworkState.disconnected()', 'NetworkState.connected()']);
    expect(await send()).toBe('sent');
    await network.close();
  });

  it('with a link but no answering probe, refuses until a request finds the internet again', async () => {
    const { platform, probe, network, states, send } = await setUp();
    probe.answers = false;
    platform.set(['mobile']);
    await advanceClock(1000);
    expect(states).toEqual(['NetworkState.disconnected()']);
    expect(await send()).toBe('refused');

    probe.answers = true;
    // A failed check stands a moment, so a burst of requests does not probe each time.
    expect(await send()).toBe('refused');
    // After these three seconds the failed check no longer stands, so the next request probes
    // again and gets true.
    await advanceClock(3000);
    expect(await send()).toBe('sent');
    await advanceClock(0);
    expect(states).toEqual(['NetworkState.disconnected()', 'NetworkState.connected()']);
    await network.close();
  });

  it('lets requests made together while offline share one check', async () => {
    const { platform, probe, network, send } = await setUp();
    probe.answers = false;
    platform.set(['wifi', 'vpn']);
    await advanceClock(1000);
    // Counting starts here, so the three-second wait and the three requests together may cost one
    // probe run.
    const before = probe.calls;
    probe.answers = true;
    await advanceClock(3000);
    expect(await Promise.all([send(), send(), send()])).toEqual(['sent', 'sent', 'sent']);
    expect(probe.calls - before).toBe(1);
    await network.close();
  });

  it('passes requests before the first probe has answered', async () => {
    const platform = new FakePlatform();
    // This probe never settles, so the state has no answer yet. The request goes through because
    // the interceptor refuses only on a missing link or a known offline state.
    const network = new NetworkBloc(platform, () => new Promise<boolean>(() => {}));
    const interceptor = new ConnectivityInterceptor(platform, () => network);
    expect((await interceptor.onRequest(request)).type).toBe('next');
    await network.close();
  });
});
