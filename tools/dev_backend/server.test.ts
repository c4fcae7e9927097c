/** @jest-environment node */
import { setUpBackendHarness } from './testing/set_up_backend_harness';

/**
 * Shared by all tests below. `seeded` sends a request as the seeded user, while `call` leaves
 * token, headers and raw body to the test.
 */
const backend = setUpBackendHarness();

describe('envelopes', () => {
  it('answers a success in the current envelope form', async () => {
    const { status, json } = await backend.seeded('GET', '/user/users/me');

    expect(status).toBe(200);
    // `toEqual` pins the envelope's own keys, so an extra one fails; of the profile only the id
    // and e-mail are compared.
    expect(json).toEqual({
      success: true,
      data: expect.objectContaining({ id: 1001, email: 'runner@kovira.test' }),
      code: 200,
      message: 'Success',
      errorCode: null,
    });
  });

  it('answers the own profile with all sixteen keys in order', async () => {
    const { json } = await backend.seeded('GET', '/user/users/me');

    // `Object.keys` follows insertion order and the array comparison is ordered, so moving a field
    // fails this test just as adding or dropping one does.
    expect(Object.keys((json as { data: object }).data)).toEqual([
      'id',
      'code',
      'email',
      'fullName',
      'dateOfBirth',
      'gender',
      'countryCode',
      'provinceCode',
      'wardCode',
      'address',
      'phone',
      'height',
      'weight',
      'avatarUrl',
      'roles',
      'createdAt',
    ]);
  });

  // Columns: description, method, path, raw body, status, error code. The body is given as text
  // because broken JSON such as "{oops" could not be sent as an object.
  it.each([
    ['an unknown route', 'GET', '/nope', undefined, 404, 'NOT_FOUND'],
    ['a body that is not JSON', 'PUT', '/user/users/me/gps-consent', '{oops', 400, 'BAD_REQUEST'],
    [
      'a consent that is not a boolean',
      'PUT',
      '/user/users/me/gps-consent',
      '{"gpsConsent":"yes"}',
      400,
      'VALIDATION_ERROR',
    ],
  ])(
    'answers %s with an error body carrying a string errorCode',
    async (_, method, path, raw, status, errorCode) => {
      const { status: actual, json } = await backend.call(method, path, {
        token: backend.state.seedUser.accessToken,
        rawBody: raw,
      });

      expect(actual).toBe(status);
      // Only the validation error carries `details`; for the other rows its presence would fail
      // the comparison.
      expect(json).toEqual({
        success: false,
        data: null,
        code: status,
        message: expect.any(String),
        errorCode,
        ...(errorCode === 'VALIDATION_ERROR' ? { details: { field: 'gpsConsent' } } : {}),
      });
    },
  );

  // Fastify's stock JSON parser refuses an empty body under this content type, so the backend has
  // to handle the case itself for this to pass.
  it('reads an empty JSON body as no body', async () => {
    const { status } = await backend.call('DELETE', '/noti/device-tokens/unknown-device', {
      token: backend.state.seedUser.accessToken,
      headers: { 'Content-Type': 'application/json' },
    });

    expect(status).toBe(200);
  });
});

