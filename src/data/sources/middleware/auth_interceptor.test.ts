/** @jest-environment node */
import { AuthException, NetworkException, ServerException } from '@/core/exception';
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../test/support/test_api_client';
import { nextTimerTurn } from '../../../../test/utils/async';
import {
  deferred,
  type RecordedRequest,
  TestHttpServer,
  type TestReply,
} from '../../../../test/support/test_http_server';
import { AxiosTransport } from '../client/axios_transport';
import { ApiEndpoint } from '../configs/api_endpoint';

/**
 * One server is shared by the tests below. Several of them expect exact request counts on the same
 * paths, so they depend on the reset after each test.
 */
let server: TestHttpServer;
beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterEach(() => server.reset());
afterAll(() => server.close());

const ok = { json: { success: true, data: { ok: true } } };
const refreshed = { json: { success: true, data: { accessToken: 'new', refreshToken: 'r2' } } };

/**
 * `tokens` is spread last, so a test can replace one value or pass null to take a stored token
 * away, while the other keeps its default of 'old' or 'r1'.
 */
function signedIn(tokens: { accessToken?: string | null; refreshToken?: string | null } = {}) {
  return createTestApiClient({
    baseUrl: server.baseUrl,
    storage: new FakeAppStorage({ accessToken: 'old', refreshToken: 'r1', ...tokens }),
  });
}

// Accepts only the renewed token.
function guarded(other: TestReply = { status: 401 }) {
  // Judging by the header rather than by a call count lets a test put 'old' back into the store
  // and meet a second 401.
  return (request: RecordedRequest): TestReply =>
    request.headers.authorization === 'Bearer new' ? ok : other;
}

