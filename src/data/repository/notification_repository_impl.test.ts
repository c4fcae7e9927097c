/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { TestHttpServer } from '../../../test/support/test_http_server';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import { UnknownException } from '@/core/exception';
import type { DeviceInfo } from '@/core/services/device/device_info_service';
import { NotificationRepositoryImpl } from './notification_repository_impl';

/**
 * Fixed device values, so the registration test can compare the request with known strings.
 */
const phone: DeviceInfo = {
  platform: 'android',
  model: 'Pixel 8',
  osVersion: '14',
  appVersion: '2.3.1',
};

/**
 * Builds the repository on an API client for the given base URL, a fixed device and a fake
 * storage. A null accessToken stands for a signed-out user. The client's log is handed back as
 * well, so that a test can search what was written to it.
 */
function repositoryFor(baseUrl: string, accessToken: string | null) {
  const storage = new FakeAppStorage({ accessToken });
  storage.deviceId = 'install-7f3a';
  const { apiClient, log } = createTestApiClient({ baseUrl, storage });
  const repository = new NotificationRepositoryImpl(
    apiClient,
    { getDeviceInfo: async () => phone },
    storage,
  );
  return { repository, log };
}

describe('NotificationRepositoryImpl against the stand-in backend', () => {
  let backend: DevBackend;
  let repository: NotificationRepositoryImpl;
  let log: ReturnType<typeof repositoryFor>['log'];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why the address is read from backend.url
    // and not written down here.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The reset has to come before the token is read in the next line, so that the client signs in
    // with the user of the fresh state.
    backend.state.reset();
    ({ repository, log } = repositoryFor(backend.url, backend.state.seedUser.accessToken));
  });

  it('registers the token with the install id and the wire spelling, and keeps it out of the log', async () => {
    const result = await repository.registerDeviceToken('fcm-secret-token-1');

    expect(result.isSuccess()).toBe(true);
    // The outer list must match completely, so a second registration would fail here, while
    // objectContaining lets the one entry carry further fields.
    expect(backend.state.deviceTokens.all()).toEqual([
      expect.objectContaining({
        userId: backend.state.seedUser.id,
        fcmToken: 'fcm-secret-token-1',
        platform: 'android',
        deviceId: 'install-7f3a',
        appVersion: '2.3.1',
        osVerison: '14',
      }),
    ]);
    // Turning the log into one text finds the token at any depth of a logged object, not just in a
    // top-level message.
    expect(JSON.stringify(log.lines)).not.toContain('fcm-secret-token-1');
  });

  it('removes the registration by the install id, not by the token', async () => {
    await repository.registerDeviceToken('fcm-secret-token-1');

    const result = await repository.deregisterDeviceToken();

    expect(result.isSuccess()).toBe(true);
    expect(backend.state.deviceTokens.all()).toEqual([]);
    const deletes = backend.state.requests.find({ method: 'DELETE' });
    // An empty store alone would not show which key was used, so the path of the recorded request
    // is checked too.
    expect(deletes.map((r) => r.path)).toEqual(['/noti/device-tokens/install-7f3a']);
  });

  it('reads the unread count and lowers it by marking a message read', async () => {
    const before = await repository.getUnreadCount();
    const page = await repository.getNotifications(null, 10, 1);
    // Relies on the first page of the seed holding at least one unread message; without one, the
    // call below would throw on the missing item.
    const unread = page.data?.items.find((item) => !item.isRead);

    const marked = await repository.markAsRead(unread!.messageId!);
    const after = await repository.getUnreadCount();

    // The seed starts with 8 unread messages, so marking one of them leaves 7.
    expect(before.data).toBe(8);
    expect(marked.isSuccess()).toBe(true);
    expect(after.data).toBe(7);
  });

  it('fails to mark a message the user does not have', async () => {
    const result = await repository.markAsRead('msg-unknown');

    expect(result.isSuccess()).toBe(false);
  });

  // Columns are category, page, expected items, hasNext and the category each item must have. With
  // a limit of 10, page 3 holding 5 items means 2 × 10 + 5 = 25 messages in the seed. The EVENT
  // row is a full page that still has no next one.
  it.each<[string | null, number, number, boolean, string | null]>([
    [null, 1, 10, true, null],
    [null, 3, 5, false, null],
    ['EVENT', 1, 10, false, 'EVENT'],
    ['SUPPORT', 1, 6, false, 'SUPPORT'],
  ])(
    'lists category %s, page %i: %i items, hasNext %s',
    async (category, page, count, hasNext, only) => {
      const result = await repository.getNotifications(category, 10, page);

      expect(result.data).toMatchObject({ page, hasNext });
      expect(result.data?.items).toHaveLength(count);
      if (only) expect(result.data?.items.every((item) => item.category === only)).toBe(true);
      // The state is reset before each test, so the first match is the request this test sent.
      const [request] = backend.state.requests.find({ path: '/noti/me' });
      // An exact match, because a null category must leave the key out of the query. Numbers
      // arrive as text.
      expect(request?.query).toEqual(
        category === null
          ? { page: String(page), limit: '10' }
          : { page: String(page), limit: '10', category },
      );
    },
  );

  it('maps an item: id as text, read flag from "readAt", local creation time', async () => {
    const result = await repository.getNotifications(null, 10, 1);
    const items = result.data?.items ?? [];
    const [first] = items;

    expect(typeof first?.id).toBe('string');
    expect(first?.id).not.toBe('');
    expect(first?.messageId).toMatch(/^msg-/);
    expect(first?.createdAt).toBeInstanceOf(Date);
    // Equals the unread count of the seed, so all unread messages sit on the first page.
    expect(items.filter((item) => !item.isRead)).toHaveLength(8);
  });

  it('fails without a signed-in user', async () => {
    const signedOut = repositoryFor(backend.url, null).repository;

    expect((await signedOut.getUnreadCount()).isSuccess()).toBe(false);
    expect((await signedOut.registerDeviceToken('t')).isSuccess()).toBe(false);
  });
});

