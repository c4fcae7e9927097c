/** @jest-environment node */
import { createTestApiClient } from '../../../test/support/test_api_client';
import { TestHttpServer } from '../../../test/support/test_http_server';
import { AuthEntity } from '@/domain/entity/auth_entity';
import type { Result } from '@/core/result/result';
import { AuthModel } from '../models/auth_model';
import { AuthPaths, AuthRepositoryImpl } from './auth_repository_impl';
import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * The two redirect URIs differ, so a Google body carrying the Apple one, or the reverse, fails the
 * comparison.
 */
const config = {
  googleRedirectUri: 'https://auth.example.test/google/callback',
  appleRedirectUri: 'https://api.example.test/apple/callback',
  socialPlaceholderPassword: 'placeholder-from-env',
};

/**
 * The answer to every call in the first table, even where the result should leave some or all of
 * it out. The login rows, for example, expect no resetToken although the server sends one.
 */
const tokens = { accessToken: 'at-1', refreshToken: 'rt-1', resetToken: 'reset-1', userId: 42 };
/**
 * Wraps data in the success envelope; the repository's result is expected to hold only what comes
 * from the inner data.
 */
const ok = (data: unknown) => ({ json: { success: true, data, code: 200, message: 'Success' } });

describe('AuthRepositoryImpl', () => {
  let server: TestHttpServer;
  let repository: AuthRepositoryImpl;

  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because one server is shared by the whole suite. Without this, requests of
    // earlier tests would pile up and the check for exactly one request would fail from the second
    // test on.
    server.requests.length = 0;
    // A new client and repository for each test, so nothing either of them keeps can pass from one
    // test to the next.
    const { apiClient } = createTestApiClient({ baseUrl: server.baseUrl });
    repository = new AuthRepositoryImpl(apiClient, config);
  });

  // Months count from 1 here, unlike in a JavaScript Date: (2000, 1, 31) has to reach the server
  // as '2000-01-31'.
  const birthday = CalendarDate.of(2000, 1, 31)!;
  // Holds both a code and a token on purpose. The Google row must send only the code and the
  // Facebook row only the access token, so a body that passes on the other one fails.
  const social = { serverAuthCode: 'g-code', accessToken: 'fb-token' };

  // Each call: its path, the exact body (key order included) and the entity it gives.
  it.each<[string, () => Promise<Result<unknown>>, string, unknown, Partial<AuthEntity> | null]>([
    [
      'loginCredentials',
      () => repository.loginCredentials('a@b.vn', 'secret123'),
      AuthPaths.login,
      { email: 'a@b.vn', password: 'secret123', clientType: 'mobile' },
      { accessToken: 'at-1', refreshToken: 'rt-1', userId: 42, email: 'a@b.vn', provider: 'email' },
    ],
    [
      'loginWithGoogle',
      () => repository.loginWithGoogle({ ...social, type: 'google' }),
      AuthPaths.googleToken,
      { code: 'g-code', redirectUri: config.googleRedirectUri, clientType: 'mobile' },
      { accessToken: 'at-1', refreshToken: 'rt-1', userId: 42, provider: 'google' },
    ],
    [
      'loginWithApple',
      () => repository.loginWithApple({ serverAuthCode: 'a-code', type: 'apple' }),
      AuthPaths.appleToken,
      { code: 'a-code', redirectUri: config.appleRedirectUri, clientType: 'mobile' },
      { accessToken: 'at-1', refreshToken: 'rt-1', userId: 42, provider: 'apple' },
    ],
    [
      'loginWithFacebook',
      () => repository.loginWithFacebook({ ...social, type: 'facebook' }),
      AuthPaths.facebookToken,
      { accessToken: 'fb-token', clientType: 'mobile' },
      { accessToken: 'at-1', refreshToken: 'rt-1', userId: 42, provider: 'facebook' },
    ],
    [
      'an e-mail registration, which signs nobody in whatever the answer holds',
      () =>
        repository.registerAccount({
          authProvider: 'email',
          birthday,
          email: 'new@b.vn',
          gender: 1,
          marketingConsent: false,
          name: 'Lan',
          password: 'secret123',
        }),
      AuthPaths.registerEmail,
      {
        email: 'new@b.vn',
        fullName: 'Lan',
        password: 'secret123',
        birthday: '2000-01-31',
        gender: 1,
        termsAccepted: true,
        marketingConsent: false,
      },
      { email: 'new@b.vn', provider: 'email' },
    ],
    [
      'a social registration with its token and the placeholder password',
      () =>
        repository.registerAccount({
          authProvider: 'google',
          birthday,
          email: 'g@b.vn',
          gender: 2,
          marketingConsent: true,
          name: 'Minh',
          password: '',
          socialRegistrationToken: 'srt-1',
        }),
      AuthPaths.register,
      {
        email: 'g@b.vn',
        fullName: 'Minh',
        birthday: '2000-01-31',
        gender: 2,
        password: 'placeholder-from-env',
        source: 'GOOGLE',
        termsAccepted: true,
        marketingConsent: true,
        clientType: 'mobile',
        socialRegistrationToken: 'srt-1',
      },
      tokens,
    ],
    [
      'a social registration without a token sends no such key',
      () =>
        repository.registerAccount({
          authProvider: 'facebook',
          birthday,
          email: 'f@b.vn',
          gender: 1,
          marketingConsent: false,
          name: 'Hoa',
          password: '',
        }),
      AuthPaths.register,
      {
        email: 'f@b.vn',
        fullName: 'Hoa',
        birthday: '2000-01-31',
        gender: 1,
        password: 'placeholder-from-env',
        source: 'FACEBOOK',
        termsAccepted: true,
        marketingConsent: false,
        clientType: 'mobile',
      },
      tokens,
    ],
    [
      'verifyRegisterEmail',
      () => repository.verifyRegisterEmail('new@b.vn', '123456'),
      AuthPaths.verifyEmail,
      { email: 'new@b.vn', otp: '123456', clientType: 'mobile' },
      {
        accessToken: 'at-1',
        refreshToken: 'rt-1',
        userId: 42,
        email: 'new@b.vn',
        provider: 'email',
      },
    ],
    [
      'resendRegisterEmailOtp',
      () => repository.resendRegisterEmailOtp('new@b.vn'),
      AuthPaths.resendOtp,
      { email: 'new@b.vn' },
      null,
    ],
    [
      'forgotPassword',
      () => repository.forgotPassword('a@b.vn'),
      AuthPaths.forgotPassword,
      { email: 'a@b.vn' },
      null,
    ],
    [
      'verifyOtp, without clientType',
      () => repository.verifyOtp('a@b.vn', '654321'),
      AuthPaths.forgotPasswordConfirm,
      { email: 'a@b.vn', otp: '654321' },
      tokens,
    ],
    [
      'resetPassword',
      () => repository.resetPassword('reset-1', 'newSecret1'),
      AuthPaths.resetPassword,
      { resetToken: 'reset-1', newPassword: 'newSecret1', clientType: 'mobile' },
      tokens,
    ],
    [
      'acceptConsent',
      () => repository.acceptConsent('ct-1', true, true),
      AuthPaths.consentAccept,
      { consentToken: 'ct-1', clientType: 'mobile', termsAccepted: true, marketingConsent: true },
      tokens,
    ],
    ['logout', () => repository.logout(), AuthPaths.logout, undefined, null],
  ])('%s', async (_name, call, path, body, entity) => {
    // The route is set before the call and answers with the full token set for every row. A null
    // or partial entity therefore shows that the repository leaves values out, not that the server
    // sent none.
    server.route('POST', path, ok(tokens));
    const result = await call();
    // Exactly one request, which rules out a retry or a follow-up call behind a single repository
    // method.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.path).toBe(path);
    const sent = request.json();
    // For logout both sides are undefined, meaning no body is sent. For the others an extra key
    // fails even when its value is null, which is how the row without a social token proves that
    // the key is absent.
    expect(sent).toEqual(body);
    // toEqual ignores key order, so the key lists are compared as arrays, where order counts. JSON
    // parsing keeps the order in which these keys were sent. Logout is skipped because Object.keys
    // throws on undefined.
    if (body !== undefined)
      expect(Object.keys(sent as object)).toEqual(Object.keys(body as object));
    expect(result.isSuccess()).toBe(true);
    // null in a row marks a call that succeeds without data, although the server answered with
    // tokens.
    if (entity === null) {
      expect(result.data).toBeUndefined();
    } else {
      expect(result.data).toBeInstanceOf(AuthEntity);
      // A row names only the fields that are set, and its entries override the undefined ones
      // above them. The e-mail registration names just email and provider, so the 'at-1' in the
      // answer must not show up as accessToken. An unset field has to be undefined: null would
      // fail, though AuthModel itself uses null for absent values.
      expect({ ...(result.data as AuthEntity) }).toEqual({
        accessToken: undefined,
        refreshToken: undefined,
        resetToken: undefined,
        userId: undefined,
        email: undefined,
        provider: undefined,
        socialRegistrationToken: undefined,
        ...entity,
      });
    }
  });

  // Failures come back as the HTTP client reports them: code and data untouched.
  it.each<[string, unknown, string, number | undefined, Record<string, unknown>]>([
    [
      'consent required',
      {
        success: false,
        code: 1017,
        message: 'Consent required',
        errorCode: 'CONSENT_REQUIRED',
        data: { consentToken: 'ct-9' },
      },
      'Consent required',
      1017,
      { consentToken: 'ct-9', errorCode: 'CONSENT_REQUIRED' },
    ],
    [
      'a deleted account that may be restored',
      {
        success: false,
        code: 1013,
        message: 'Pending deletion',
        errorCode: 'ACCOUNT_PENDING_DELETION',
        data: { recoveryToken: 'rec-1' },
      },
      'Pending deletion',
      1013,
      { recoveryToken: 'rec-1', errorCode: 'ACCOUNT_PENDING_DELETION' },
    ],
    [
      'a wrong password, worded by the app',
      {
        success: false,
        code: 1009,
        message: 'Wrong password',
        errorCode: 'PASSWORD_INCORRECT',
        data: null,
      },
      'auth.passwordIncorrect',
      1009,
      { errorCode: 'PASSWORD_INCORRECT' },
    ],
  ])('passes on a refusal: %s', async (_name, answer, message, code, data) => {
    // The route is given no status, so the refusal lies in the body alone, in success: false and
    // its code.
    server.route('POST', AuthPaths.login, { json: answer });
    const result = await repository.loginCredentials('a@b.vn', 'secret123');
    expect(result.isSuccess()).toBe(false);
    // The server's wording is kept in the first two rows, while PASSWORD_INCORRECT is replaced by
    // the key 'auth.passwordIncorrect'.
    expect(result.error?.message).toBe(message);
    expect(result.error?.code).toBe(code);
    // The errorCode from the top level of the answer is expected inside data, next to what the
    // server put there. When the server's data is null, as for the wrong password, the result is
    // an object with errorCode alone.
    expect(result.error?.data).toEqual(data);
  });

  it('keeps a token answer without an access token a success', async () => {
    server.route('POST', AuthPaths.login, ok({ userId: 7 }));
    const result = await repository.loginCredentials('a@b.vn', 'secret123');
    // Success does not promise a token: a caller that needs one has to look at accessToken itself.
    // The user id from the same answer still comes through.
    expect(result.data?.accessToken).toBeUndefined();
    expect(result.data?.userId).toBe(7);
  });

  it('fails the read of a token answer whose token is not text', async () => {
    server.route('POST', AuthPaths.login, ok({ accessToken: 5 }));
    const result = await repository.loginCredentials('a@b.vn', 'secret123');
    // The number 5 is not converted to text. The read fails, and the failure comes back as an
    // error in the result, not as a rejected promise, which would make the await above throw.
    expect(result.error?.message).toBe('Unknown error');
  });
});

describe('AuthModel', () => {
  // The last column is the expected model, or 'error' where reading must throw. A user id of 42.9
  // is cut to 42, and a missing field reads as null just like an explicit null. The text '42' is
  // refused even though it looks like a number.
  it.each<[string, Record<string, unknown>, AuthModel | 'error']>([
    [
      'a real user id is truncated',
      { userId: 42.9 },
      { accessToken: null, refreshToken: null, resetToken: null, userId: 42 },
    ],
    [
      'null and absent alike',
      { accessToken: null },
      { accessToken: null, refreshToken: null, resetToken: null, userId: null },
    ],
    ['a user id given as text', { userId: '42' }, 'error'],
  ])('%s', (_name, json, expected) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test before the matcher ran. In the other branch toEqual compares fields and
    // not the class, so plain objects can serve as expected models, yet it still tells null from
    // undefined.
    if (expected === 'error') expect(() => AuthModel.fromJson(json)).toThrow();
    else expect(AuthModel.fromJson(json)).toEqual(expected);
  });
});