describe('bearer token', () => {
  // Public paths are matched as fragments: '/user/auth/register/verify-email' contains
  // '/auth/register' and goes out bare, while '/user/auth/google/token' contains none of the
  // fragments. The logout carries the token although a 401 on it starts no refresh.
  it.each([
    ['/user/auth/forgot-password/confirm', false],
    ['/user/auth/forgot-password', false],
    ['/user/auth/reset-password', false],
    ['/user/auth/login', false],
    ['/user/auth/register/verify-email', false],
    ['/user/auth/token/refresh', false],
    ['/user/auth/google/token', true],
    ['/user/auth/apple/token', true],
    ['/user/auth/facebook/android-token', true],
    ['/user/auth/consent/accept', true],
    ['/user/auth/logout', true],
    ['/activity/activities', true],
  ])('%s carries the token: %p', async (path, carries) => {
    server.route('POST', path, ok);
    await signedIn().apiClient.post(path);
    expect(server.requestsTo(path)[0]?.headers.authorization).toBe(
      carries ? 'Bearer old' : undefined,
    );
  });

  it('sends no header when no token is stored', async () => {
    server.route('GET', '/activity/activities', ok);
    await signedIn({ accessToken: null }).apiClient.get('/activity/activities');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('refresh on 401', () => {
  it('runs one refresh for 20 requests that meet a 401 and repeats each once', async () => {
    // The refresh answer is held back so that the waiting requests share one pending refresh.
    // Without the hold, a late 401 would find 'new' already stored and be repeated straight away,
    // which is a different branch.
    const release = deferred();
    let rejected = 0;
    server
      .route('GET', '/data', (request) => {
        // Repeats return here before the counter, so `rejected` counts first attempts only.
        if (request.headers.authorization === 'Bearer new') return ok;
        rejected += 1;
        // Held until every first attempt has been turned away and had time to wait.
        if (rejected === 20) setTimeout(release.resolve, 200);
        return { status: 401 };
      })
      .route('POST', ApiEndpoint.tokenRefresh, async () => {
        await release.promise;
        return refreshed;
      });
    const { apiClient, storage, unauthorized, log } = signedIn();

    // The query value `i` tells the 20 requests apart, so the attempts of each can be grouped
    // below.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => apiClient.get('/data', { queryParameters: { i } })),
    );
    // Leaves time for a late unauthorized signal to arrive before the absence of one is checked.
    await nextTimerTurn();

    expect(results.map((result) => result.data)).toEqual(Array(20).fill({ ok: true }));
    const refreshes = server.requestsTo(ApiEndpoint.tokenRefresh);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.json()).toEqual({ refreshToken: 'r1', clientType: 'mobile' });
    // The refresh is sent directly through its own transport with fixed headers, so `onRequest`
    // never adds the old token to it.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    const byIndex = new Map<string, string[]>();
    for (const request of server.requestsTo('/data')) {
      const i = request.query.get('i') ?? '';
      byIndex.set(i, [...(byIndex.get(i) ?? []), String(request.headers.authorization)]);
    }
    expect(byIndex.size).toBe(20);
    // Order matters here: one attempt with the old token, then one with the new, which makes 40
    // requests for 20 calls.
    for (const attempts of byIndex.values()) expect(attempts).toEqual(['Bearer old', 'Bearer new']);
    expect([storage.accessToken, storage.refreshToken]).toEqual(['new', 'r2']);
    expect(unauthorized).toHaveLength(0);
    // A repeat is answered outside the chain, so it is not logged.
    expect(log.lines.filter((line) => line.message.startsWith('StatusCode'))).toHaveLength(0);
  });

  /** Three requests that meet a 401 while one refresh, answered `reply`, runs. */
  async function burstAgainst(reply: TestReply) {
    // Both routes share the `rejected` counter: the third 401, whichever route gives it, releases
    // the refresh 100 ms later, when the three callers should be waiting on it.
    const release = deferred();
    let rejected = 0;
    server
      .route('GET', '/plain', () => {
        rejected += 1;
        if (rejected === 3) setTimeout(release.resolve, 100);
        return { status: 401 };
      })
      .route('GET', '/coded', () => {
        rejected += 1;
        if (rejected === 3) setTimeout(release.resolve, 100);
        // This 401 has a message of its own, which shows whether a caller gets back its original
        // error or the failure of the refresh.
        return { status: 401, json: { errorCode: 'TOKEN_EXPIRED', message: 'Hết phiên' } };
      })
      .route('POST', ApiEndpoint.tokenRefresh, async () => {
        await release.promise;
        return reply;
      });
    const { apiClient, storage, unauthorized } = signedIn();

    const results = await Promise.all([
      apiClient.get('/plain'),
      apiClient.get('/plain'),
      apiClient.get('/coded'),
    ]);
    await nextTimerTurn();
    expect(server.requestsTo(ApiEndpoint.tokenRefresh)).toHaveLength(1);
    // Two calls make two requests: without a successful refresh nothing is repeated.
    expect(server.requestsTo('/plain')).toHaveLength(2);
    // A failed refresh writes nothing. Even the answer that holds 'r2' but no access token leaves
    // 'r1' in place, because the access token is checked before either write.
    expect([storage.accessToken, storage.refreshToken]).toEqual(['old', 'r1']);
    return { errors: results.map((result) => result.error), unauthorized };
  }

  // A 401 or 403 turns the refresh token down by status alone, so the 403 needs no body. The 200
  // and the 400 do so only through `success: false`.
  it.each<[string, TestReply]>([
    ['success false', { json: { success: false, message: 'expired' } }],
    ['a 400 with success false', { status: 400, json: { success: false, message: 'bad' } }],
    ['a 401 on the refresh itself', { status: 401, json: { message: 'expired' } }],
    ['a 403', { status: 403 }],
  ])('signs out and fails every waiting request when the refresh gets %s', async (_name, reply) => {
    const { errors, unauthorized } = await burstAgainst(reply);

    // The callers get their own 401 back, not the refresh's answer: 'expired' and 'bad' never
    // surface, and the coded request keeps its own message.
    expect(errors[0]).toBe(AuthException.sessionExpired);
    expect(errors[1]).toBe(AuthException.sessionExpired);
    expect(errors[2]).toBeInstanceOf(ServerException);
    expect(errors[2]?.message).toBe('Hết phiên');
    // The signal is sent per waiting request, not per refresh, so three callers give three
    // signals.
    expect(unauthorized).toHaveLength(3);
  });

  // None of these is a verdict on the refresh token. The 503 has `success: false`, but its status
  // is checked before its body, so the session stays. The last two are successful statuses without
  // a usable access token.
  it.each<[string, TestReply, unknown]>([
    ['a dropped connection', { destroy: true }, NetworkException.networkError],
    ['a 500', { status: 500 }, ServerException.serverError],
    [
      'a 503 with a failure envelope',
      { status: 503, json: { success: false, message: 'Bảo trì' } },
      new ServerException('Bảo trì'),
    ],
    [
      'no access token',
      { json: { success: true, data: { refreshToken: 'r2' } } },
      ServerException.unknownError,
    ],
    ['no data', { json: { success: true, data: null } }, ServerException.unknownError],
  ])(
    'keeps the session and fails the waiting requests with that failure when the refresh gets %s',
    async (_name, reply, expected) => {
      const { errors, unauthorized } = await burstAgainst(reply);

      // Here the refresh's failure replaces the original 401 for each caller, so even the coded
      // request loses its own message.
      expect(errors).toEqual([expected, expected, expected]);
      expect(unauthorized).toHaveLength(0);
    },
  );

  it('keeps the session when the refresh call times out', async () => {
    // The refresh route never answers, so only the client's time-out can end the wait.
    server
      .route('GET', '/data', { status: 401 })
      .route('POST', ApiEndpoint.tokenRefresh, () => new Promise<never>(() => undefined));
    const { apiClient, storage, unauthorized } = createTestApiClient({
      baseUrl: server.baseUrl,
      storage: new FakeAppStorage({ accessToken: 'old', refreshToken: 'r1' }),
      // The short limits apply to the refresh client alone; the 200 ms receive time-out makes its
      // send fail, which counts as no answer rather than a rejection.
      createRefreshTransport: () =>
        new AxiosTransport({ connectTimeoutMs: 200, receiveTimeoutMs: 200 }),
    });

    expect((await apiClient.get('/data')).error).toBe(NetworkException.networkError);
    await nextTimerTurn();
    expect(unauthorized).toHaveLength(0);
    expect(storage.accessToken).toBe('old');
  });

  it('repeats a 401 sent with a token since replaced with the stored one, without a refresh', async () => {
    let refreshes = 0;
    server
      // Later requests meet their 401 long after the one refresh has ended.
      .route('GET', '/data', async (request) => {
        if (request.headers.authorization === 'Bearer new') return ok;
        // Request 0 is turned away at once and request 19 after 190 ms. Those arriving after the
        // refresh find none pending and a stored 'new' that differs from the 'old' they sent, so
        // they are repeated directly.
        await new Promise((resolve) => setTimeout(resolve, 10 * Number(request.query.get('i'))));
        return { status: 401 };
      })
      .route('POST', ApiEndpoint.tokenRefresh, () => {
        refreshes += 1;
        return refreshed;
      });
    const { apiClient, unauthorized } = signedIn();

    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => apiClient.get('/data', { queryParameters: { i } })),
    );
    await nextTimerTurn();

    expect(results.map((result) => result.data)).toEqual(Array(20).fill({ ok: true }));
    expect(refreshes).toBe(1);
    // 20 first attempts and 20 repeats: taking the stored token costs no extra request.
    expect(server.requestsTo('/data')).toHaveLength(40);
    expect(unauthorized).toHaveLength(0);
  });

  it('refreshes when the repeat with the stored token meets a 401 too', async () => {
    const { apiClient, storage } = signedIn({ accessToken: 'stale' });
    server
      .route('GET', '/data', async (request) => {
        // The store changes before the 401 is returned, so `onError` is sure to see 'old' where
        // 'stale' was sent. It repeats with 'old', meets another 401, and only then refreshes.
        if (request.headers.authorization === 'Bearer new') return ok;
        // The store moves on while the first attempt is out.
        if (request.headers.authorization === 'Bearer stale') await storage.setToken('old');
        return { status: 401 };
      })
      .route('POST', ApiEndpoint.tokenRefresh, refreshed);

    expect((await apiClient.get('/data')).data).toEqual({ ok: true });
    expect(server.requestsTo('/data').map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      'Bearer old',
      'Bearer new',
    ]);
    expect(server.requestsTo(ApiEndpoint.tokenRefresh)).toHaveLength(1);
  });

  it('keeps the stored refresh token when the answer has none', async () => {
    server.route('GET', '/data', guarded()).route('POST', ApiEndpoint.tokenRefresh, {
      json: { success: true, data: { accessToken: 'new' } },
    });
    const { apiClient, storage } = signedIn();
    expect((await apiClient.get('/data')).data).toEqual({ ok: true });
    expect([storage.accessToken, storage.refreshToken]).toEqual(['new', 'r1']);
    // An empty write list shows that 'r1' was left alone, not written again with the same value.
    expect(storage.refreshTokenWrites).toEqual([]);
  });

  // The last column is the number of unauthorized signals. Only a 401 on the repeat ends the
  // session; other failures show that the token was not the problem and are reported as they are.
  it.each<[string, TestReply, unknown, number]>([
    [
      'a second 401 signs out with the first error',
      { status: 401 },
      AuthException.sessionExpired,
      1,
    ],
    ['a 500 reports its own error', { status: 500 }, ServerException.serverError, 0],
    ['a 409 reports its own error', { status: 409 }, ServerException.connectionExists, 0],
    [
      'a dropped connection reports its own error',
      { destroy: true },
      NetworkException.networkError,
      0,
    ],
  ])('after a refresh, a repeat with %s', async (_name, repeatReply, expected, signals) => {
    let attempts = 0;
    server
      .route('GET', '/data', () => {
        // Replies go by attempt number because the repeat must fail even though it carries the new
        // token.
        attempts += 1;
        return attempts === 1 ? { status: 401 } : repeatReply;
      })
      .route('POST', ApiEndpoint.tokenRefresh, refreshed);
    const { apiClient, unauthorized } = signedIn();

    expect((await apiClient.get('/data')).error).toBe(expected);
    await nextTimerTurn();
    expect(unauthorized).toHaveLength(signals);
    // A failed repeat is final: there is no third attempt and no second refresh.
    expect(server.requestsTo('/data')).toHaveLength(2);
  });

  it.each<[string, string, { accessToken?: string | null; refreshToken?: string | null }]>([
    ['a public path', '/user/auth/forgot-password/confirm', {}],
    ['the logout', '/user/auth/logout', {}],
    ['a request sent without a token', '/activity/activities', { accessToken: null }],
  ])('a 401 on %s starts no refresh and announces nothing', async (_name, path, tokens) => {
    // The refresh route would succeed if called, so a refresh started by mistake would show up in
    // the recorded requests.
    server.route('POST', path, { status: 401 }).route('POST', ApiEndpoint.tokenRefresh, refreshed);
    const { apiClient, unauthorized } = signedIn(tokens);

    expect((await apiClient.post(path)).error).toBe(AuthException.sessionExpired);
    await nextTimerTurn();
    expect(server.requestsTo(ApiEndpoint.tokenRefresh)).toHaveLength(0);
    expect(unauthorized).toHaveLength(0);
  });

  it('signs out without calling the server when no refresh token is stored', async () => {
    server
      .route('GET', '/data', { status: 401 })
      .route('POST', ApiEndpoint.tokenRefresh, refreshed);
    // With no refresh token the outcome is a rejection before any client is built, hence one
    // signal and no refresh request.
    const { apiClient, unauthorized } = signedIn({ refreshToken: null });

    expect((await apiClient.get('/data')).error).toBe(AuthException.sessionExpired);
    await nextTimerTurn();
    expect(server.requestsTo(ApiEndpoint.tokenRefresh)).toHaveLength(0);
    expect(unauthorized).toHaveLength(1);
  });

  it('creates the refresh client once and starts a new refresh after one has ended', async () => {
    let created = 0;
    const { apiClient, storage } = createTestApiClient({
      baseUrl: server.baseUrl,
      storage: new FakeAppStorage({ accessToken: 'old', refreshToken: 'r1' }),
      createRefreshTransport: () => {
        created += 1;
        return new AxiosTransport();
      },
    });
    server.route('GET', '/data', guarded()).route('POST', ApiEndpoint.tokenRefresh, refreshed);

    expect((await apiClient.get('/data')).data).toEqual({ ok: true });
    // Only the access token is put back. It equals the one the next request sends, so its 401 goes
    // straight to a new refresh, which must read 'r2' from the store.
    await storage.setToken('old');
    expect((await apiClient.get('/data')).data).toEqual({ ok: true });

    expect(server.requestsTo(ApiEndpoint.tokenRefresh).map((r) => r.json())).toEqual([
      { refreshToken: 'r1', clientType: 'mobile' },
      { refreshToken: 'r2', clientType: 'mobile' },
    ]);
    // The two refreshes and the two repeats go through the same client, so the factory runs once.
    expect(created).toBe(1);
  });
});
