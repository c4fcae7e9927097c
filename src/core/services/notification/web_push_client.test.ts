/** @jest-environment node */
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { createTestApiClient, RecordingLogOutput } from '../../../../test/support/test_api_client';
import { type DevBackend, startDevBackend } from '../../../../tools/dev_backend/server';
import { httpCall } from '../../../../tools/dev_backend/testing/http_call';
import { waitUntil } from '../../../../test/utils/async';
import { NotificationRepositoryImpl } from '@/data/repository/notification_repository_impl';
import { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import type {
  InAppBannerRequest,
  NotificationBannerOverlay,
} from '@/shared/utils/notification_banner_utils';
import { AppLogger } from '../../logger/app_logger';
import type { PushMessage } from './push_message';
import { NotificationService } from './notification_service';
import { FakeLocalNotifications } from './testing/fake_local_notifications';
import { NodeEventSource } from './testing/node_event_source';
import {
  type BrowserNotifications,
  type BrowserPermission,
  type PushEventSource,
  WEB_PUSH_TOKEN_KEY,
  WebPushClient,
} from './web_push_client';

/**
 * The map is public so that a test can seed an id before the client starts, or read what the
 * client saved.
 */
class MemoryStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

/**
 * Keeps just the latest listener, and anything sent before one is added is dropped. Delivery is
 * synchronous, so a test can check the outcome right after sending.
 */
class FakeStream implements PushEventSource {
  private listener: ((event: { data: string }) => void) | null = null;
  closed = false;

  addEventListener(_type: 'push', listener: (event: { data: string }) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
  }

  send(data: unknown): void {
    // A string goes out as it stands, which lets a test send malformed JSON; other values are
    // serialised first.
    this.listener?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

/**
 * Each shown notification keeps its click callback, so the test decides when, and whether, the
 * user clicks. The same field answers both permission calls.
 */
class FakeBrowser implements BrowserNotifications {
  granted: BrowserPermission = 'granted';
  visible = true;
  readonly shown: { title: string; body: string; click: () => void }[] = [];

  permission(): BrowserPermission {
    return this.granted;
  }

  async requestPermission(): Promise<BrowserPermission> {
    return this.granted;
  }

  isPageVisible(): boolean {
    return this.visible;
  }

  show(title: string, body: string, onClick: () => void): void {
    this.shown.push({ title, body, click: onClick });
  }
}

const push = {
  title: 'Race starts',
  body: 'Your race starts tomorrow',
  data: { type: 'info', messageId: 'msg-1', deepLink: 'event/7' },
};

/**
 * Builds a client with no network behind it. Passing null for the browser really means none, as
 * the default replaces only undefined. The streams list records each opened stream with its URL,
 * in order.
 */
function offlineClient(browser: FakeBrowser | null = new FakeBrowser(), store = new MemoryStore()) {
  const streams: { url: string; stream: FakeStream }[] = [];
  let ids = 0;
  const client = new WebPushClient({
    apiUrl: 'http://127.0.0.1:9/',
    store,
    // A counter makes a second generated id visible: it would be install-push-2, so seeing
    // install-push-1 again shows that the first was reused.
    randomId: () => `install-push-${++ids}`,
    openStream: (url) => {
      const stream = new FakeStream();
      streams.push({ url, stream });
      return stream;
    },
    browser,
  });
  return { client, streams, store };
}

describe('WebPushClient', () => {
  it('makes the token once per install, keeps it, and opens one stream for it', async () => {
    const { client, streams, store } = offlineClient();

    const first = await client.getToken();
    // The second call awaits the promise cached by the first and finds a stream already open, so
    // neither another id nor another stream appears.
    const second = await client.getToken();
    const kept = new MemoryStore();
    // With an id already stored, the client returns it and does not call randomId, which would
    // have given install-push-1.
    kept.items.set(WEB_PUSH_TOKEN_KEY, 'made-on-an-earlier-run');
    const { client: reloaded } = offlineClient(new FakeBrowser(), kept);

    expect(first).toBe('install-push-1');
    expect(second).toBe(first);
    expect(store.items.get(WEB_PUSH_TOKEN_KEY)).toBe(first);
    expect(await reloaded.getToken()).toBe('made-on-an-earlier-run');
    // The base URL ends in a slash, which the client strips before adding the path; otherwise the
    // address would contain a double slash.
    expect(streams.map((s) => s.url)).toEqual([
      'http://127.0.0.1:9/__dev/push/stream?token=install-push-1',
    ]);
  });

  // Without a browser the client skips the mapping and answers authorized, since pushes can still
  // reach an open page.
  it.each<[BrowserPermission | 'no browser', string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    ['no browser', 'authorized'],
  ])('reads the browser permission %s as %s', async (permission, expected) => {
    const browser = permission === 'no browser' ? null : new FakeBrowser();
    if (browser && permission !== 'no browser') browser.granted = permission;
    const { client } = offlineClient(browser);

    expect(await client.requestPermission()).toBe(expected);
    expect(await client.getPermission()).toBe(expected);
  });

  it('hands pushes to the page in view, and ignores what is not a push', async () => {
    const { client, streams } = offlineClient();
    const received: PushMessage[] = [];
    client.onMessage((message) => received.push(message));
    // Asking for the token is what opens the stream; before this, streams is empty and there is
    // nothing to send through.
    await client.getToken();

    // The first text fails to parse and the second has no data object, so both are dropped.
    // Sending them ahead of the valid push also shows that bad input does not stop the stream.
    streams[0]!.stream.send('not json');
    streams[0]!.stream.send({ title: 'x', body: 'y' });
    streams[0]!.stream.send(push);

    expect(received).toEqual([
      {
        messageId: 'msg-1',
        notification: { title: 'Race starts', body: 'Your race starts tomorrow' },
        data: push.data,
      },
    ]);
  });

  it.each<[BrowserPermission, number]>([
    ['granted', 1],
    ['denied', 0],
  ])(
    'with the page hidden and permission %s, shows %i browser notification that opens the push',
    async (permission, count) => {
      const browser = new FakeBrowser();
      browser.visible = false;
      browser.granted = permission;
      const { client, streams } = offlineClient(browser);
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      const background: PushMessage[] = [];
      client.onMessage((m) => foreground.push(m));
      client.onMessageOpenedApp((m) => opened.push(m));
      // The void discards the number that push returns, to match the handler's Promise<void>. The
      // array is filled during the call itself, so no waiting is needed before the checks.
      client.setBackgroundMessageHandler(async (m) => void background.push(m));
      await client.getToken();

      streams[0]!.stream.send(push);
      // Clicking is what feeds the opened listeners. When permission is denied nothing was shown,
      // so the loop does nothing and opened stays empty.
      browser.shown.forEach((n) => n.click());

      expect(foreground).toEqual([]);
      // One in both cases, because the background handler runs before the permission check;
      // permission decides only whether a notification is shown.
      expect(background).toHaveLength(1);
      expect(browser.shown.map((n) => [n.title, n.body])).toEqual(
        count ? [['Race starts', 'Your race starts tomorrow']] : [],
      );
      expect(opened.map((m) => m.data.messageId)).toEqual(count ? ['msg-1'] : []);
    },
  );
});

/**
 * Returns the running count as the banner's handle, so the first banner gets 1. Requests stay in
 * the list even after remove, which lets the test tap one later.
 */
class RecordingOverlay implements NotificationBannerOverlay {
  readonly shown: InAppBannerRequest[] = [];

  show(request: InAppBannerRequest): number {
    this.shown.push(request);
    return this.shown.length;
  }

  remove(): void {}
}

describe('NotificationService over the web push channel and the stand-in backend', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the address to use is then read from backend.url.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('registers the install, shows a pushed message, marks it read on a tap and deregisters', async () => {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    storage.deviceId = 'install-web-1';
    const { apiClient, log: httpLog } = createTestApiClient({ baseUrl: backend.url, storage });
    const useCase = new NotificationUseCase(
      new NotificationRepositoryImpl(
        apiClient,
        {
          getDeviceInfo: async () => ({
            platform: 'web',
            model: 'Chromium',
            osVersion: 'Linux',
            appVersion: '1.0.0',
          }),
        },
        storage,
      ),
    );
    const streams: NodeEventSource[] = [];
    const pushClient = new WebPushClient({
      apiUrl: backend.url,
      store: new MemoryStore(),
      // A fixed, distinctive id can be matched in the backend's token list and searched for in the
      // logs at the end.
      randomId: () => 'web-push-secret-42',
      openStream: (url) => {
        const stream = new NodeEventSource(url);
        streams.push(stream);
        return stream;
      },
      browser: null,
    });
    const overlay = new RecordingOverlay();
    const navigated: (string | null | undefined)[] = [];
    const log = new RecordingLogOutput();
    const service = new NotificationService({
      storage,
      routes: { ready: Promise.resolve(), currentLocation: '/main' },
      useCase,
      pushClient,
      localNotifications: new FakeLocalNotifications(),
      deepLinkRouter: { navigate: (link) => void navigated.push(link) },
      analytics: { setUserProperty: async () => undefined },
      bannerOverlay: overlay,
      logger: new AppLogger(true, log),
    });
    const counts: number[] = [];
    service.unreadCountStream.subscribe((count) => counts.push(count));

    try {
      await service.init();
      await service.configAndRegisterToken();
      // Waits until the stream has delivered its first bytes, so that the push posted below has a
      // connected reader.
      await streams[0]!.opened;

      expect(backend.state.deviceTokens.all()).toEqual([
        expect.objectContaining({
          fcmToken: 'web-push-secret-42',
          platform: 'web',
          deviceId: 'install-web-1',
        }),
      ]);

      // The push goes in over HTTP and comes back through the event stream, the push client and
      // the service before it reaches the overlay.
      const sent = await httpCall(
        `${backend.url}/__test/push`,
        'POST',
        { 'Content-Type': 'application/json' },
        JSON.stringify({
          title: 'Hello',
          body: 'A new post',
          type: 'success',
          deepLink: 'event/7',
        }),
      );
      const { messageId } = JSON.parse(sent.text) as { messageId: string };
      // Posting and streaming use separate connections, so the banner may appear some time after
      // the POST has been answered.
      await waitUntil(() => overlay.shown.length === 1);
      expect(overlay.shown[0]).toMatchObject({
        title: 'Hello',
        body: 'A new post',
        type: 'success',
      });

      // Taken after the push has arrived and before the tap, so the check below measures the tap
      // alone, whatever the seeded data holds.
      const unreadBefore = backend.state.notifications.unreadCount(backend.state.seedUser.id);
      overlay.shown[0]!.onTap();
      await waitUntil(() => navigated.length === 1);
      expect(navigated).toEqual(['event/7']);
      expect(backend.state.notifications.unreadCount(backend.state.seedUser.id)).toBe(
        unreadBefore - 1,
      );
      expect(messageId).toMatch(/^msg-/);

      await service.deregisterToken();
      expect(backend.state.deviceTokens.all()).toEqual([]);
      expect(counts[counts.length - 1]).toBe(0);
      // Covers the service's own log and the HTTP client's log together, so the push id must not
      // show up in either.
      const everything = JSON.stringify([log.lines, httpLog.lines]);
      expect(everything).not.toContain('web-push-secret-42');
    } finally {
      // Runs even when an expectation fails; otherwise the request would stay open against the
      // backend that afterAll closes.
      pushClient.close();
    }
  });
});
