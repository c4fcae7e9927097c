/*
 * Drives `AirbridgeService` through hand-operated link sources and checks what its subscribers
 * receive, what stays parked and what is logged. `setUp` wires the fakes and calls `init`, after
 * which a test pushes a link with `deliver`, `call` or `open`. The moment a test calls `listen`
 * matters: a link pushed earlier is parked in the service, a later one is published synchronously.
 * Mapping and the repeat filter are the real ones, so expected values are router paths and not the
 * links themselves.
 */
import { AppLogger, type LogLevel } from '../../logger/app_logger';
import { AirbridgeService } from './airbridge_service';
import type { DeeplinkChannel, DeeplinkMethodCall } from './deeplink_channel';
import { LocalAttributionSdk } from './local_attribution_sdk';
import type { SystemLinkSource } from './system_link_source';

const EVENT_LINK = 'kovira://event-detail?id=E1';

class FakeDeeplinkChannel implements DeeplinkChannel {
  private handler: ((call: DeeplinkMethodCall) => void) | null = null;

  setMethodCallHandler(handler: ((call: DeeplinkMethodCall) => void) | null): void {
    this.handler = handler;
  }

  /**
   * Calls the handler synchronously, and does nothing until `init` has set one.
   */
  call(method: string, args: unknown): void {
    this.handler?.({ method, arguments: args });
  }
}

class FakeSystemLinks implements SystemLinkSource {
  private listener: ((url: string) => void) | null = null;

  /**
   * The promise is settled by the test, so the initial URL can be a link, null or a rejection; by
   * default the app was opened without a link.
   */
  constructor(private readonly initial: Promise<string | null> = Promise.resolve(null)) {}

  getInitialURL(): Promise<string | null> {
    return this.initial;
  }

  addUrlListener(listener: (url: string) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  open(url: string): void {
    this.listener?.(url);
  }
}

/**
 * Returns an initialized service that nobody listens to yet: `published` stays empty until the
 * test passes it to `listen`. Log lines are collected in `lines` in the order they are written.
 */
function setUp(systemLinks: FakeSystemLinks = new FakeSystemLinks()) {
  const lines: { level: LogLevel; message: string }[] = [];
  const logger = new AppLogger(true, { write: (level, message) => lines.push({ level, message }) });
  const sdk = new LocalAttributionSdk();
  const channel = new FakeDeeplinkChannel();
  const service = new AirbridgeService(logger, {
    sdk,
    channel,
    systemLinks,
    appSchemes: () => ['kovira'],
  });
  service.init();
  const published: string[] = [];
  return { service, sdk, channel, systemLinks, lines, published };
}

/**
 * Subscribing also takes the parked path, so the first call after an unheard link receives that
 * link at once.
 */
function listen(service: AirbridgeService, into: string[]) {
  return service.onDeeplink.subscribe((path) => into.push(path));
}

describe('AirbridgeService repeat filter', () => {
  beforeEach(() => {
    // The service picks up `Date.now` in its constructor, so the fake clock has to be in place
    // before `setUp` runs; `advanceTimersByTime` then moves the time the repeat filter reads.
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2025, 4, 1));
  });
  afterEach(() => jest.useRealTimers());

  // The repeat at 120 ms is dropped without renewing the remembered time. The third link is
  // therefore measured from the first, 600 ms back, and passes; measured from the dropped one it
  // would be 480 ms and fall inside the window.
  it('publishes the same link from the SDK and the channel once, and again 600 ms later', () => {
    const { service, sdk, channel, published } = setUp();
    listen(service, published);

    sdk.deliver(EVENT_LINK);
    jest.advanceTimersByTime(120);
    channel.call('onDeeplink', EVENT_LINK);
    jest.advanceTimersByTime(480);
    sdk.deliver(EVENT_LINK);

    expect(published).toEqual(['/event-detail?id=E1', '/event-detail?id=E1']);
  });

  // The window is 500 ms with its end excluded: 499 is still a repeat, 500 is a new link.
  it.each([
    [499, 1],
    [500, 2],
  ])('a repeat %i ms after the first is published %i time(s) in all', (gap, count) => {
    const { service, sdk, published } = setUp();
    listen(service, published);

    sdk.deliver(EVENT_LINK);
    jest.advanceTimersByTime(gap);
    sdk.deliver(EVENT_LINK);

    expect(published).toHaveLength(count);
  });

  // Just the latest path is remembered. The third link maps to the first one's path, since `utm`
  // is not carried over, but the activity link has replaced that path in between, so it counts as
  // new although no time has passed.
  it('compares the paths: another link right after is published, and so is the first again', () => {
    const { service, sdk, published } = setUp();
    listen(service, published);

    sdk.deliver(EVENT_LINK);
    sdk.deliver('https://kovira.app/activity-detail?id=A1');
    sdk.deliver('https://kovira.app/event-detail?id=E1&utm=x');

    expect(published).toEqual([
      '/event-detail?id=E1',
      '/activity-detail?id=A1',
      '/event-detail?id=E1',
    ]);
  });
});

