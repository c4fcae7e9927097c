/*
 * Exercises the notification service against recording fakes. setup() builds one service with its
 * own storage, push client, use case and overlay and hands them back, so a test drives the push
 * side and reads what was recorded. The use case and the router write into one shared calls list,
 * which is how order across the two is checked. Routing waits on routes.ready, so a test that
 * expects a link to open must call markReady(). The token tests run on fake timers because
 * configuration starts with a 2 s wait; the other groups use real timers and nextTurn() to let
 * unawaited work finish.
 */
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { RecordingLogOutput } from '../../../../test/support/test_api_client';
import type { AppException } from '../../exception';
import { NetworkException } from '../../exception';
import { Failure, type Result, Success } from '../../result/result';
import type {
  InAppBannerRequest,
  NotificationBannerOverlay,
} from '@/shared/utils/notification_banner_utils';
import { AppLogger } from '../../logger/app_logger';
import { KOVIRA_NOTIFICATION_CHANNEL } from './notification_channel';
import { FCM_TOKEN_KEY, NotificationService, TOKEN_TIMEOUT_MS } from './notification_service';
import { FakeLocalNotifications } from './testing/fake_local_notifications';
import { FakePushClient, pushMessage } from './testing/fake_push_client';
import { nextTurn } from '../../../../test/utils/async';

const offline: AppException = new NetworkException('No Internet Connection');

class FakeUseCase {
  readonly registered: string[] = [];
  deregistrations = 0;
  readonly markedRead: string[] = [];
  /**
   * Used up from the front, one per fetch. An empty queue answers with a failure, which leaves the
   * published count as it was, so tests that don't care about the count need not fill it.
   */
  unreadAnswers: Result<number>[] = [];
  /**
   * Replaceable per test, and called anew for every registration, so a test can make one attempt
   * fail and the next succeed.
   */
  registerAnswer: () => Promise<Result<void>> = async () => new Success(undefined);
  deregisterAnswer: () => Promise<Result<void>> = async () => new Success(undefined);
  /**
   * One timeline for count fetches, read marks and, through setup(), navigation. Token
   * registration and deregistration are left out, so an empty list does not mean that no token was
   * sent.
   */
  readonly calls: string[] = [];

  registerDeviceToken(token: string): Promise<Result<void>> {
    this.registered.push(token);
    return this.registerAnswer();
  }

  deregisterDeviceToken(): Promise<Result<void>> {
    this.deregistrations += 1;
    return this.deregisterAnswer();
  }

  async getUnreadCount(): Promise<Result<number>> {
    this.calls.push('count');
    return this.unreadAnswers.shift() ?? new Failure(offline);
  }

  async markAsRead(messageId: string): Promise<Result<void>> {
    this.calls.push(`read ${messageId}`);
    this.markedRead.push(messageId);
    return new Success(undefined);
  }
}

/**
 * Only records: remove() does not take the entry out of shown, so a test can still fire the
 * callbacks of a banner that has already been replaced. Ids start at 1 in each overlay.
 */
class FakeOverlay implements NotificationBannerOverlay {
  readonly shown: (InAppBannerRequest & { id: number })[] = [];
  readonly removed: number[] = [];
  private nextId = 1;

  show(request: InAppBannerRequest): number {
    const id = this.nextId++;
    this.shown.push({ ...request, id });
    return id;
  }

  remove(id: number): void {
    this.removed.push(id);
  }
}

function setup(options: { signedIn?: boolean; screen?: string | null } = {}) {
  const storage = new FakeAppStorage({
    accessToken: options.signedIn === false ? null : 'access-1',
  });
  const push = new FakePushClient();
  const local = new FakeLocalNotifications();
  const useCase = new FakeUseCase();
  const overlay = new FakeOverlay();
  const navigated: (string | null | undefined)[] = [];
  const userProperties: [string, string][] = [];
  const errors: unknown[] = [];
  const log = new RecordingLogOutput();
  // Replaced by the promise's resolver before setup() returns, because a Promise runs its executor
  // synchronously. Until a test calls it, routing stops at routes.ready.
  let markReady = (): void => undefined;
  const routes = {
    ready: new Promise<void>((resolve) => (markReady = resolve)),
    currentLocation: options.screen === undefined ? '/main' : options.screen,
  };
  // Every dependency is passed in, the optional ones too; without them the service would fall back
  // to the app's own banner store, a default logger and CrashReport.
  const service = new NotificationService({
    storage,
    routes,
    useCase,
    pushClient: push,
    localNotifications: local,
    deepLinkRouter: {
      navigate: (link) => {
        useCase.calls.push(`navigate ${String(link)}`);
        navigated.push(link);
      },
    },
    analytics: { setUserProperty: async (name, value) => void userProperties.push([name, value]) },
    bannerOverlay: overlay,
    logger: new AppLogger(true, log),
    recordError: (error) => errors.push(error),
  });
  return {
    service,
    storage,
    push,
    local,
    useCase,
    overlay,
    navigated,
    userProperties,
    errors,
    log,
    routes,
    markReady,
  };
}