describe('authorisation', () => {
  // The first two rows present no bearer token and share a code; the third presents one that the
  // backend does not know and gets a different code.
  it.each([
    ['no header', null, undefined, 'UNAUTHORIZED'],
    ['another scheme', null, 'Basic cnVubmVyOnB3', 'UNAUTHORIZED'],
    ['an unknown token', 'not-a-token', undefined, 'TOKEN_INVALID'],
  ])('answers 401 for %s', async (_, token, authorization, errorCode) => {
    const { status, json } = await backend.call('GET', '/noti/unread-count', {
      token,
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });

    expect(status).toBe(401);
    expect(json).toMatchObject({ success: false, code: 401, errorCode });
  });

  // Checks only that the token is accepted and the call succeeds, not what each route answers.
  it.each([
    ['GET', '/user/users/me', undefined],
    ['GET', '/user/users/me/gps-consent', undefined],
    ['PUT', '/user/users/me/gps-consent', { gpsConsent: true }],
    ['GET', '/noti/unread-count', undefined],
    ['GET', '/noti/me', undefined],
    ['PUT', '/noti/message/msg-5001/read', undefined],
    [
      'POST',
      '/noti/device-tokens',
      { fcmToken: 't', platform: 'web', deviceId: 'd', appVersion: '1.0.0', osVerison: '1' },
    ],
    ['DELETE', '/noti/device-tokens/d', undefined],
    ['GET', '/ticket/api/v1/public/banners?platform=APP&position=HOME', undefined],
  ])('lets the seeded token through %s %s', async (method, path, body) => {
    const { status, json } = await backend.seeded(method, path, body);

    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true });
  });

  // No token is passed here, so adding an authorisation check to one of these routes shows up as a
  // failure.
  it.each([
    ['/ticket/api/v1/public/banners?platform=APP&position=HOME', 200],
    ['/__dev/remote-config', 200],
    ['/generate_204', 204],
    ['/internet-probe/generate_204', 204],
  ])('serves the public path %s without a token', async (path, status) => {
    expect((await backend.call('GET', path)).status).toBe(status);
  });
});

describe('CORS', () => {
  // Imitates what a browser sends before a cross-origin call: an OPTIONS request that names the
  // method and headers to come, without a token.
  const preflight = (origin: string) =>
    backend.call('OPTIONS', '/noti/me', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-request-id,x-device-id',
      },
    });

  it('answers a preflight from the web build with every header the app sends', async () => {
    const { status, headers } = await preflight('http://127.0.0.1:8081');

    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // Header names are case-insensitive, so they are compared in lower case. The list below is
    // longer than the three headers the preflight asks for, so echoing the request back would not
    // pass.
    const allowed = String(headers['access-control-allow-headers']).toLowerCase();
    for (const header of [
      'authorization',
      'content-type',
      'accept',
      'x-request-id',
      'x-request-timestamp',
      'x-platform',
      'x-app-version',
      'x-device-id',
      'x-standing-pin',
    ]) {
      expect(allowed).toContain(header);
    }
    expect(headers['access-control-allow-methods']).toContain('PUT');
  });

  // Loopback counts under its name and its IPv6 form as well, and on different ports.
  it.each(['http://localhost:19006', 'http://[::1]:8081'])(
    'allows the loopback origin %s',
    async (origin) => {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('gives no CORS grant to a page from elsewhere', async () => {
    const { headers } = await preflight('https://evil.example');

    // With this header absent, the browser keeps the answer from the page.
    expect(headers['access-control-allow-origin']).toBeUndefined();
  });

  // Without the grant on a 401, the web build could not read the error body and would see only a
  // failed request.
  it('grants the origin on ordinary answers too, errors included', async () => {
    const { status, headers } = await backend.call('GET', '/noti/unread-count', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });

    expect(status).toBe(401);
    expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });
});

describe('GPS consent', () => {
  // An earlier test already puts a consent for this user, so the null at the start holds only if
  // each test begins with fresh state.
  it('starts unknown for the seeded user and keeps what is put', async () => {
    const before = await backend.seeded('GET', '/user/users/me/gps-consent');
    expect(before.json).toMatchObject({ data: { gpsConsent: null, gpsConsentUpdatedAt: null } });

    const put = await backend.seeded('PUT', '/user/users/me/gps-consent', { gpsConsent: true });
    const after = await backend.seeded('GET', '/user/users/me/gps-consent');

    expect(put.json).toMatchObject({ data: { gpsConsent: true } });
    // Equal down to the timestamp: reading must return the time stored by the put, not a new one.
    expect(after.json).toEqual(put.json);
    const updatedAt = (after.json as { data: { gpsConsentUpdatedAt: string } }).data
      .gpsConsentUpdatedAt;
    // `Date.parse` gives NaN for text that is not a date, so this asks for a readable time without
    // fixing its value.
    expect(Number.isNaN(Date.parse(updatedAt))).toBe(false);
  });
});
