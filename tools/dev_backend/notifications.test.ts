/** @jest-environment node */
import { setUpBackendHarness } from './testing/set_up_backend_harness';

interface Page {
  data: {
    items: {
      id: number;
      messageId: string;
      category: string;
      readAt: string | null;
      createdAt: string;
    }[];
    page: number;
    limit: number;
    totalElements: number;
    totalPages: number;
    hasNext: boolean;
  };
}

const backend = setUpBackendHarness();

/**
 * An empty query is passed on as a bare "?", which the paging test uses to reach the defaults.
 */
const feed = async (query: string): Promise<Page['data']> =>
  ((await backend.seeded('GET', `/noti/me?${query}`)).json as Page).data;

const unread = async (): Promise<number> =>
  ((await backend.seeded('GET', '/noti/unread-count')).json as { data: { unreadCount: number } })
    .data.unreadCount;

describe('GET /noti/me', () => {
  // 25 messages at ten a page give 10, 10 and 5. Page 4 lies past the end and answers an empty
  // list with the same totals, not an error. The empty query falls back to page 1 and limit 10.
  it.each([
    ['page=1&limit=10', 1, 10, true],
    ['page=2&limit=10', 2, 10, true],
    ['page=3&limit=10', 3, 5, false],
    ['page=4&limit=10', 4, 0, false],
    ['', 1, 10, true],
  ])('pages the 25 seeded messages ten at a time (%s)', async (query, page, count, hasNext) => {
    const data = await feed(query);

    expect(data).toMatchObject({ page, limit: 10, totalElements: 25, totalPages: 3, hasNext });
    expect(data.items).toHaveLength(count);
  });

  it('lists newest first, without repeats across pages', async () => {
    const pages = [await feed('page=1'), await feed('page=2'), await feed('page=3')];
    const items = pages.flatMap((p) => p.items);

    // 25 different ids over three pages means that nothing was repeated and nothing was skipped at
    // a page border.
    expect(new Set(items.map((i) => i.messageId)).size).toBe(25);
    const times = items.map((i) => i.createdAt);
    // ISO times in one format sort as text in time order, so no dates need parsing. `sort` works
    // on a copy, as it changes its array in place.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The three categories in use add up to the whole feed: 9 + 10 + 6 = 25. Lower case works too,
  // and a category without messages gives 0 and not an error.
  it.each([
    ['ACTIVITY', 9],
    ['EVENT', 10],
    ['SUPPORT', 6],
    ['event', 10],
    ['FOLLOWER', 0],
  ])('filters by the category %s', async (category, total) => {
    const data = await feed(`page=1&limit=10&category=${category}`);

    expect(data.totalElements).toBe(total);
    expect(data.items.every((i) => i.category === category.toUpperCase())).toBe(true);
  });

  // Values out of range are refused and not pulled back into it, so a client's paging mistake
  // shows at once.
  it.each(['page=0', 'page=x', 'limit=0', 'limit=1000', 'page=-1'])(
    'refuses the query %s with a 400',
    async (query) => {
      const { status, json } = await backend.seeded('GET', `/noti/me?${query}`);

      expect(status).toBe(400);
      expect(json).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
    },
  );
});

describe('marking read', () => {
  it('marks one message read and lowers the unread count once', async () => {
    const before = await unread();
    const target = (await feed('page=1')).items.find((i) => i.readAt === null)!;

    // The same message is marked twice: both calls succeed, but the count goes from 8 to 7 and no
    // further, so a client may repeat the call.
    const first = await backend.seeded('PUT', `/noti/message/${target.messageId}/read`);
    const second = await backend.seeded('PUT', `/noti/message/${target.messageId}/read`);

    expect(before).toBe(8);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(await unread()).toBe(7);
    const after = (await feed('page=1')).items.find((i) => i.messageId === target.messageId)!;
    expect(after.readAt).not.toBeNull();
  });

  it('answers 404 for a message the user does not have', async () => {
    const { status, json } = await backend.seeded('PUT', '/noti/message/msg-999999/read');

    expect(status).toBe(404);
    expect(json).toMatchObject({ success: false, errorCode: 'NOT_FOUND' });
    // A miss must leave the count at the seeded 8.
    expect(await unread()).toBe(8);
  });
});

describe('device tokens', () => {
  // These keys are the wire names the route requires, as the refusal test below checks one by one,
  // so the spelling here has to match the route's.
  const registration = {
    fcmToken: 'web-push-token-1',
    platform: 'web',
    deviceId: 'device-1',
    appVersion: '1.0.0',
    osVerison: '126',
  };

  const registered = async (): Promise<unknown[]> =>
    ((await backend.call('GET', '/__test/push-tokens')).json as { tokens: unknown[] }).tokens;

  it('keeps one registration per device, and removes it by the device id', async () => {
    // Two calls with one `deviceId` and different tokens: the later token replaces the earlier, so
    // a device with a renewed token is not registered twice.
    await backend.seeded('POST', '/noti/device-tokens', registration);
    await backend.seeded('POST', '/noti/device-tokens', {
      ...registration,
      fcmToken: 'web-push-token-2',
    });

    expect(await registered()).toEqual([
      expect.objectContaining({ ...registration, fcmToken: 'web-push-token-2', userId: 1001 }),
    ]);

    await backend.seeded('DELETE', '/noti/device-tokens/device-1');

    expect(await registered()).toEqual([]);
  });

  it.each(['fcmToken', 'platform', 'deviceId', 'appVersion', 'osVerison'])(
    'refuses a registration without %s',
    async (field) => {
      // The undefined value is dropped when the body becomes JSON, so the field is truly missing.
      // The error must name it in `details`.
      const { status, json } = await backend.seeded('POST', '/noti/device-tokens', {
        ...registration,
        [field]: undefined,
      });

      expect(status).toBe(400);
      expect(json).toMatchObject({ errorCode: 'VALIDATION_ERROR', details: { field } });
      expect(await registered()).toEqual([]);
    },
  );
});