describe('NotificationService start-up', () => {
  it('creates the channel, presents pushes in front without an alert and installs the handlers', async () => {
    const { service, push, local } = setup();

    await service.init();

    expect(local.settings).toEqual({ androidIcon: '@mipmap/ic_launcher' });
    expect(local.channels).toEqual([KOVIRA_NOTIFICATION_CHANNEL]);
    expect(push.presentation).toEqual({ alert: false, badge: true, sound: true });
    expect(push.backgroundHandler).not.toBeNull();
  });

  it('follows the push that launched the app once, after navigation is ready', async () => {
    const h = setup();
    const launching = pushMessage({ messageId: 'msg-1', deepLink: 'event/7' }, null, 'fcm-abc');
    h.push.initialMessage = launching;

    // init() starts routing the launching push without awaiting it. If it did await, this line
    // would never finish, since navigation becomes ready only further down.
    await h.service.init();
    // The same push arrives a second time, now through the opened listener. Repeats are recognised
    // by the message's own messageId, not by data.messageId, which is the 'msg-1' that gets marked
    // read.
    h.push.open(launching);
    await nextTurn();
    // Nothing may happen yet, not even the read mark: the wait for routes.ready comes before the
    // sign-in check and everything after it.
    expect(h.navigated).toEqual([]);
    expect(h.useCase.markedRead).toEqual([]);

    h.markReady();
    await nextTurn();

    expect(h.useCase.markedRead).toEqual(['msg-1']);
    expect(h.navigated).toEqual(['event/7']);
  });
});

describe('NotificationService pushes in front', () => {
  // The match is exact and case-sensitive, and 'info' maps to a differently named kind. A type
  // without a kind suppresses the banner only; the count is still fetched.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['success', 'success', { type: 'success' }],
    ['warning', 'warning', { type: 'warning' }],
    ['error', 'error', { type: 'error' }],
    ['info', 'informative', { type: 'info' }],
    ['no type', null, {}],
    ['an unknown type', null, { type: 'promo' }],
    ['an upper-case type', null, { type: 'SUCCESS' }],
  ])('a push with %s shows banner %s and refreshes the count', async (_name, kind, data) => {
    const h = setup();
    h.useCase.unreadAnswers = [new Success(3)];
    const counts: number[] = [];
    h.service.unreadCountStream.subscribe((count) => counts.push(count));
    await h.service.init();

    h.push.deliver(pushMessage(data));
    await nextTurn();

    expect(h.overlay.shown.map((b) => b.type)).toEqual(kind === null ? [] : [kind]);
    // The 0 is the stream's starting value, received on subscribing; the 3 is the fetch set off by
    // the push.
    expect(counts).toEqual([0, 3]);
  });

  it.each<[string, { title?: string | null; body?: string | null } | null]>([
    ['no notification part', null],
    ['an empty title and body', { title: '', body: '' }],
    ['no title and no body', { title: null, body: null }],
  ])('a push with %s does nothing at all', async (_name, notification) => {
    const h = setup();
    await h.service.init();

    h.push.deliver(pushMessage({ type: 'success' }, notification));
    await nextTurn();

    expect(h.overlay.shown).toEqual([]);
    // The handler returns before it fetches the count, so not even a 'count' entry appears.
    expect(h.useCase.calls).toEqual([]);
  });

  it('shows a banner with only a body, and none before the first screen', async () => {
    const shown = setup();
    // A null location is kept as null, not turned into '/main', and stands for a start-up with no
    // screen shown.
    const early = setup({ screen: null });
    await shown.service.init();
    await early.service.init();

    const message = pushMessage({ type: 'info' }, { title: null, body: 'Only body' });
    shown.push.deliver(message);
    early.push.deliver(message);
    await nextTurn();

    expect(shown.overlay.shown).toMatchObject([{ title: '', body: 'Only body' }]);
    expect(early.overlay.shown).toEqual([]);
  });

  it('replaces a banner still shown by the next one at once', async () => {
    const h = setup();
    await h.service.init();

    h.push.deliver(pushMessage({ type: 'info' }));
    h.push.deliver(pushMessage({ type: 'error' }));

    // No turn is awaited after the deliveries: the foreground handler reaches the overlay
    // synchronously, so both banners are recorded by now.
    expect(h.overlay.shown.map((b) => [b.id, b.type])).toEqual([
      [1, 'informative'],
      [2, 'error'],
    ]);
    expect(h.overlay.removed).toEqual([1]);
    // Banner 1 was already removed by its replacement, so its late dismissal must change nothing.
    // Banner 2 is still current, so its dismissal adds 2 to the list.
    h.overlay.shown[0]!.onDismissed();
    expect(h.overlay.removed).toEqual([1]);
    h.overlay.shown[1]!.onDismissed();
    expect(h.overlay.removed).toEqual([1, 2]);
  });

  it('a tap on the banner marks the message read and opens its link', async () => {
    const h = setup();
    h.markReady();
    await h.service.init();
    h.push.deliver(pushMessage({ type: 'success', messageId: 'msg-9', deepLink: 'activity/A1' }));

    // The tap goes straight to routing and does not pass the check for pushes already opened,
    // which belongs to the opened listener and the launching push.
    h.overlay.shown[0]!.onTap();
    await nextTurn();

    expect(h.useCase.markedRead).toEqual(['msg-9']);
    expect(h.navigated).toEqual(['activity/A1']);
  });
});

