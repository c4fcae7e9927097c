/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppConfig } from '@/core/config/app_config';
import { parseDotEnv } from '@/core/config/dotenv_parser';
import { ConnectException } from '@/core/exception/connect_exception';
import { ConnectCorosProvider } from '../coros/connect_coros_provider';
import { ConnectFitbitProvider } from '../fitbit/connect_fitbit_provider';
import { ConnectGarminProvider } from '../garmin/connect_garmin_provider';
import { ConnectPolarProvider } from '../polar/connect_polar_provider';
import { ConnectStravaProvider } from '../strava/connect_strava_provider';
import { ConnectSuuntoProvider } from '../suunto/connect_suunto_provider';
import {
  type BaseConnectProvider,
  callbackMatchesRedirect,
  type ConnectProviderDeps,
} from './base_connect_provider';
import {
  base64UrlEncode,
  generateCodeChallenge,
  generateCodeVerifier,
  type OAuthCrypto,
} from './oauth_crypto';

/**
 * Node's real crypto behind the app's interface, so states, verifiers and challenges are computed
 * as real values rather than stubbed.
 */
const nodeCrypto: OAuthCrypto = {
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  // Node's digest is synchronous; the async wrapper only fits it to the promise the interface asks
  // for.
  sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
};

/**
 * Fills in just the fields listed and casts the rest away, so a provider that reads another field
 * gets undefined here. The space in the Strava id is needed by the form-encoding test. Overrides
 * are spread last and win.
 */
const config = (overrides: Partial<AppConfig> = {}): AppConfig =>
  ({
    garminClientId: 'garmin-id',
    stravaClientId: 'strava id',
    corosClientId: 'coros-id',
    suuntoClientId: 'suunto-id',
    polarClientId: 'polar-id',
    fitbitClientId: 'fitbit-id',
    watchRedirectUrl: 'norvokovira://watch/callback',
    ...overrides,
  }) as AppConfig;

/** A browser that records the address it opened and returns what `answer` makes of it. */
function browser(answer: (opened: URL, redirect: string) => string) {
  // The same array is returned to the test and filled by the session, so it can be read after
  // `connect` has finished.
  const opened: URL[] = [];
  return {
    opened,
    session: {
      // Being async, it turns a throw inside `answer` into a rejection, which is how a row plays a
      // closed browser.
      authenticate: async (url: string, redirect: string) => {
        // Recorded before the answer is made, so an opened page is seen even when `answer` throws.
        opened.push(new URL(url));
        return answer(new URL(url), redirect);
      },
    },
  };
}

function depsWith(
  session: ConnectProviderDeps['session'],
  appConfig = config(),
): ConnectProviderDeps {
  return {
    config: appConfig,
    session,
    crypto: nodeCrypto,
    addresses: {
      // Leaves the origin as it is, so the tests see the address each provider names itself.
      authorizeOrigin: (origin) => origin,
      fixedRedirect: (scheme, path) => `${scheme}://localhost${path}`,
    },
  };
}

/**
 * The base class is abstract and its constructor protected, so `typeof BaseConnectProvider` could
 * not be called with `new`; this type describes the concrete classes the tables hold.
 */
type ProviderClass = new (deps: ConnectProviderDeps) => BaseConnectProvider;

/**
 * Appends the query with a plain "?", so the redirect passed in must not carry a query already.
 */
const callbackTo = (redirect: string, params: Record<string, string>) =>
  `${redirect}?${new URLSearchParams(params).toString()}`;

