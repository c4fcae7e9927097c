/** @jest-environment node */
import axios from 'axios';

import { waitUntil, watchCalls, type WatchedCalls } from '../../../../test/utils/async';
import {
  deferred,
  TestHttpServer,
  type TestReply,
} from '../../../../test/support/test_http_server';
import {
  type BackendHarness,
  startBackendHarness,
} from '../../../../tools/dev_backend/testing/backend_harness';
import { NetworkException } from '../../exception/network_exception';
import type { PageVisibility } from './page_visibility';
import { APP_CONFIG_KEY } from './remote_config_client';
import { WEB_REMOTE_CONFIG_PATH, WebRemoteConfigClient } from './web_remote_config_client';

const silent = () => {};

/** A page whose visibility the test switches. */
class FakeVisibility implements PageVisibility {
  /**
   * A set lets the returned stop function remove exactly the listener it was made for.
   */
  private readonly listeners = new Set<() => void>();
  constructor(public visible = true) {}
  isVisible(): boolean {
    return this.visible;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The flag has to change before the listeners run: the client answers the call with schedule(),
   * which reads isVisible() again to decide whether an interval is needed.
   */
  set(visible: boolean): void {
    this.visible = visible;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Short enough for the last test, which lets the interval run in real time.
 */
const POLL_MS = 30;
/**
 * Kept from load time so that afterEach can put the untouched function back after a test that
 * watched axios.get.
 */
const realGet = axios.get;

/**
 * Puts the poll interval on jest's clock and keeps everything else, sockets and their time-outs,
 * on the real one; the fetches the client starts are watched.
 */
function fakePollClock(): WatchedCalls {
  // setInterval is missing from this list, so it is the timer that jest controls, and the client
  // uses it for polling alone. Its fetch time-out uses setTimeout, which must stay real because
  // the answers come over real sockets.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  return watchCalls(axios, 'get');
}

/** One poll interval on the fake clock; waits for the fetch it starts to be answered. */
async function pollOnce(fetches: WatchedCalls): Promise<void> {
  // The count is taken before the clock moves. The interval callback runs poll(), fetchLatest()
  // and download() up to axios.get without an await in between, so the new fetch is already
  // counted when advanceTimersByTime returns.
  const started = fetches.started;
  jest.advanceTimersByTime(POLL_MS);
  expect(fetches.started).toBe(started + 1);
  // A poll that is still running makes the client skip the next tick, so advancing again without
  // this wait could start no fetch.
  await fetches.finishedAt(started + 1);
}

afterEach(() => {
  jest.useRealTimers();
  axios.get = realGet;
});

describe('WebRemoteConfigClient against the stand-in backend', () => {
  let backend: BackendHarness;
  // Stop functions of listeners that a test leaves registered.
  const stops: (() => void)[] = [];
  const setConfig = async (body: object) => {
    const { status } = await backend.call('POST', '/__test/remote-config', { body });
    expect(status).toBe(200);
  };
  // Counted on the server's side, so it shows the requests that arrived rather than the calls made
  // to axios.
  const remoteRequests = () =>
    backend.state.requests.find({ path: WEB_REMOTE_CONFIG_PATH, method: 'GET' }).length;

  beforeAll(async () => {
    backend = await startBackendHarness();
  });
  // The tests expect absolute request counts, so each one has to begin from a reset backend.
  beforeEach(() => backend.state.reset());
  // splice(0) empties the list while handing it over, so no stop function is carried into the next
  // test. Calling one that the test already called does no harm, since the listener is simply no
  // longer in the set.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));
  afterAll(() => backend.close());

  // The address is read inside a function because the backend only exists after beforeAll. The
  // options are spread last, so a test can override anything set here.
  const client = (options: { pollIntervalMs?: number; visibility?: PageVisibility } = {}) =>
    new WebRemoteConfigClient({ baseUrl: () => backend.url, print: silent, ...options });

  it('reads the default until a fetch is activated, then the server text', async () => {
    await setConfig({ maintenance: { isActive: true, message: 'back soon' } });
    const config = client();
    expect(config.getString(APP_CONFIG_KEY)).toBe('{}');
    expect(config.getString('other')).toBe('');

    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(JSON.parse(config.getString(APP_CONFIG_KEY))).toMatchObject({
      maintenance: { isActive: true, message: 'back soon' },
    });
    // The same values again: fetched, but nothing new to activate.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    await waitUntil(() => remoteRequests() === 2);
  });

  it('reports a live update once per change, and the new text shows only after activation', async () => {
    const fetches = fakePollClock();
    const config = client({ pollIntervalMs: POLL_MS });
    // This fetch gives the client a latest value to compare with. Without it the first poll would
    // be compared with the empty active values and would count as an update.
    await config.fetchAndActivate();
    const before = config.getString(APP_CONFIG_KEY);
    let updates = 0;
    const stop = config.onConfigUpdated(() => (updates += 1));
    stops.push(stop);

    for (let poll = 0; poll < 3; poll += 1) await pollOnce(fetches);
    // One explicit fetch plus three polls makes four requests.
    expect(remoteRequests()).toBe(4);
    expect(updates).toBe(0);

    await setConfig({ android: { minVersion: '9.0.0' } });
    await pollOnce(fetches);
    expect(updates).toBe(1);
    // A poll only stores its answer as pending; getString reads the active values, which
    // activate() replaces.
    expect(config.getString(APP_CONFIG_KEY)).toBe(before);
    await expect(config.activate()).resolves.toBe(true);
    expect(JSON.parse(config.getString(APP_CONFIG_KEY)).android.minVersion).toBe('9.0.0');

    // Polls are compared with the newest fetched values, so the change made above is not reported
    // again.
    for (let poll = 0; poll < 3; poll += 1) await pollOnce(fetches);
    expect(updates).toBe(1);

    stop();
    const atStop = fetches.started;
    // Stopping the last listener clears the interval, so even four periods start nothing.
    jest.advanceTimersByTime(POLL_MS * 4);
    expect(fetches.started).toBe(atStop);
  });

  it('polls only while the page is visible', async () => {
    const fetches = fakePollClock();
    const visibility = new FakeVisibility(false);
    const config = client({ pollIntervalMs: POLL_MS, visibility });
    stops.push(config.onConfigUpdated(silent));
    // The page is hidden when the listener registers, so schedule() returns before it creates an
    // interval.
    jest.advanceTimersByTime(POLL_MS * 4);
    expect(fetches.started).toBe(0);

    // Becoming visible starts a fresh interval but no immediate fetch: the first request comes one
    // full period later, which pollOnce supplies.
    visibility.set(true);
    await pollOnce(fetches);
    await pollOnce(fetches);
    expect(remoteRequests()).toBe(2);
    visibility.set(false);
    jest.advanceTimersByTime(POLL_MS * 4);
    expect(fetches.started).toBe(2);
  });
});

describe('WebRemoteConfigClient when the fetch goes wrong', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The value of app_config is itself a text holding JSON. The client hands it on unparsed and
  // would reject a nested object.
  const good: TestReply = { json: { app_config: '{"maintenance":{"isActive":true}}' } };

  /** A client that has already activated `good`. */
  async function activated(options: { fetchTimeoutMs?: number } = {}) {
    server.route('GET', WEB_REMOTE_CONFIG_PATH, good);
    const config = new WebRemoteConfigClient({
      baseUrl: () => server.baseUrl,
      print: silent,
      settings: { fetchTimeoutMs: options.fetchTimeoutMs ?? 10_000, minimumFetchIntervalMs: 0 },
    });
    await config.fetchAndActivate();
    return config;
  }

  // The rows fail at different points. The 500 is caught by the status check; axios hands over the
  // HTML as a plain string, which readValues refuses, as it does the list and the nested object;
  // the dropped connection is an axios error that becomes a NetworkException. Each throws before
  // pending is assigned.
  it.each<[string, TestReply]>([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['an answer that is not JSON', { text: '<html>proxy</html>', contentType: 'text/html' }],
    ['a list instead of an object', { json: ['{}'] }],
    ['a value that is not a text', { json: { app_config: { maintenance: {} } } }],
    ['a dropped connection', { destroy: true }],
  ])('rejects on %s and keeps the active values', async (_name, reply) => {
    const config = await activated();
    server.route('GET', WEB_REMOTE_CONFIG_PATH, reply);
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(Error);
    expect(config.getString(APP_CONFIG_KEY)).toBe('{"maintenance":{"isActive":true}}');
    // Nothing half-fetched is left for a later activation.
    await expect(config.activate()).resolves.toBe(false);
  });

  it('gives up on a slow answer after the fetch time-out', async () => {
    // The abort timer fires at 150 ms while the answer is held for 2000 ms. axios reports the
    // abort as one of its own errors, so the client turns it into the shared networkError
    // instance, which toBe compares by identity.
    const config = await activated({ fetchTimeoutMs: 150 });
    server.route('GET', WEB_REMOTE_CONFIG_PATH, {
      delayMs: 2000,
      json: { app_config: '{"late":true}' },
    });
    const started = Date.now();
    await expect(config.fetchAndActivate()).rejects.toBe(NetworkException.networkError);
    // The bound lies below the 2000 ms delay, so it can't be met by waiting for the answer.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(config.getString(APP_CONFIG_KEY)).toBe('{"maintenance":{"isActive":true}}');
  });

  it('drops an answer that arrives after a newer one', async () => {
    // This helper's fetch takes sequence number 1, so the two fetches below are 2 and 3.
    const config = await activated();
    const held = deferred();
    let calls = 0;
    server.route('GET', WEB_REMOTE_CONFIG_PATH, async () => {
      calls += 1;
      if (calls === 1) {
        await held.promise;
        return { json: { app_config: '"old"' } };
      }
      return { json: { app_config: '"new"' } };
    });
    const first = config.fetchAndActivate();
    // The first request must have reached the server before the second is sent; otherwise the
    // second could be the one that is held.
    await waitUntil(() => calls === 1);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    held.resolve();
    // Number 3 has been applied, so the answer to number 2 is dropped. The activation that follows
    // finds nothing pending and gives false.
    await expect(first).resolves.toBe(false);
    expect(config.getString(APP_CONFIG_KEY)).toBe('"new"');
  });

  // No fake clock here: the interval really fires every 30 ms, and waitUntil watches for the
  // results.
  it('passes a failed poll to the error listener and goes on polling', async () => {
    server.route('GET', WEB_REMOTE_CONFIG_PATH, { status: 503, json: {} });
    const config = new WebRemoteConfigClient({
      baseUrl: () => server.baseUrl,
      print: silent,
      pollIntervalMs: POLL_MS,
    });
    const errors: unknown[] = [];
    let updates = 0;
    const stop = config.onConfigUpdated(
      () => (updates += 1),
      (error) => errors.push(error),
    );
    try {
      // Several polls may fail before the route is replaced, so the exact number of errors is left
      // open.
      await waitUntil(() => errors.length >= 1);
      server.route('GET', WEB_REMOTE_CONFIG_PATH, good);
      // Nothing has been fetched successfully yet, so the first good answer is compared with the
      // empty active values and counts as a change. Later polls repeat it and add no update.
      await waitUntil(() => updates === 1);
    } finally {
      // Runs even when a wait fails, because the real interval would otherwise go on polling after
      // the test.
      stop();
    }
  });
});