describe('NotificationService opened notifications', () => {
  it('marks the message read, announces it, refreshes the count, then opens the link', async () => {
    const h = setup();
    h.markReady();
    const read: string[] = [];
    h.service.messageReadStream.subscribe((id) => read.push(id));
    await h.service.init();

    h.push.open(pushMessage({ messageId: 'msg-2', deepLink: 'event/E1/standing/S1' }));
    await nextTurn();

    expect(read).toEqual(['msg-2']);
    // The fetch is not awaited, yet 'count' comes before the navigation: the call to
    // getUnreadCount() is made synchronously, and only its answer arrives later. The read mark is
    // awaited, so it comes first.
    expect(h.useCase.calls).toEqual(['read msg-2', 'count', 'navigate event/E1/standing/S1']);
  });

  it('does nothing while signed out', async () => {
    const h = setup({ signedIn: false });
    // Needed although nothing should open: without it routing would still be waiting for
    // navigation, and the empty list would say nothing about the sign-in check.
    h.markReady();
    await h.service.init();

    h.push.open(pushMessage({ messageId: 'msg-2', deepLink: 'event/E1' }));
    await nextTurn();

    expect(h.useCase.calls).toEqual([]);
  });

  it('follows the link of a notification without a message id, marking nothing read', async () => {
    const h = setup();
    h.markReady();
    await h.service.init();

    h.push.open(pushMessage({ deepLink: 'support-ticket/T5' }));
    h.push.open(pushMessage({ messageId: '' }));
    await nextTurn();

    expect(h.useCase.markedRead).toEqual([]);
    // An empty id counts as no id, and a missing deepLink reaches the router as null, so the
    // second push still causes a navigate call.
    expect(h.navigated).toEqual(['support-ticket/T5', null]);
  });

  it('reports a message id that is not a text and opens nothing', async () => {
    const h = setup();
    h.markReady();
    await h.service.init();

    // The TypeError is thrown before the read mark and the navigation, then caught inside routing,
    // which logs it and passes it to recordError. The link is therefore dropped along with the bad
    // id.
    h.push.open(pushMessage({ messageId: 42, deepLink: 'event/E1' }));
    await nextTurn();

    expect(h.navigated).toEqual([]);
    expect(h.errors).toHaveLength(1);
    expect(h.log.lines.map((l) => l.message)).toEqual([
      expect.stringMatching(/^Error routing notification: /),
    ]);
  });
});

