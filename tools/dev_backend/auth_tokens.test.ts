/** @jest-environment node */
import { setUpBackendHarness } from './testing/set_up_backend_harness';

/**
 * Casting to this shape checks nothing at run time. A refused refresh would fail a test where it
 * reads `data`, so the tests cast only answers they expect to succeed.
 */
interface TokenAnswer {
  data: { accessToken: string; refreshToken: string; userId: number };
}

/**
 * The harness reads this variable on every `now` call, so adding to it moves the backend's time
 * without waiting. Nothing here sets it back: the lapse test leaves it 660 seconds ahead for the
 * test after it.
 */
let clock = Date.parse('2026-06-01T08:00:00Z');
const backend = setUpBackendHarness({
  now: () => clock,
  accessTtlMs: 60_000,
  refreshTtlMs: 600_000,
});

/**
 * Both parameters are `unknown` so that the refusal rows can send values a real client would not.
 * Passing `undefined` as the client type still sends 'mobile', because the default applies.
 */
const refresh = (refreshToken: unknown, clientType: unknown = 'mobile') =>
  backend.call('POST', '/user/auth/token/refresh', { body: { refreshToken, clientType } });

const unreadWith = (token: string) => backend.call('GET', '/noti/unread-count', { token });

describe('token refresh', () => {
  it('issues a new pair for the seeded refresh token, naming the user', async () => {
    const { status, json } = await refresh(backend.state.seedUser.refreshToken);

    expect(status).toBe(200);
    const { data } = json as TokenAnswer;
    expect(data.userId).toBe(1001);
    expect(data.accessToken).not.toBe(backend.state.seedUser.accessToken);
    expect((await unreadWith(data.accessToken)).status).toBe(200);
  });

  it('spends the refresh token it was given: the next use is refused, the new one works', async () => {
    const first = (await refresh(backend.state.seedUser.refreshToken)).json as TokenAnswer;

    const reused = await refresh(backend.state.seedUser.refreshToken);
    // Runs after the refused reuse on purpose: its 200 shows that presenting a spent token does
    // not cancel the pair issued in exchange for it.
    const chained = await refresh(first.data.refreshToken);

    expect(reused.status).toBe(401);
    expect(reused.json).toMatchObject({ errorCode: 'REFRESH_TOKEN_INVALID' });
    expect(chained.status).toBe(200);
  });

  // The 400 rows fail on what the body says, while the 401 row is well formed but names a token
  // that was not issued.
  it.each([
    ['no refresh token', undefined, 'mobile', 400],
    ['an empty refresh token', '', 'mobile', 400],
    ['a client type other than mobile', 'dev-refresh-token-runner-1001', 'web', 400],
    ['an unknown refresh token', 'rt_unknown', 'mobile', 401],
  ])('refuses %s', async (_, token, clientType, status) => {
    const { status: actual, json } = await refresh(token, clientType);

    expect(actual).toBe(status);
    // The status is repeated in the body as `code`, so both places are compared with the same
    // expected number.
    expect(json).toMatchObject({ success: false, code: status, errorCode: expect.any(String) });
  });
});

describe('expiry and revocation', () => {
  it('answers TOKEN_EXPIRED once a test expires the access token, and a refresh mends it', async () => {
    const seeded = backend.state.seedUser;
    const control = await backend.call('POST', '/__test/tokens/expire-access', { body: {} });

    const expired = await unreadWith(seeded.accessToken);
    // Uses the seeded refresh token, which has to survive the expiry of the access token for the
    // client to recover.
    const renewed = (await refresh(seeded.refreshToken)).json as TokenAnswer;

    expect(control.json).toEqual({ expired: 1 });
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ errorCode: 'TOKEN_EXPIRED' });
    expect((await unreadWith(renewed.data.accessToken)).status).toBe(200);
  });

  it('refuses a refresh token that a test revoked', async () => {
    const control = await backend.call('POST', '/__test/tokens/revoke-refresh', {
      body: { userId: 1001 },
    });

    const { status, json } = await refresh(backend.state.seedUser.refreshToken);

    expect(control.json).toEqual({ revoked: 1 });
    expect(status).toBe(401);
    // A revoked token gets the same code as a spent one; REFRESH_TOKEN_EXPIRED is kept for a token
    // that ran out of time.
    expect(json).toMatchObject({ errorCode: 'REFRESH_TOKEN_INVALID' });
  });

  it('lets issued tokens lapse with time while the seeded ones stay', async () => {
    const issued = ((await refresh(backend.state.seedUser.refreshToken)).json as TokenAnswer).data;
    const seededAccess = backend.state.seedUser.accessToken;

    // Exactly `accessTtlMs`, so the check below also fixes the boundary: a token aged 60,000 ms is
    // already expired, not in its last valid moment.
    clock += 60_000;
    const access = await unreadWith(issued.accessToken);
    const seeded = await unreadWith(seededAccess);
    // The refresh token is now 660,000 ms old, past its 600,000 ms life. The access checks must
    // come before this step, since they are about the first minute.
    clock += 600_000;
    const lapsedRefresh = await refresh(issued.refreshToken);

    expect(access.json).toMatchObject({ errorCode: 'TOKEN_EXPIRED' });
    // The seeded access token outlives the TTL that ended the issued one, so other tests can move
    // the clock and still sign in with it.
    expect(seeded.status).toBe(200);
    expect(lapsedRefresh.status).toBe(401);
    expect(lapsedRefresh.json).toMatchObject({ errorCode: 'REFRESH_TOKEN_EXPIRED' });
  });

  it('brings the seeded tokens back on reset', async () => {
    // Both kinds of token are spoiled before the reset, so the two 200s below can only come from
    // the reset restoring each of them.
    await backend.call('POST', '/__test/tokens/expire-access');
    await backend.call('POST', '/__test/tokens/revoke-refresh');

    await backend.call('POST', '/__test/reset');

    expect((await unreadWith(backend.state.seedUser.accessToken)).status).toBe(200);
    expect((await refresh(backend.state.seedUser.refreshToken)).status).toBe(200);
  });
});