describe('authorisation addresses', () => {
  const FITBIT_SCOPES =
    'activity cardio_fitness electrocardiogram heartrate irregular_rhythm_notifications location nutrition oxygen_saturation profile respiratory_rate settings sleep social temperature weight';

  // Each row lists the parameters in front of the state. The state is random, so the test adds it
  // from the provider.
  it.each<[string, ProviderClass, string, [string, string][]]>([
    [
      'Strava',
      ConnectStravaProvider,
      'https://www.strava.com/oauth/authorize',
      [
        ['client_id', 'strava id'],
        ['response_type', 'code'],
        ['redirect_uri', 'kovira://localhost/strava/oauth/signin'],
        ['approval_prompt', 'force'],
        ['scope', 'read,activity:read_all'],
      ],
    ],
    [
      'COROS',
      ConnectCorosProvider,
      'https://open.coros.com/oauth2/authorize',
      [
        ['client_id', 'coros-id'],
        ['response_type', 'code'],
        ['redirect_uri', 'norvokovira://watch/callback'],
      ],
    ],
    [
      'Suunto',
      ConnectSuuntoProvider,
      'https://cloudapi-oauth.suunto.com/oauth/authorize',
      [
        ['client_id', 'suunto-id'],
        ['response_type', 'code'],
        ['redirect_uri', 'norvokovira://watch/callback'],
      ],
    ],
    [
      'Polar',
      ConnectPolarProvider,
      'https://flow.polar.com/oauth2/authorization',
      [
        ['client_id', 'polar-id'],
        ['response_type', 'code'],
        ['redirect_uri', 'norvokovira://watch/callback'],
        ['scope', 'accesslink.read_all'],
      ],
    ],
    [
      'Fitbit',
      ConnectFitbitProvider,
      'https://www.fitbit.com/oauth2/authorize',
      [
        ['client_id', 'fitbit-id'],
        ['response_type', 'code'],
        ['redirect_uri', 'norvokovira://callback'],
        ['scope', FITBIT_SCOPES],
      ],
    ],
  ])('%s: page, parameters in order, then the state', (_name, Provider, page, params) => {
    // The browser's answer is never used here, since only the address is built and no page is
    // opened.
    const provider = new Provider(depsWith(browser(() => '').session));

    const url = new URL(provider.buildAuthUrl());

    expect(`${url.origin}${url.pathname}`).toBe(page);
    // Building the address created the state, and reading `provider.state` now returns that stored
    // value. Comparing whole arrays also catches a changed order or an additional parameter.
    expect([...url.searchParams]).toEqual([...params, ['state', provider.state]]);
  });

  it('encodes the query as a form: a space as "+", reserved characters percent-encoded', () => {
    // Checked on the raw text, because `searchParams` would decode "+" and the percent codes. The
    // closing "&" in the expected pieces shows that each value ends there.
    const text = new ConnectStravaProvider(depsWith(browser(() => '').session)).buildAuthUrl();

    expect(text).toContain('client_id=strava+id&');
    expect(text).toContain('redirect_uri=kovira%3A%2F%2Flocalhost%2Fstrava%2Foauth%2Fsignin&');
    expect(text).toContain('scope=read%2Cactivity%3Aread_all&');
  });

  it('Garmin sends the S256 challenge of the verifier it returns', async () => {
    // Echoes the state found in the opened address, without which the provider would refuse the
    // callback.
    const { opened, session } = browser((url, redirect) =>
      callbackTo(redirect, { code: 'g-code', state: url.searchParams.get('state') ?? '' }),
    );

    const result = await new ConnectGarminProvider(depsWith(session)).connect();

    const params = [...opened[0]!.searchParams];
    expect(`${opened[0]!.origin}${opened[0]!.pathname}`).toBe(
      'https://connect.garmin.com/oauth2Confirm',
    );
    // Compares the names and their order only, as the challenge and the state differ on each run.
    expect(params.map(([k]) => k)).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'code_challenge',
      'code_challenge_method',
      'state',
    ]);
    expect(opened[0]!.searchParams.get('redirect_uri')).toBe(
      'kovira://localhost/garmin/oauth/signin',
    );
    expect(opened[0]!.searchParams.get('code_challenge_method')).toBe('S256');
    // Hashing the returned verifier again has to give the challenge that was sent; otherwise the
    // backend could not redeem the code with it.
    expect(opened[0]!.searchParams.get('code_challenge')).toBe(
      await generateCodeChallenge(nodeCrypto, result.codeVerifier ?? ''),
    );
    // The callback carried no scope, so null is expected rather than an empty text.
    expect(result).toEqual({ code: 'g-code', codeVerifier: expect.any(String), scope: null });
  });
});

