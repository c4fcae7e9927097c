/** @jest-environment node */
import { FakeAppStorage } from '../../test/support/fake_app_storage';
import { createTestApiClient } from '../../test/support/test_api_client';
import { AuthRepositoryImpl } from '../../src/data/repository/auth_repository_impl';
import type { AuthEntity } from '../../src/domain/entity/auth_entity';
import { authRoutes, AuthCodes } from './routes/auth';
import { buildDevBackendApp, ROUTE_MODULES } from './server';
import { DevBackendState } from './state/dev_backend_state';
import { httpCall } from './testing/http_call';
import { CalendarDate } from '../../src/shared/utils/calendar_date';

/**
 * The placeholder password matters only in the last test, which checks that it cannot be used to
 * sign in by e-mail.
 */
const config = {
  googleRedirectUri: 'http://127.0.0.1/google/callback',
  appleRedirectUri: 'http://127.0.0.1/apple/callback',
  socialPlaceholderPassword: 'unused-here',
};

/**
 * The time the backend sees. The state reads this variable on each call of now, so a test lets
 * codes expire or waits pass by adding milliseconds, without timers or real waiting.
 */
let clock = Date.parse('2026-12-01T08:00:00Z');
const state = new DevBackendState({ now: () => clock });
let url = '';
/**
 * Does nothing until the server is up, so the clean-up can still run if starting the server fails.
 */
let close: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  const app = await buildDevBackendApp(state);
  // Mounted here until the server's route list carries it.
  if (!ROUTE_MODULES.includes(authRoutes)) authRoutes(app, { state });
  // Port 0 lets the system pick a free port, so the actual one has to be read from the server's
  // address afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  close = () => app.close();
});
// The arrow function looks up close when the tests are over. Passing close itself would hand over
// the initial function that does nothing, and the server would stay open.
afterAll(() => close());

/**
 * Talks to the backend directly, past the app's API client and its stored tokens. The status is
 * not checked, so a refusal can be read as ordinary JSON; an answer that is not JSON throws.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await httpCall(
    `${url}${path}`,
    method,
    body === undefined ? {} : { 'Content-Type': 'application/json' },
    body === undefined ? undefined : JSON.stringify(body),
  );
  return JSON.parse(answer.text);
}

/**
 * Stands in for reading the mail. It throws when no code is pending, so a test stops here with a
 * clear message; a test that expects no code has to ask the route itself.
 */
async function mailedCode(email: string, purpose: string): Promise<string> {
  const read = (await control(
    'GET',
    `/__test/auth/codes?email=${encodeURIComponent(email)}&purpose=${purpose}`,
  )) as { code: string | null };
  if (read.code === null) throw new Error(`no ${purpose} code for ${email}`);
  return read.code;
}

/**
 * Gives a code that differs from the right one and still has six digits: '000041' becomes
 * '000042', and '999999' wraps round to '000000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Builds a new client with its own empty storage, like a freshly installed app. The backend behind
 * it is shared, so only the reset before each test separates the tests on the server side.
 */
function setup() {
  const storage = new FakeAppStorage();
  const stack = createTestApiClient({ baseUrl: url, storage });
  return { ...stack, repository: new AuthRepositoryImpl(stack.apiClient, config) };
}

/**
 * Read once when the module loads. The recovery test signs in with this password after changing it
 * and expects a refusal, so the object has to keep the original value.
 */
const seeded = state.seedUser;

beforeEach(async () => {
  // A day is longer than any wait used below (the minute between resends, the hour of the resend
  // limit, the 11 minutes of the expiry case), so no time window reaches from one test into the
  // next. The clock only moves forward.
  clock += 24 * 60 * 60 * 1000;
  await control('POST', '/__test/reset');
});

it('forgets pending codes and account states when the backend is reset', async () => {
  // Two kinds of state are set up here, a flag on the account and a sign-up waiting for its code,
  // so that the reset below has both to clear.
  await control('POST', '/__test/auth/account-state', {
    email: seeded.email,
    consentRequired: true,
  });
  await setup().repository.registerAccount({
    authProvider: 'email',
    birthday: CalendarDate.of(2000, 1, 1)!,
    email: 'pending@kovira.test',
    gender: 1,
    marketingConsent: false,
    name: 'Pending',
    password: 'Secret#2026',
  });
  await control('POST', '/__test/reset');
  const { repository } = setup();
  // With the consent flag still set this sign-in would be refused with 1017, so success shows that
  // the flag is gone.
  expect((await repository.loginCredentials(seeded.email, seeded.password)).isSuccess()).toBe(true);
  expect(
    (await repository.resendRegisterEmailOtp('pending@kovira.test')).error?.data?.errorCode,
  ).toBe('REGISTRATION_NOT_FOUND');
});

