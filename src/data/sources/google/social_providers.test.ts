/*
 * Exercises the Google, Facebook and Apple sign-in providers against fake platforms. Errors and
 * statuses go in on the platform side, and the tests compare the `AuthException` message that
 * comes out of `login`. The Google tests also cover when initialisation is repeated and what
 * sign-out does when revoking fails.
 */
import { AuthException } from '@/core/exception';
import { PlatformAppleProvider } from '../apple/platform_apple_provider';
import type { FacebookLoginStatus } from '../facebook/facebook_login_platform';
import { PlatformFacebookProvider } from '../facebook/platform_facebook_provider';
import type { GoogleSignInPlatform } from './google_sign_in_platform';
import { PlatformGoogleProvider } from './platform_google_provider';
import { PlatformSignInError } from './platform_sign_in_error';

/**
 * Reduces a login to one comparable string: the exception's message, or 'resolved' when nothing
 * was thrown.
 */
async function messageOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    // This assertion sits in the catch block, so an error of another type fails the test and is
    // not reported as a message.
    expect(error).toBeInstanceOf(AuthException);
    return (error as AuthException).message;
  }
  return 'resolved';
}

/**
 * Each error field left at null means that step succeeds; the counters record how often the
 * provider reached the platform.
 */
class FakeGoogle implements GoogleSignInPlatform {
  initCalls = 0;
  initError: unknown = null;
  authorizeError: unknown = null;
  disconnectError: unknown = null;
  signOuts = 0;
  code: string | null = 'server-code';

  async initialize(): Promise<void> {
    this.initCalls += 1;
    if (this.initError !== null) throw this.initError;
  }
  async authorizeServer() {
    if (this.authorizeError !== null) throw this.authorizeError;
    // Null stands for a scope request that was not granted, which the interface keeps apart from
    // an authorisation lacking a code.
    return this.code === null ? null : { serverAuthCode: this.code };
  }
  async disconnect(): Promise<void> {
    if (this.disconnectError !== null) throw this.disconnectError;
  }
  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

describe('PlatformGoogleProvider', () => {
  const config = { googleClientId: 'client-id' };

  // Only the two listed cancel codes give the cancelled message. 'DEVELOPER_ERROR' has the right
  // error type but an unlisted code, and the `TypeError` carries no platform code, so both end as
  // failed.
  it.each<[string, unknown, string]>([
    ['a closed account picker', new PlatformSignInError('canceled'), 'auth.socialSignInCanceled'],
    ['a platform cancel', new PlatformSignInError('sign_in_canceled'), 'auth.socialSignInCanceled'],
    [
      'a configuration error',
      new PlatformSignInError('DEVELOPER_ERROR'),
      'auth.socialSignInFailed',
    ],
    ['anything else', new TypeError('boom'), 'auth.socialSignInFailed'],
  ])('turns %s into its message', async (_name, error, message) => {
    const platform = new FakeGoogle();
    platform.authorizeError = error;
    expect(await messageOf(() => new PlatformGoogleProvider(platform, config).login())).toBe(
      message,
    );
  });

  it('initialises once per run, and again after a failed start', async () => {
    const platform = new FakeGoogle();
    const provider = new PlatformGoogleProvider(platform, config);
    platform.initError = new Error('no play services');
    expect(await messageOf(() => provider.login())).toBe('auth.socialSignInFailed');
    platform.initError = null;
    await provider.login();
    await provider.login();
    // The first login fails during initialisation and leaves the flag unset, the second
    // initialises again, and the third skips it: two calls for three logins.
    expect(platform.initCalls).toBe(2);
  });

  it('hands back an absent code when no authorisation was granted', async () => {
    const platform = new FakeGoogle();
    platform.code = null;
    const model = await new PlatformGoogleProvider(platform, config).login();
    // `toEqual` treats an undefined property like a missing one, so this also passes if the key is
    // left out.
    expect(model).toEqual({ serverAuthCode: undefined, type: 'google' });
  });

  it('signs out even when revoking the grant fails', async () => {
    const platform = new FakeGoogle();
    // The rejected `disconnect` must be swallowed; if it escaped, `signOut` would reject before
    // the counter rose.
    platform.disconnectError = new Error('offline');
    await new PlatformGoogleProvider(platform, config).signOut();
    expect(platform.signOuts).toBe(1);
  });
});

describe('PlatformFacebookProvider', () => {
  // A status of 'success' is not enough by itself: without a token the row expects the failed
  // message. A login already running counts as failed, not as cancelled.
  it.each<[string, FacebookLoginStatus, string | undefined, string]>([
    ['a closed dialog', 'cancelled', undefined, 'auth.socialSignInCanceled'],
    ['a login already running', 'operationInProgress', undefined, 'auth.socialSignInFailed'],
    ['a failed login', 'failed', undefined, 'auth.socialSignInFailed'],
    ['a success without a token', 'success', undefined, 'auth.socialSignInFailed'],
    ['a success', 'success', 'fb-token', 'resolved'],
  ])('%s', async (_name, status, accessToken, message) => {
    const provider = new PlatformFacebookProvider({
      logIn: async () => ({ status, accessToken }),
      logOut: async () => undefined,
    });
    expect(await messageOf(() => provider.login())).toBe(message);
  });
});

describe('PlatformAppleProvider', () => {
  // A cancelled sheet arrives as a rejection, whereas a missing code arrives in a resolved
  // credential, so the two rows test different routes to an `AuthException`.
  it.each<[string, () => Promise<{ authorizationCode?: string | null }>, string]>([
    [
      'a closed sheet',
      () => Promise.reject(new PlatformSignInError('ERR_REQUEST_CANCELED')),
      'auth.socialSignInCanceled',
    ],
    [
      'a credential without a code',
      async () => ({ authorizationCode: null }),
      'auth.socialSignInFailed',
    ],
    ['a credential with its code', async () => ({ authorizationCode: 'apple-code' }), 'resolved'],
  ])('%s', async (_name, signIn, message) => {
    expect(await messageOf(() => new PlatformAppleProvider({ signIn }).login())).toBe(message);
  });
});