describe('NotificationService push token', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Configuration first waits 2000 ms, so awaiting it without moving the fake clock would hang.
  // The async form of the advance also lets promise callbacks run between timers.
  async function configure(service: NotificationService): Promise<void> {
    const done = service.configAndRegisterToken();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
  }

  it('registers a token once, and again after the registration was taken back', async () => {
    const h = setup();

    await configure(h.service);
    await configure(h.service);
    h.push.refreshToken('push-token-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.useCase.registered).toEqual(['push-token-1']);
    expect(h.storage.getString(FCM_TOKEN_KEY)).toBe('push-token-1');

    // removeToken() deletes the stored token and deregisterToken() overwrites it with ''. Both
    // read as no token, so each following configuration registers again: 1 + 1 + 1 = 3.
    await h.service.removeToken();
    await configure(h.service);
    await h.service.deregisterToken();
    await configure(h.service);

    expect(h.useCase.registered).toEqual(['push-token-1', 'push-token-1', 'push-token-1']);
  });

  it('registers a token the push service issues later, through one refresh listener', async () => {
    const h = setup();
    await configure(h.service);
    await configure(h.service);

    h.push.refreshToken('push-token-2');
    await jest.advanceTimersByTimeAsync(0);

    // Each configuration drops the previous listener before adding its own; otherwise two runs
    // would leave two, and one refresh would be handled twice.
    expect(h.push.tokenRefreshListeners).toBe(1);
    expect(h.useCase.registered).toEqual(['push-token-1', 'push-token-2']);
    expect(h.storage.getString(FCM_TOKEN_KEY)).toBe('push-token-2');
  });

  it('joins a registration of the same token that is still running', async () => {
    const h = setup();
    // Gets its real value only when registerDeviceToken() is called, after the 2 s wait; called
    // earlier, it would do nothing and the registration would stay pending.
    let finish = (): void => undefined;
    h.useCase.registerAnswer = () =>
      new Promise((resolve) => (finish = () => resolve(new Success(undefined))));

    const first = configure(h.service);
    await jest.advanceTimersByTimeAsync(2000);
    h.push.refreshToken('push-token-1');
    finish();
    await first;

    expect(h.useCase.registered).toEqual(['push-token-1']);
  });

  it('gives up on a token that takes longer than 10 s, still reporting "active"', async () => {
    const h = setup();
    h.push.tokenAnswer = () =>
      new Promise((resolve) => setTimeout(() => resolve('late-token'), TOKEN_TIMEOUT_MS + 1));

    const done = h.service.configAndRegisterToken();
    // Stops exactly at the limit: the request starts at 2000 ms, the limit fires at 12000 and the
    // token would come at 12001, so null wins the race.
    await jest.advanceTimersByTimeAsync(2000 + TOKEN_TIMEOUT_MS);
    await done;

    expect(h.useCase.registered).toEqual([]);
    // The status follows the permission alone, so a missing token does not make it "inactive".
    expect(h.userProperties).toEqual([['notification_status', 'active']]);
    expect(h.push.tokenRefreshListeners).toBe(1);
  });

  // Only 'authorized' counts as permission, so 'provisional' falls on the inactive side too. The
  // empty token is skipped by the sync step, and the run goes on to install the refresh listener.
  it.each(['denied', 'provisional', 'notDetermined'] as const)(
    'with permission %s reports "inactive", asks for no token and still follows refreshes',
    async (permission) => {
      const h = setup();
      h.push.permission = permission;
      const tokenAnswer = jest.fn(h.push.tokenAnswer);
      h.push.tokenAnswer = tokenAnswer;

      await configure(h.service);

      expect(h.userProperties).toEqual([['notification_status', 'inactive']]);
      expect(tokenAnswer).not.toHaveBeenCalled();
      expect(h.useCase.registered).toEqual([]);
      expect(h.push.tokenRefreshListeners).toBe(1);
    },
  );

  it('keeps nothing after a failed registration, so the next call registers again', async () => {
    const h = setup();
    h.useCase.registerAnswer = async () => new Failure(offline);
    await configure(h.service);
    h.useCase.registerAnswer = async () => new Success(undefined);
    await configure(h.service);

    // A failed answer stores nothing, and the record of the running registration is cleared once
    // it ends, so the second run finds no reason to skip the same token.
    expect(h.useCase.registered).toEqual(['push-token-1', 'push-token-1']);
    expect(h.storage.getString(FCM_TOKEN_KEY)).toBe('push-token-1');
  });

  it('logs that a token was obtained and registered, never the token itself', async () => {
    const h = setup();
    h.push.tokenAnswer = async () => 'secret-push-token';
    h.push.permission = 'authorized';

    await configure(h.service);
    await h.service.checkPermissionAndLog();
    h.push.tokenAnswer = async () => {
      throw new Error('service unavailable');
    };
    await h.service.removeToken();
    await configure(h.service);

    const logged = h.log.lines.map((l) => l.message);
    expect(logged).toEqual(
      expect.arrayContaining([
        '[FCM] Push token obtained',
        '[FCM] Registering a new push token',
        '[FCM] getToken failed: Error: service unavailable',
      ]),
    );
    // Searches the whole serialised log entries, so a token placed in a field other than the
    // message would be found as well.
    expect(JSON.stringify(h.log.lines)).not.toContain('secret-push-token');
  });

  it('does not keep a token whose registration ends after the logout', async () => {
    const h = setup();
    let finish = (): void => undefined;
    h.useCase.registerAnswer = () =>
      new Promise((resolve) => (finish = () => resolve(new Success(undefined))));

    const running = configure(h.service);
    await jest.advanceTimersByTimeAsync(2000);
    // Raises the generation from 0 to 1 while the registration begun at 0 is pending. When it
    // succeeds, the numbers differ, so the token is not saved and the configuration returns before
    // adding a refresh listener.
    await h.service.removeToken();
    finish();
    await running;

    expect(h.storage.getString(FCM_TOKEN_KEY)).toBeNull();
    expect(h.push.tokenRefreshListeners).toBe(0);
  });

  it.each<[string, () => Promise<Result<void>>]>([
    ['answers with a failure', async () => new Failure(offline)],
    [
      'throws',
      async () => {
        throw new Error('socket hang up');
      },
    ],
  ])(
    'deregistering when the server %s still clears the token and publishes 0',
    async (_n, answer) => {
      const h = setup();
      h.useCase.unreadAnswers = [new Success(5)];
      await configure(h.service);
      // Configuration starts the count fetch without awaiting it; this lets the 5 arrive before
      // the subscription below, which then begins with 5 and not 0.
      await jest.advanceTimersByTimeAsync(0);
      const counts: number[] = [];
      h.service.unreadCountStream.subscribe((count) => counts.push(count));
      h.useCase.deregisterAnswer = answer;

      await h.service.deregisterToken();

      expect(h.useCase.deregistrations).toBe(1);
      // An empty string, not null: this path overwrites the key where removeToken() deletes it.
      // The write comes before the server call, so the server's answer cannot affect it.
      expect(h.storage.getString(FCM_TOKEN_KEY)).toBe('');
      expect(counts).toEqual([5, 0]);
      expect(h.push.tokenRefreshListeners).toBe(0);
    },
  );
});