describe('e-mail sign-in', () => {
  it('answers tokens with the user id, and the access token opens protected calls', async () => {
    const { repository, storage, apiClient } = setup();
    const result = await repository.loginCredentials(seeded.email, seeded.password);
    const entity = result.data as AuthEntity;
    expect(entity.userId).toBe(seeded.id);
    expect(entity.accessToken).toMatch(/^at_/);
    expect(entity.refreshToken).toMatch(/^rt_/);
    // The client takes its token from storage, and the test puts it there itself. The protected
    // call then proves that the backend accepts the token, not just that it looks right.
    await storage.setToken(entity.accessToken!);
    expect((await apiClient.get('/user/users/me')).isSuccess()).toBe(true);
  });

  // The columns are the account state to set first (null for none), the e-mail, the password, the
  // expected code and the tokens the refusal has to carry. The last three accounts are refused
  // although their password is right.
  it.each<[string, Record<string, boolean> | null, string, string, number, string[]]>([
    ['a wrong password', null, seeded.email, 'nope-nope', 1009, []],
    ['an unknown address', null, 'nobody@kovira.test', seeded.password, 1019, []],
    [
      'an account that needs consent',
      { consentRequired: true },
      seeded.email,
      seeded.password,
      1017,
      ['consentToken'],
    ],
    [
      'an account pending deletion',
      { deletionPending: true },
      seeded.email,
      seeded.password,
      1013,
      ['recoveryToken'],
    ],
    ['a deleted account', { deleted: true }, seeded.email, seeded.password, 1403, []],
  ])(
    'refuses %s with its result code',
    async (_name, accountState, email, password, code, keys) => {
      if (accountState !== null) {
        await control('POST', '/__test/auth/account-state', {
          email: seeded.email,
          ...accountState,
        });
      }
      const { repository } = setup();
      const result = await repository.loginCredentials(email, password);
      expect(result.error?.code).toBe(code);
      // Looks up the text code that belongs to the number in the backend's own table, so the two
      // cannot drift apart. A number that is not in the table makes the test fail on the next
      // line.
      const expected = Object.values(AuthCodes).find((entry) => entry.code === code)!;
      expect(result.error?.data?.errorCode).toBe(expected.errorCode);
      for (const key of keys) expect(typeof result.error?.data?.[key]).toBe('string');
    },
  );

  it('signs in after the consent is accepted, once per consent token', async () => {
    await control('POST', '/__test/auth/account-state', {
      email: seeded.email,
      consentRequired: true,
    });
    const { repository } = setup();
    const refused = await repository.loginCredentials(seeded.email, seeded.password);
    // The refused sign-in itself hands out the token for accepting the consent; the user does not
    // type the password again to go on.
    const consentToken = refused.error?.data?.consentToken as string;
    const accepted = await repository.acceptConsent(consentToken, false, true);
    expect(accepted.data?.userId).toBe(seeded.id);
    expect(accepted.data?.accessToken).toBeDefined();
    // The token is spent after one use. The plain sign-in that follows works, which shows that the
    // acceptance was saved on the account and not only in that one session.
    expect((await repository.acceptConsent(consentToken, false, true)).isSuccess()).toBe(false);
    const again = await repository.loginCredentials(seeded.email, seeded.password);
    expect(again.data?.accessToken).toBeDefined();
  });
});

