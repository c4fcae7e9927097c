/** @jest-environment node */
import { startBackendHarness } from './testing/backend_harness';
import { setUpBackendHarness } from './testing/set_up_backend_harness';
import { httpCall, openEventStream, type EventStreamReader } from './testing/http_call';

const backend = setUpBackendHarness();
/**
 * Streams opened through openStream, kept so that they can be closed even when a test fails
 * halfway.
 */
const streams: EventStreamReader[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the readers, so a later test doesn't close the
  // same ones again.
  streams.splice(0).forEach((s) => s.close());
});

const appConfig = async (): Promise<unknown> => {
  const { json } = await backend.call('GET', '/__dev/remote-config');
  // The configuration is JSON text inside a JSON answer, hence the second parse.
  return JSON.parse((json as { app_config: string }).app_config);
};

const unread = async (): Promise<number> =>
  ((await backend.seeded('GET', '/noti/unread-count')).json as { data: { unreadCount: number } })
    .data.unreadCount;

/** Opens a push stream and waits until the server counts it. */
const openStream = async (token?: string): Promise<EventStreamReader> => {
  // A new stream is recognised by the count rising above this number, so it has to be read before
  // connecting.
  const before = ((await backend.call('GET', '/__test/push/streams')).json as { streams: [] })
    .streams.length;
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
  const stream = await openEventStream(`${backend.url}/__dev/push/stream${query}`);
  // Stored before the wait, so the stream is closed even if it never registers and the function
  // throws.
  streams.push(stream);
  // Being connected doesn't yet mean being counted, and a push sent too early would miss the
  // stream. Polls up to 50 times with pauses of 10 ms, roughly half a second plus the time of the
  // calls.
  for (let i = 0; i < 50; i += 1) {
    const { json } = await backend.call('GET', '/__test/push/streams');
    if ((json as { streams: [] }).streams.length > before) return stream;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('push stream never registered');
};

describe('remote configuration', () => {
  it('serves the all-clear value by default', async () => {
    // An exact match, so this also shows that there is no `web` section until one is posted.
    expect(await appConfig()).toEqual({
      maintenance: { isActive: false, messageCode: '', message: '' },
      android: { minVersion: '0.0.0', latestVersion: '0.0.0', messageCode: '', message: '' },
      ios: { minVersion: '0.0.0', latestVersion: '0.0.0', messageCode: '', message: '' },
    });
  });

  it('merges maintenance texts and per-platform versions over the current value', async () => {
    await backend.call('POST', '/__test/remote-config', {
      body: { maintenance: { isActive: true, message: 'Bảo trì đến 22:00' } },
    });
    // A second post, to show that it adds to the first: the maintenance text must survive it.
    await backend.call('POST', '/__test/remote-config', {
      body: { android: { minVersion: '2.0.0' }, web: { latestVersion: '1.1.0' } },
    });

    // Only the posted fields change, so android keeps latestVersion 0.0.0. The `web` section
    // didn't exist before, and the fields it wasn't given are filled with the same defaults as the
    // other platforms.
    expect(await appConfig()).toMatchObject({
      maintenance: { isActive: true, messageCode: '', message: 'Bảo trì đến 22:00' },
      android: { minVersion: '2.0.0', latestVersion: '0.0.0' },
      ios: { minVersion: '0.0.0' },
      web: { minVersion: '0.0.0', latestVersion: '1.1.0', messageCode: '', message: '' },
    });
  });

  it('serves a raw text as it stands, so a malformed value can be tried', async () => {
    // Here `isActive` is a text and not a boolean, which the structured form refuses in the next
    // test; `raw` goes around that check.
    await backend.call('POST', '/__test/remote-config', {
      body: { raw: '{"maintenance":{"isActive":"true"}}' },
    });

    // Read directly and not through appConfig, because the exact text is what counts.
    const { json } = await backend.call('GET', '/__dev/remote-config');

    expect(json).toEqual({ app_config: '{"maintenance":{"isActive":"true"}}' });
  });

  // The cases are two values of the wrong type, an unknown field, an unknown platform and a
  // section that isn't an object. `minVerson` has to stay misspelt, as it is the unknown field.
  // The second column is the dotted path the error must name.
  it.each([
    [{ maintenance: { isActive: 'true' } }, 'maintenance.isActive'],
    [{ android: { minVersion: 2 } }, 'android.minVersion'],
    [{ android: { minVerson: '2.0.0' } }, 'android.minVerson'],
    [{ windows: {} }, 'windows'],
    [{ maintenance: true }, 'maintenance'],
  ])('refuses %j and keeps the value', async (body, field) => {
    const { status, json } = await backend.call('POST', '/__test/remote-config', { body });

    expect(status).toBe(400);
    expect(json).toMatchObject({ errorCode: 'VALIDATION_ERROR', details: { field } });
    // A refused body must leave nothing behind, so the default is still served.
    expect(await appConfig()).toMatchObject({ maintenance: { isActive: false } });
  });
});

describe('push', () => {
  const push = (body: Record<string, unknown>) => backend.call('POST', '/__test/push', { body });

  it('delivers {title, body, data} to an open stream and files it in the inbox', async () => {
    // Opened without a token, and still expected to receive the push.
    const stream = await openStream();

    const { json } = await push({
      title: 'Chào',
      body: 'Có tin mới',
      type: 'success',
      deepLink: 'event/301',
    });
    // The answer to the POST and the event travel over separate connections, so the event may not
    // have arrived when the call returns.
    await stream.waitFor(1);

    const { messageId, delivered } = json as { messageId: string; delivered: number };
    expect(delivered).toBe(1);
    // The message id in the event must equal the one in the answer; the inbox check below uses it
    // again to find the same message.
    expect(stream.events[0]).toEqual({
      event: 'push',
      data: {
        title: 'Chào',
        body: 'Có tin mới',
        data: { type: 'success', messageId, deepLink: 'event/301' },
      },
    });
    // Eight seeded unread messages plus the pushed one.
    expect(await unread()).toBe(9);
    const first = await backend.seeded('GET', '/noti/me?page=1&limit=1');
    // The total is 25 seeded messages plus one. With a limit of 1, the single row also proves that
    // the push is listed first, filed as EVENT although the push named no category.
    expect(first.json).toMatchObject({
      data: {
        totalElements: 26,
        items: [{ messageId, title: 'Chào', category: 'EVENT', readAt: null }],
      },
    });
  });

  it('reaches a stream opened with a push token only while that token is registered', async () => {
    const stream = await openStream('web-token-7');

    // The stream is open but its token isn't registered yet, so this push must reach nobody.
    const beforeRegistration = await push({ title: 'a', body: 'b' });
    await backend.seeded('POST', '/noti/device-tokens', {
      fcmToken: 'web-token-7',
      platform: 'web',
      deviceId: 'browser-7',
      appVersion: '1.0.0',
      osVerison: '126',
    });
    const registered = await push({ title: 'c', body: 'd' });
    await stream.waitFor(1);
    // Removal goes by the device id, not by the token; the stream itself stays open.
    await backend.seeded('DELETE', '/noti/device-tokens/browser-7');
    const afterRemoval = await push({ title: 'e', body: 'f' });

    // The three answers in sending order: before registering, while registered, and after removal.
    expect(
      [beforeRegistration, registered, afterRemoval].map(
        (r) => (r.json as { delivered: number }).delivered,
      ),
    ).toEqual([0, 1, 0]);
    // Checks the receiving end as well: only the middle push arrived.
    expect(stream.events.map((e) => (e.data as { title: string }).title)).toEqual(['c']);
  });

  it('leaves out the deep link when the push has none and defaults the kind to info', async () => {
    const stream = await openStream();

    await push({ title: 't', body: 'b' });
    await stream.waitFor(1);

    // Exact match, so a `deepLink` sent as null would fail too. The id is generated, so only its
    // prefix is checked.
    expect((stream.events[0]?.data as { data: Record<string, string> }).data).toEqual({
      type: 'info',
      messageId: expect.stringMatching(/^msg-/),
    });
  });

  it('refuses a push without a title', async () => {
    const { status } = await push({ body: 'b' });

    expect(status).toBe(400);
    // Still the seeded count, so the refused push wasn't filed in the inbox.
    expect(await unread()).toBe(8);
  });
});

describe('request read-out', () => {
  it('records what the app sent by path, masking secrets and summarising the token', async () => {
    await backend.seeded('GET', '/noti/unread-count');
    // The same path without a token, to get a refused request into the record next to the accepted
    // one.
    await backend.call('GET', '/noti/unread-count', {
      headers: { 'X-Request-Id': 'req-1', 'X-Platform': 'web' },
    });
    // This body carries a refresh token, so the record has something to mask.
    await backend.call('POST', '/user/auth/token/refresh', {
      body: { refreshToken: backend.state.seedUser.refreshToken, clientType: 'mobile' },
    });

    const counts = (await backend.call('GET', '/__test/requests?path=/noti/unread-count')).json as {
      requests: {
        auth: string;
        userId: number | null;
        status: number;
        headers: Record<string, string>;
      }[];
    };
    // The filter is written in lower case while the call was a POST, so the method has to match
    // without regard to case.
    const refreshes = (
      await backend.call('GET', '/__test/requests?path=/user/auth/token/refresh&method=post')
    ).json as { requests: { body: unknown }[] };

    // Requests come back in the order they were made. The one without a token is recorded with its
    // 401 and no user.
    expect(counts.requests.map((r) => [r.auth, r.userId, r.status])).toEqual([
      ['valid', 1001, 200],
      ['missing', null, 401],
    ]);
    // The header names were sent in mixed case and are recorded in lower case.
    expect(counts.requests[1]?.headers).toMatchObject({
      'x-request-id': 'req-1',
      'x-platform': 'web',
    });
    // Only the token is masked; `clientType` stays readable.
    expect(refreshes.requests).toEqual([
      expect.objectContaining({ body: { refreshToken: '***', clientType: 'mobile' } }),
    ]);
    // Searches the whole read-out as text, so the access token may not turn up in any field,
    // headers included.
    expect(JSON.stringify(counts)).not.toContain(backend.state.seedUser.accessToken);
  });

  it('gives only newer requests after a sequence number, and keeps its own calls out', async () => {
    await backend.seeded('GET', '/noti/me');
    // Marks the point after the first app call, so that call must be missing from the later
    // answer.
    const { lastSeq } = (await backend.call('GET', '/__test/requests')).json as { lastSeq: number };
    await backend.seeded('GET', '/user/users/me');

    const { json } = await backend.call('GET', `/__test/requests?after=${lastSeq}`);

    // An exact list: it leaves out `/noti/me` as older, and also the `/__test/requests` calls
    // themselves.
    expect((json as { requests: { path: string }[] }).requests.map((r) => r.path)).toEqual([
      '/user/users/me',
    ]);
  });
});

describe('reset', () => {
  it('brings back the seed after changes', async () => {
    // Changes four separate parts of the state (a message, the consent, the configuration and the
    // inbox), so that a reset which forgets one of them is noticed.
    await backend.seeded('PUT', '/noti/message/msg-5001/read');
    await backend.seeded('PUT', '/user/users/me/gps-consent', { gpsConsent: true });
    await backend.call('POST', '/__test/remote-config', {
      body: { maintenance: { isActive: true } },
    });
    await backend.call('POST', '/__test/push', { body: { title: 't', body: 'b' } });

    await backend.call('POST', '/__test/reset');

    // Reads through the seeded account, so its token must also be valid after the reset.
    expect(await unread()).toBe(8);
    expect((await backend.seeded('GET', '/user/users/me/gps-consent')).json).toMatchObject({
      data: { gpsConsent: null },
    });
    expect(await appConfig()).toMatchObject({ maintenance: { isActive: false } });
    // The total catches a pushed message left behind; the unread count alone might not, because
    // one message read and one added can cancel out.
    expect((await backend.seeded('GET', '/noti/me')).json).toMatchObject({
      data: { totalElements: 25 },
    });
  });
});

describe('banners', () => {
  type Banners = { data: { items: Record<string, string>[] } };
  const banners = async (query: string): Promise<Record<string, string>[]> =>
    ((await backend.call('GET', `/ticket/api/v1/public/banners?${query}`)).json as Banners).data
      .items;

  // The missing ids matter as much as the listed ones: `bn-event-old` is past its end, and
  // `bn-landing-1` is a HOME banner of another platform.
  it.each([
    ['HOME', ['bn-home-1', 'bn-home-2']],
    ['EVENT_LIST', ['bn-event-1', 'bn-event-2', 'bn-event-3']],
    ['NOTIFICATION', ['bn-noti-1', 'bn-noti-2', 'bn-noti-3']],
    ['CLUB_LIST', ['bn-club-1', 'bn-club-2']],
  ])('lists the showing app banners of %s in order', async (position, ids) => {
    const items = await banners(`platform=APP&position=${position}`);

    expect(items.map((b) => b.id)).toEqual(ids);
    expect(items.every((b) => b.platform === 'APP' && b.position === position)).toBe(true);
  });

  it('gives every banner string values only, with pictures this server serves', async () => {
    // The first banner of this position is `bn-event-1`, the one that links to event 301.
    const [event] = await banners('platform=APP&position=EVENT_LIST');

    expect(event).toMatchObject({
      navigationType: 'EVENT_DETAIL',
      eventId: '301',
      eventName: expect.any(String),
    });
    // The empty fallback would pass this check, but the match above has already failed if there
    // was no banner.
    expect(Object.values(event ?? {}).every((v) => typeof v === 'string')).toBe(true);
    // Fetches the address as the banner gives it, without adding the server's own, so it has to be
    // complete.
    const picture = await httpCall(event?.imageViUrl ?? '', 'GET');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.text).toContain('<svg');
  });

  // The values are case-sensitive, so `app` and `home` are refused just like the unknown position
  // FEED.
  it.each([
    'platform=app&position=HOME',
    'platform=APP&position=home',
    'platform=APP&position=FEED',
  ])('refuses the wire values of %s', async (query) => {
    const { status } = await backend.call('GET', `/ticket/api/v1/public/banners?${query}`);

    expect(status).toBe(400);
  });
});

describe('closing', () => {
  it('ends open push streams instead of hanging', async () => {
    // Uses a backend of its own, because closing the shared one would break the other tests.
    const own = await startBackendHarness();
    const stream = await openEventStream(`${own.url}/__dev/push/stream`);

    // A close that waited for its clients would never settle while this stream is open, and the
    // test would time out.
    await expect(own.close()).resolves.toBeUndefined();
    // This stream was opened directly and isn't in `streams`, so afterEach won't close it.
    stream.close();
  });
});