describe('AirbridgeService without a listener', () => {
  it('keeps the link for the first listener and hands it over once', () => {
    const { service, sdk } = setUp();
    sdk.deliver(EVENT_LINK);

    const first: string[] = [];
    const second: string[] = [];
    listen(service, first);
    listen(service, second);

    expect(first).toEqual(['/event-detail?id=E1']);
    expect(second).toEqual([]);
    expect(service.takePendingPath()).toBeNull();
  });

  // There is a single parking slot, which a later link overwrites; taking the path empties it.
  it('keeps only the latest link, and takePendingPath hands it out once', () => {
    const { service, sdk } = setUp();
    sdk.deliver(EVENT_LINK);
    sdk.deliver('kovira://activity-detail?id=A1');

    expect(service.takePendingPath()).toBe('/activity-detail?id=A1');
    expect(service.takePendingPath()).toBeNull();
  });

  // Parking depends on whether the subject has a subscriber at that moment, not on whether it ever
  // had one.
  it('publishes live once somebody listens, and parks again when all have left', () => {
    const { service, sdk } = setUp();
    const live: string[] = [];
    const subscription = listen(service, live);

    sdk.deliver(EVENT_LINK);
    subscription.unsubscribe();
    sdk.deliver('kovira://main');

    expect(live).toEqual(['/event-detail?id=E1']);
    expect(service.takePendingPath()).toBe('/main');
  });
});

describe('AirbridgeService sources', () => {
  it('hears "onDeeplink" with a text on the native channel and ignores anything else', () => {
    const { service, channel, published } = setUp();
    listen(service, published);

    channel.call('onDeeplink', EVENT_LINK);
    channel.call('onOtherThing', 'kovira://activity-detail?id=A1');
    // The method name fits, but the argument is an object and not a string, so the handler skips
    // it.
    channel.call('onDeeplink', { url: 'kovira://activity-detail?id=A2' });

    expect(published).toEqual(['/event-detail?id=E1']);
  });

  it('follows the URL the app was opened with and the URLs opened later', async () => {
    const systemLinks = new FakeSystemLinks(Promise.resolve('kovira://activity-detail?id=A1'));
    const { service, published } = setUp(systemLinks);
    // Lets the initial URL's promise callback run before anybody listens, so its path is parked
    // first and handed over on subscribing. Without this wait it would still be outstanding when
    // the result is checked.
    await Promise.resolve();
    listen(service, published);

    systemLinks.open('https://kovira.app/event-detail?id=E3');

    expect(published).toEqual(['/activity-detail?id=A1', '/event-detail?id=E3']);
  });

  // The root view opens those; a second handler mapped some of them to "/main", closing it.
  it.each([
    'kovira://main/record',
    'kovira:///main/record',
    'kovira:///record',
    'https://kovira.app/main/record',
    'https://kovira.app/record/',
  ])('leaves the record link %s of the system to the root view', async (url) => {
    const systemLinks = new FakeSystemLinks(Promise.resolve(url));
    const { service, published } = setUp(systemLinks);
    await Promise.resolve();
    listen(service, published);
    systemLinks.open(url);

    expect(published).toEqual([]);
  });

  it('still follows a record link of the attribution service or the native channel', () => {
    const { service, sdk, channel, published } = setUp();
    listen(service, published);

    // Both links map to `/main/record` and arrive within the repeat window, so one entry is
    // expected.
    sdk.deliver('https://kovira.app/main/record');
    channel.call('onDeeplink', 'kovira:///main/record');

    expect(published).toEqual(['/main/record']);
  });

  it('logs an unreadable initial URL and keeps working', async () => {
    const systemLinks = new FakeSystemLinks(Promise.reject(new Error('no activity')));
    const { service, sdk, lines, published } = setUp(systemLinks);
    listen(service, published);
    // The rejection is handled in a microtask, so the warning is written during these waits and
    // not inside `init`.
    await Promise.resolve();
    await Promise.resolve();

    sdk.deliver(EVENT_LINK);

    expect(lines).toContainEqual({
      level: 'warn',
      message: '[Deeplink] initial URL unreadable: Error: no activity',
    });
    expect(published).toEqual(['/event-detail?id=E1']);
  });

  it('logs each link, and drops an unresolved one without publishing it', () => {
    const { service, sdk, lines, published } = setUp();
    listen(service, published);

    // The host `settings` is no known target, so mapping gives null and `handleUrl` returns before
    // it publishes or parks anything. The raw link is logged before mapping, hence two lines.
    sdk.deliver('kovira://settings/delete-account');

    expect(published).toEqual([]);
    expect(service.takePendingPath()).toBeNull();
    expect(lines).toEqual([
      { level: 'info', message: '[Deeplink] received rawUrl=kovira://settings/delete-account' },
      {
        level: 'info',
        message: '[Deeplink] unresolved route for rawUrl=kovira://settings/delete-account',
      },
    ]);
  });
});