describe('registration by e-mail', () => {
  const params = {
    authProvider: 'email' as const,
    birthday: CalendarDate.of(2000, 1, 31)!,
    email: 'new.runner@kovira.test',
    gender: 2,
    marketingConsent: true,
    name: 'Trần Thu Hà',
    password: 'Secret#2026',
  };

  it('signs in nobody until the mailed code is checked, then answers tokens', async () => {
    const { repository } = setup();
    const registered = await repository.registerAccount(params);
    expect(registered.data?.accessToken).toBeUndefined();
    // Until the code is checked, the address gets 1019, the same code as an address nobody has
    // registered.
    expect((await repository.loginCredentials(params.email, params.password)).error?.code).toBe(
      1019,
    );
    const code = await mailedCode(params.email, 'register');
    expect(code).toMatch(/^\d{6}$/);
    const verified = await repository.verifyRegisterEmail(params.email, code);
    expect(verified.data?.userId).toEqual(expect.any(Number));
    expect(verified.data?.accessToken).toBeDefined();
    const login = await repository.loginCredentials(params.email, params.password);
    expect(login.data?.userId).toBe(verified.data?.userId);
    // A spent code does not sign in twice.
    expect((await repository.verifyRegisterEmail(params.email, code)).isSuccess()).toBe(false);
  });

  // The step in the second column runs between mailing the code and checking it. The expired case
  // uses the right code, so only the 11 minutes added to the clock can cause the refusal.
  it.each<[string, (code: string) => Promise<void>, number]>([
    ['a wrong code', async () => undefined, 1015],
    [
      'an expired code',
      async () => {
        clock += 11 * 60 * 1000;
      },
      1014,
    ],
  ])('refuses %s', async (_name, before, expected) => {
    const { repository } = setup();
    await repository.registerAccount(params);
    const code = await mailedCode(params.email, 'register');
    await before(code);
    // Only the row expecting 1015 sends a changed code; the other one must send the right code to
    // reach the expiry check.
    const otp = expected === 1015 ? wrong(code) : code;
    expect((await repository.verifyRegisterEmail(params.email, otp)).error?.code).toBe(expected);
  });

  it('locks the code after five wrong tries, even for the right code', async () => {
    const { repository } = setup();
    await repository.registerAccount(params);
    const code = await mailedCode(params.email, 'register');
    const codes: (number | undefined)[] = [];
    // The fifth wrong try already gets 1429 instead of 1015. From then on the right code is
    // refused as well, so the lock is checked before the code is compared.
    for (let i = 0; i < 5; i += 1) {
      codes.push((await repository.verifyRegisterEmail(params.email, wrong(code))).error?.code);
    }
    expect(codes).toEqual([1015, 1015, 1015, 1015, 1429]);
    expect((await repository.verifyRegisterEmail(params.email, code)).error?.code).toBe(1429);
  });

  it('limits resends to one a minute and five an hour; a new code replaces the old', async () => {
    const { repository } = setup();
    await repository.registerAccount(params);
    const first = await mailedCode(params.email, 'register');
    // The mail sent by the registration starts the one-minute wait, so a resend at the same moment
    // is refused.
    expect((await repository.resendRegisterEmailOtp(params.email)).error?.code).toBe(1429);
    const outcomes: boolean[] = [];
    for (let i = 0; i < 5; i += 1) {
      // 61 seconds pass before each try, so the wait is never the reason for a refusal. The
      // registration mail counts towards the five an hour: four resends succeed and the fifth is
      // refused.
      clock += 61 * 1000;
      outcomes.push((await repository.resendRegisterEmailOtp(params.email)).isSuccess());
    }
    expect(outcomes).toEqual([true, true, true, true, false]);
    const latest = await mailedCode(params.email, 'register');
    // Two random codes can happen to be equal, and then the old one would rightly be accepted.
    // When they differ, the old code gives 1015 for a wrong code and not 1014 for an expired one.
    if (latest !== first) {
      expect((await repository.verifyRegisterEmail(params.email, first)).error?.code).toBe(1015);
    }
    expect((await repository.verifyRegisterEmail(params.email, latest)).isSuccess()).toBe(true);
  });

  it('takes a sign-up repeated within the resend wait as the first, with the details typed last', async () => {
    const { repository } = setup();
    await repository.registerAccount(params);
    const code = await mailedCode(params.email, 'register');
    // A reload went back to the form; the password is typed again, differently.
    const again = { ...params, password: 'Other#2026pass' };
    // The clock has not moved, so this falls within the resend wait. It is accepted without a new
    // mail: the first code stays valid while the password typed last replaces the earlier one.
    expect((await repository.registerAccount(again)).isSuccess()).toBe(true);
    expect(await mailedCode(params.email, 'register')).toBe(code);
    expect((await repository.verifyRegisterEmail(params.email, code)).isSuccess()).toBe(true);
    expect((await repository.loginCredentials(params.email, again.password)).isSuccess()).toBe(
      true,
    );
  });

  it('refuses an address that already has an account', async () => {
    const { repository } = setup();
    const result = await repository.registerAccount({ ...params, email: seeded.email });
    expect(result.error?.data?.errorCode).toBe('EMAIL_ALREADY_EXISTS');
  });
});