describe('NotificationService on return to the foreground', () => {
  // The last two columns are the tokens registered and the calls made. Registering needs both
  // permission and a session, while the count needs only the session, so a refusal does not stop
  // it.
  it.each<[string, boolean, string, string[], string[]]>([
    ['authorised and signed in', true, 'authorized', ['push-token-1'], ['count']],
    ['authorised but signed out', false, 'authorized', [], []],
    ['refused and signed in', true, 'denied', [], ['count']],
  ])('%s', async (_name, signedIn, permission, registered, calls) => {
    const h = setup({ signedIn });
    h.push.permission = permission as 'authorized' | 'denied';

    await h.service.checkPermissionAndLog();
    await nextTurn();

    // This path reads the current permission and never asks for it, so returning to the app opens
    // no permission prompt.
    expect(h.push.permissionRequests).toBe(0);
    expect(h.userProperties).toEqual([
      ['notification_status', permission === 'authorized' ? 'active' : 'inactive'],
    ]);
    expect(h.useCase.registered).toEqual(registered);
    expect(h.useCase.calls).toEqual(calls);
  });
});

describe('NotificationService unread count', () => {
  it('gives 0 before any fetch, then the fetched count, and keeps it when a fetch fails', async () => {
    const h = setup();
    const counts: number[] = [];
    h.service.unreadCountStream.subscribe((count) => counts.push(count));
    h.useCase.unreadAnswers = [new Success(4), new Failure(offline)];

    await h.service.fetchUnreadCount();
    await h.service.fetchUnreadCount();
    h.service.emitUnreadCount(2);
    const late: number[] = [];
    h.service.unreadCountStream.subscribe((count) => late.push(count));

    // The failed second fetch publishes nothing; had it sent the old value again, the list would
    // read 0, 4, 4, 2.
    expect(counts).toEqual([0, 4, 2]);
    expect(late).toEqual([2]);
  });
});