describe('PKCE pair', () => {
  it('matches the test vector of RFC 7636', async () => {
    const bytes = [
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77,
      105, 214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
    ];
    // Ignores the requested count and always gives these 32 bytes, which makes the verifier
    // predictable. Unpadded base64url turns 32 bytes into 43 characters.
    const fixed: OAuthCrypto = { ...nodeCrypto, randomBytes: () => new Uint8Array(bytes) };

    const verifier = generateCodeVerifier(fixed);

    expect(verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    expect(await generateCodeChallenge(fixed, verifier)).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // One, two and three bytes give two, three and four characters, so each padding case is covered.
  // 0xfb is 11111011 in binary: its first six bits are 62, "-", and the last two, filled up with
  // zeros, are 48, "w".
  it.each<[number[], string]>([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xfe], '-__-'],
  ])('base64url of %j is %s, unpadded', (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });

  // Both attempts use one provider on purpose: a state kept from the first attempt would show up
  // as equal values.
  it('draws a new 43-character state and verifier on every attempt', async () => {
    const seen: { state: string; challenge: string }[] = [];
    // Notes what reached the browser, then answers with the matching state so that both attempts
    // succeed.
    const { session } = browser((url, redirect) => {
      seen.push({
        state: url.searchParams.get('state') ?? '',
        challenge: url.searchParams.get('code_challenge') ?? '',
      });
      return callbackTo(redirect, { code: 'c', state: url.searchParams.get('state') ?? '' });
    });
    const provider = new ConnectGarminProvider(depsWith(session));

    const first = await provider.connect();
    const second = await provider.connect();

    expect(first.codeVerifier).not.toBe(second.codeVerifier);
    expect(seen[0]!.state).not.toBe(seen[1]!.state);
    expect(seen[0]!.challenge).not.toBe(seen[1]!.challenge);
    // 43 characters of the base64url alphabet, with no "=" at the end.
    for (const text of [first.codeVerifier, second.codeVerifier, seen[0]!.state]) {
      expect(text).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });
});

describe('callback address', () => {
  // Scheme, host and path must agree, while the query is ignored. The port belongs to `URL.host`,
  // so 9999 against 8081 fails. For the host-only address the path is empty on both sides, and
  // adding "/x" breaks the match.
  it.each<[string, string, string, boolean]>([
    [
      'the same address',
      'kovira://localhost/strava/oauth/signin?code=1',
      'kovira://localhost/strava/oauth/signin',
      true,
    ],
    [
      'another scheme',
      'evil://localhost/strava/oauth/signin?code=1',
      'kovira://localhost/strava/oauth/signin',
      false,
    ],
    [
      'another host',
      'kovira://attacker/strava/oauth/signin?code=1',
      'kovira://localhost/strava/oauth/signin',
      false,
    ],
    [
      'another path',
      'kovira://localhost/garmin/oauth/signin?code=1',
      'kovira://localhost/strava/oauth/signin',
      false,
    ],
    ['a host-only address', 'norvokovira://callback?code=1', 'norvokovira://callback', true],
    [
      'a host-only address with a path',
      'norvokovira://callback/x?code=1',
      'norvokovira://callback',
      false,
    ],
    [
      'the page origin on web',
      'http://127.0.0.1:8081/strava/oauth/signin?code=1',
      'http://127.0.0.1:8081/strava/oauth/signin',
      true,
    ],
    [
      'another port on web',
      'http://127.0.0.1:9999/strava/oauth/signin?code=1',
      'http://127.0.0.1:8081/strava/oauth/signin',
      false,
    ],
  ])('%s: %s for %s gives %s', (_label, callback, redirect, matches) => {
    expect(callbackMatchesRedirect(new URL(callback), redirect)).toBe(matches);
  });
});

describe("the environments' return address", () => {
  it.each(['dev', 'stag', 'prod'])(
    '%s leads the COROS, Suunto and Polar sign-ins back through their own scheme',
    (environment) => {
      // Four levels up from this folder is the project root, so moving the test means changing
      // this path.
      const file = join(__dirname, '../../../../environments', environment, '.env');
      const redirect = parseDotEnv(readFileSync(file, 'utf8')).get('WATCH_REDIRECT_URL') ?? '';
      // Puts the environment's real return address in place of the fixed one, so a wrong entry in
      // an environment file fails here.
      const watchConfig = config({ watchRedirectUrl: redirect });
      for (const Provider of [ConnectCorosProvider, ConnectSuuntoProvider, ConnectPolarProvider]) {
        const provider = new Provider(depsWith(browser(() => '').session, watchConfig));
        // `URL.protocol` includes the colon, which the provider's `callbackScheme` lacks.
        expect(new URL(provider.redirectUri()).protocol).toBe(`${provider.callbackScheme}:`);
      }
    },
  );
});

describe('connect', () => {
  // Answers with the state from the opened address plus the given parameters. A row built with it
  // passes the state check, so its outcome depends on the other parameters. They are spread last,
  // so a `state` among them would replace the echoed one.
  const withState = (params: Record<string, string>) => (url: URL, redirect: string) =>
    callbackTo(redirect, { state: url.searchParams.get('state') ?? '', ...params });

  // Expected results are compared whole, so the verifier must be null for the providers without
  // PKCE and a string for Garmin.
  it.each<[string, ProviderClass, (url: URL, redirect: string) => string, object]>([
    [
      'Strava keeps the whole granted scope',
      ConnectStravaProvider,
      withState({ code: 's1', scope: 'read,activity:read_all,profile:read_all' }),
      { code: 's1', codeVerifier: null, scope: 'read,activity:read_all,profile:read_all' },
    ],
    [
      'a callback without scope gives none',
      ConnectCorosProvider,
      withState({ code: 'c1' }),
      { code: 'c1', codeVerifier: null, scope: null },
    ],
    [
      'Garmin takes oauth_verifier when there is no code',
      ConnectGarminProvider,
      withState({ oauth_verifier: 'v1' }),
      { code: 'v1', codeVerifier: expect.any(String), scope: null },
    ],
    [
      'Garmin prefers code over oauth_verifier',
      ConnectGarminProvider,
      withState({ code: 'g1', oauth_verifier: 'v1' }),
      { code: 'g1', codeVerifier: expect.any(String), scope: null },
    ],
  ])('%s', async (_label, Provider, answer, expected) => {
    const provider = new Provider(depsWith(browser(answer).session));

    await expect(provider.connect()).resolves.toEqual(expected);
  });

  // Matches on class and message key, so an error that merely has the same message but another
  // class does not pass.
  const failed = expect.objectContaining({
    constructor: ConnectException,
    message: 'connectAndSyncSettings.connectFailed',
  });

  // Each row spoils one thing in the callback. An `error` with an empty value still fails, because
  // its presence is tested and not its text. The Strava row has a valid code and state, so the
  // refusal comes from the scope. The text that does not parse makes `new URL` throw.
  it.each<[string, ProviderClass, (url: URL, redirect: string) => string]>([
    ['an error even with a code', ConnectSuuntoProvider, withState({ error: '', code: 'x' })],
    [
      'a state that differs',
      ConnectPolarProvider,
      (_u, r) => callbackTo(r, { code: 'x', state: 'forged' }),
    ],
    ['no state', ConnectFitbitProvider, (_u, r) => callbackTo(r, { code: 'x' })],
    ['Strava with "read" alone', ConnectStravaProvider, withState({ code: 'x', scope: 'read' })],
    ['an empty code', ConnectCorosProvider, withState({ code: '' })],
    ['Garmin without code or verifier', ConnectGarminProvider, withState({})],
    [
      'a callback to another address',
      ConnectStravaProvider,
      (u) =>
        callbackTo('kovira://elsewhere/strava/oauth/signin', {
          code: 'x',
          state: u.searchParams.get('state') ?? '',
        }),
    ],
    ['a callback that does not parse', ConnectStravaProvider, () => 'not a url'],
    [
      'a closed browser',
      ConnectStravaProvider,
      () => {
        // A plain Error, not a ConnectException, so `guarded` replaces it with the common failure.
        throw new Error('dismiss');
      },
    ],
  ])('fails on %s', async (_label, Provider, answer) => {
    const provider = new Provider(depsWith(browser(answer).session));

    await expect(provider.connect()).rejects.toEqual(failed);
  });

  it.each<[string, ProviderClass, Partial<AppConfig>]>([
    ['Strava', ConnectStravaProvider, { stravaClientId: '' }],
    ['Garmin', ConnectGarminProvider, { garminClientId: '' }],
    ['Suunto', ConnectSuuntoProvider, { suuntoClientId: '' }],
  ])(
    '%s says it is not set up, without opening the browser, when the build lacks the client id',
    async (_label, Provider, ids) => {
      // The browser would give a good answer, which leaves the empty client id as the only cause
      // of the failure.
      const { opened, session } = browser(withState({ code: 'x' }));
      const provider = new Provider(depsWith(session, config(ids)));

      // Compares the instance itself: `guarded` rethrows a ConnectException unchanged, so
      // `notConfigured` must not turn into `connectFailed`.
      await expect(provider.connect()).rejects.toBe(ConnectException.notConfigured);
      // Holds only while the client id is checked before the session is started.
      expect(opened).toEqual([]);
    },
  );
});