describe('NotificationRepositoryImpl reading odd answers', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => server.reset());

  // Wraps the data in the success envelope, so a case can only differ in what the reader of the
  // data gets.
  const envelope = (data: unknown) => ({ json: { success: true, data, code: 200 } });

  it.each<[string, unknown]>([
    ['no items', { hasNext: true }],
    ['items that are not a list', { items: { id: 1 } }],
    ['an item that is not an object', { items: ['x'] }],
    ['a title that is an object', { items: [{ id: 1, title: { vi: 'x' } }] }],
  ])('refuses a feed with %s as a parse failure', async (_name, data) => {
    server.route('GET', '/noti/me', envelope(data));

    const result = await repositoryFor(server.baseUrl, 'token').repository.getNotifications(
      null,
      10,
      2,
    );

    // Compares by identity: the repository must hand on this one shared exception, not the error
    // the reader threw.
    expect(result.error).toBe(UnknownException.failedToParse);
  });

  it('fills the defaults of a sparse item and a sparse page', async () => {
    server.route(
      'GET',
      '/noti/me',
      envelope({
        items: [
          { id: 42, readAt: 0, createdAt: 'not a date' },
          {
            readAt: null,
            createdAt: '2024-05-01T08:30:00Z',
            messageId: 'm-1',
            deepLink: 'event/9',
          },
        ],
      }),
    );

    const result = await repositoryFor(server.baseUrl, 'token').repository.getNotifications(
      'ACTIVITY',
      10,
      2,
    );

    // The answer names neither value: the page is the 2 passed to the call, and a missing hasNext
    // reads as false.
    expect(result.data).toMatchObject({ page: 2, hasNext: false });
    const [sparse, full] = result.data?.items ?? [];
    // The number 42 becomes text, and an unreadable date becomes null instead of failing the feed.
    // A readAt of 0 still counts as read; the null in the second item does not.
    expect(sparse).toMatchObject({
      id: '42',
      title: '',
      body: '',
      templateKey: '',
      category: '',
      isRead: true,
      deepLink: null,
      createdAt: null,
      messageId: null,
    });
    expect(full).toMatchObject({ id: '', isRead: false, messageId: 'm-1', deepLink: 'event/9' });
    expect(full?.createdAt?.toISOString()).toBe('2024-05-01T08:30:00.000Z');
  });

  // When both keys are present unreadCount wins, so 4 is expected and not 9. With neither key the
  // count is 0 and not a failure.
  it.each<[string, unknown, number]>([
    ['unreadCount', { unreadCount: 4, count: 9 }, 4],
    ['the older count', { count: 9 }, 9],
    ['neither', {}, 0],
  ])('reads the unread count from %s', async (_name, data, expected) => {
    server.route('GET', '/noti/unread-count', envelope(data));

    const result = await repositoryFor(server.baseUrl, 'token').repository.getUnreadCount();

    expect(result.data).toBe(expected);
  });
});