describe('password recovery', () => {
  it('checks the mailed code, resets once with the reset token, and the new password works', async () => {
    const { repository } = setup();
    expect((await repository.forgotPassword(seeded.email)).isSuccess()).toBe(true);
    const code = await mailedCode(seeded.email, 'forgotPassword');
    // Checking the code does not change the password yet. It trades the code for a reset token,
    // and only that token is accepted by the next step.
    const checked = await repository.verifyOtp(seeded.email, code);
    const resetToken = checked.data?.resetToken as string;
    expect(resetToken).toBeDefined();
    const reset = await repository.resetPassword(resetToken, 'Brand#New2026');
    expect(reset.data?.userId).toBe(seeded.id);
    // A second use of the token must fail, and the sign-ins below confirm that only the first new
    // password took effect.
    expect((await repository.resetPassword(resetToken, 'Other#2026x')).isSuccess()).toBe(false);
    expect((await repository.loginCredentials(seeded.email, seeded.password)).error?.code).toBe(
      1009,
    );
    expect((await repository.loginCredentials(seeded.email, 'Brand#New2026')).isSuccess()).toBe(
      true,
    );
  });

  // Unlike the resend of a registration code, which is refused with 1429 within the wait, a
  // repeated request here succeeds and leaves the first code in place.
  it('takes a request repeated within the resend wait as the first: the mailed code holds', async () => {
    const { repository } = setup();
    await repository.forgotPassword(seeded.email);
    const code = await mailedCode(seeded.email, 'forgotPassword');
    // A reload went back to the e-mail step and the user asks again at once.
    expect((await repository.forgotPassword(seeded.email)).isSuccess()).toBe(true);
    expect(await mailedCode(seeded.email, 'forgotPassword')).toBe(code);
    expect((await repository.verifyOtp(seeded.email, code)).isSuccess()).toBe(true);
  });

  it('answers an unknown address like a known one and mails nothing', async () => {
    const { repository } = setup();
    expect((await repository.forgotPassword('nobody@kovira.test')).isSuccess()).toBe(true);
    // Asks the route directly because mailedCode would throw on null. Without a purpose in the
    // query the question is not limited to recovery codes.
    const read = (await control('GET', '/__test/auth/codes?email=nobody%40kovira.test')) as {
      code: string | null;
    };
    expect(read.code).toBeNull();
  });
});

describe('logout and the session', () => {
  it('ends the access and refresh tokens of the session it was sent with', async () => {
    const { repository, storage, apiClient } = setup();
    const entity = (await repository.loginCredentials(seeded.email, seeded.password))
      .data as AuthEntity;
    // Logout ends the session whose token the request carries, so the token has to be in storage
    // before it.
    await storage.setToken(entity.accessToken!);
    expect((await repository.logout()).isSuccess()).toBe(true);
    expect((await apiClient.get('/user/users/me')).isSuccess()).toBe(false);
    // Sent past the client, with the refresh token kept from the sign-in, so that the backend's
    // own answer is seen.
    const refreshed = await control('POST', '/user/auth/token/refresh', {
      refreshToken: entity.refreshToken,
      clientType: 'mobile',
    });
    expect(refreshed).toMatchObject({ success: false, errorCode: 'REFRESH_TOKEN_INVALID' });
  });

  it('refreshes an expired access token silently and keeps the user id', async () => {
    const { repository, storage, apiClient } = setup();
    const entity = (await repository.loginCredentials(seeded.email, seeded.password))
      .data as AuthEntity;
    await storage.setToken(entity.accessToken!);
    // Both tokens are needed in storage: the expired one is sent first, and the refresh token lets
    // the client get a new one during the same call.
    await storage.setRefreshToken(entity.refreshToken!);
    await control('POST', '/__test/tokens/expire-access', { userId: seeded.id });
    const me = await apiClient.get('/user/users/me');
    expect(me.isSuccess()).toBe(true);
    // The call succeeding is not enough; the new access token must also have replaced the old one
    // in storage for later requests.
    expect(storage.accessToken).not.toBe(entity.accessToken);
  });
});

it('never writes a password, code or token into the app log', async () => {
  const { repository, log } = setup();
  // Covers a failed sign-in, a successful one and a recovery, since each handles a different
  // secret. The errors attached to log lines are searched along with the messages.
  await repository.loginCredentials(seeded.email, 'Wrong#Password1');
  const login = await repository.loginCredentials(seeded.email, seeded.password);
  await repository.forgotPassword(seeded.email);
  const code = await mailedCode(seeded.email, 'forgotPassword');
  await repository.verifyOtp(seeded.email, code);
  const text = log.lines
    .map((line) => `${line.message} ${JSON.stringify(line.error ?? null)}`)
    .join('\n');
  for (const secret of [
    seeded.password,
    'Wrong#Password1',
    code,
    login.data?.accessToken,
    login.data?.refreshToken,
  ]) {
    expect(text).not.toContain(secret);
  }
});

describe('social sign-in and registration', () => {
  const email = 'social.runner@kovira.test';

  it('refuses a credential the provider would not accept without a 401', async () => {
    const { repository, unauthorized } = setup();
    const result = await repository.loginWithGoogle({ serverAuthCode: 'garbage', type: 'google' });
    expect(result.error?.data?.errorCode).toBe('SOCIAL_TOKEN_INVALID');
    // A refused provider credential is an ordinary failed sign-in. It must not reach the client's
    // handling of a lost session, so nothing may be recorded here.
    expect(unauthorized).toEqual([]);
  });

  // The providers take the credential under different names: Google and Apple as serverAuthCode,
  // Facebook as accessToken. The wrappers hide that, so one test body serves all three.
  it.each<[string, (repository: AuthRepositoryImpl, credential: string) => Promise<unknown>]>([
    ['Google', (r, c) => r.loginWithGoogle({ serverAuthCode: c, type: 'google' })],
    ['Facebook', (r, c) => r.loginWithFacebook({ accessToken: c, type: 'facebook' })],
    ['Apple', (r, c) => r.loginWithApple({ serverAuthCode: c, type: 'apple' })],
  ])('%s: signs in a known account and names an unknown one', async (_name, login) => {
    const { repository } = setup();
    // A credential of "dev:" followed by an address makes the backend act as if the provider had
    // confirmed that address. The cast is needed because the table types the result as unknown.
    const known = (await login(repository, `dev:${seeded.email}`)) as Awaited<
      ReturnType<AuthRepositoryImpl['loginWithGoogle']>
    >;
    expect(known.data?.userId).toBe(seeded.id);
    const unknown = (await login(repository, `dev:${email}`)) as typeof known;
    // An address without an account gives 1010 along with what the app needs to go on to
    // registration: the confirmed address and a token bound to it.
    expect(unknown.error?.code).toBe(1010);
    expect(unknown.error?.data).toMatchObject({
      email,
      socialRegistrationToken: expect.any(String),
    });
  });

  it('registers only the address the provider named, once per registration token', async () => {
    const { repository } = setup();
    const refused = await repository.loginWithGoogle({
      serverAuthCode: `dev:${email}`,
      type: 'google',
    });
    const token = refused.error?.data?.socialRegistrationToken as string;
    const params = {
      authProvider: 'google' as const,
      birthday: CalendarDate.of(1995, 6, 1)!,
      email,
      gender: 1,
      marketingConsent: false,
      name: 'Lê Văn Nam',
      password: '',
    };
    // The token was issued for the address in email, so using it with another one is refused even
    // though the token itself is genuine.
    const other = await repository.registerAccount({
      ...params,
      email: 'someone.else@kovira.test',
      socialRegistrationToken: token,
    });
    expect(other.error?.data?.errorCode).toBe('SOCIAL_REGISTRATION_TOKEN_INVALID');
    // The failed try spent the token; the provider hands out a new one.
    const again = await repository.loginWithGoogle({
      serverAuthCode: `dev:${email}`,
      type: 'google',
    });
    const registered = await repository.registerAccount({
      ...params,
      socialRegistrationToken: again.error?.data?.socialRegistrationToken as string,
    });
    expect(registered.data?.accessToken).toBeDefined();
    expect(registered.data?.userId).toEqual(expect.any(Number));
    // The placeholder password sent does not open the account by e-mail.
    expect(
      (await repository.loginCredentials(email, config.socialPlaceholderPassword)).error?.code,
    ).toBe(1009);
  });
});
