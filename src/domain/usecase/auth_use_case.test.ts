/*
 * Checks how social sign-in and logout behave when providers or the server succeed, refuse or
 * throw. Each test builds a use case from fake providers and a fake repository, then reads both
 * the returned Result and the recorded calls. The recorded calls matter as much as the Result,
 * since they show whether a request was sent at all.
 */
import { AuthException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { SocialAuthModel } from '@/data/models/auth_social_model';
import { UnavailableSocialSignIn } from '@/data/sources/google/unavailable_social_sign_in';
import { AuthEntity } from '../entity/auth_entity';
import type { AuthProvider } from '../entity/auth_provider';
import type { AuthRepository } from '../repository/auth_repository';
import { AuthUseCase } from './auth_use_case';
import { nextTimerTurn } from '../../../test/utils/async';

/**
 * Stands in for a provider and counts its use. The outcome decides login: an Error is thrown, and
 * anything else is returned as the credential. Both counters go up before a throw, so a failed
 * attempt is counted too.
 */
class FakeProvider {
  calls = 0;
  signOuts = 0;
  constructor(
    private readonly outcome: SocialAuthModel | Error,
    private readonly signOutError?: Error,
  ) {}
  async login(): Promise<SocialAuthModel> {
    this.calls += 1;
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
  }
}

/**
 * Builds a repository that notes the name of each call in order. Social logins succeed at once,
 * while the logout answer is chosen by the test. The cast hides that just these four methods
 * exist, so a test that reaches another one fails with a TypeError.
 */
function fakeRepository(logoutResult: Result<void> = new Success(undefined)) {
  const calls: string[] = [];
  const signedIn = async (name: string) => {
    calls.push(name);
    return new Success(new AuthEntity({ accessToken: 'at' }));
  };
  const repository = {
    loginWithGoogle: () => signedIn('google'),
    loginWithFacebook: () => signedIn('facebook'),
    loginWithApple: () => signedIn('apple'),
    logout: async () => {
      calls.push('logout');
      return logoutResult;
    },
  } as unknown as AuthRepository;
  return { repository, calls };
}

describe('AuthUseCase.loginSocial', () => {
  const canceled = new AuthException('auth.socialSignInCanceled');

  // Each row gives a title, the provider, what its login yields and the expected message, where
  // null means success. For example, Google with serverAuthCode '' must end in
  // auth.socialSignInFailed, and a TypeError from Facebook must end in that same message, while
  // the cancellation keeps its own.
  it.each<[string, AuthProvider, SocialAuthModel | Error, string | null]>([
    ['Google with a code', 'google', { serverAuthCode: 'c', type: 'google' }, null],
    ['Google without a code', 'google', { type: 'google' }, 'auth.socialSignInFailed'],
    [
      'Google with an empty code',
      'google',
      { serverAuthCode: '', type: 'google' },
      'auth.socialSignInFailed',
    ],
    ['Facebook with a token', 'facebook', { accessToken: 't', type: 'facebook' }, null],
    ['Facebook without a token', 'facebook', { type: 'facebook' }, 'auth.socialSignInFailed'],
    ['Apple with a code', 'apple', { serverAuthCode: 'c', type: 'apple' }, null],
    ['a cancelled provider', 'google', canceled, 'auth.socialSignInCanceled'],
    [
      'a provider raising something else',
      'facebook',
      new TypeError('boom'),
      'auth.socialSignInFailed',
    ],
  ])('%s', async (_name, provider, outcome, failure) => {
    const { repository, calls } = fakeRepository();
    const fake = new FakeProvider(outcome);
    // One fake fills all three provider slots, so this table does not show which slot was used;
    // the repository calls below show which exchange was chosen.
    const useCase = new AuthUseCase(repository, fake, fake, fake);
    const result = await useCase.loginSocial(provider);
    if (failure === null) {
      expect(result.isSuccess()).toBe(true);
      // The fake repository records names spelled like the provider values, so this proves that
      // the matching exchange ran, and ran once.
      expect(calls).toEqual([provider]);
    } else {
      expect(result.error).toBeInstanceOf(AuthException);
      expect(result.error?.message).toBe(failure);
      expect(result.error?.code).toBeUndefined();
      // A failed provider step must stop before the backend is asked.
      expect(calls).toEqual([]);
    }
  });

  it('refuses e-mail before any provider or request', async () => {
    const { repository, calls } = fakeRepository();
    // The credential is a usable one, so the refusal can come from the 'email' value alone.
    const fake = new FakeProvider({ serverAuthCode: 'c', type: 'google' });
    const result = await new AuthUseCase(repository, fake, fake, fake).loginSocial('email');
    expect(result.error?.message).toBe('auth.socialSignInFailed');
    expect(fake.calls).toBe(0);
    expect(calls).toEqual([]);
  });

  it('says where social sign-in is not available', async () => {
    const { repository } = fakeRepository();
    const none = new UnavailableSocialSignIn();
    const result = await new AuthUseCase(repository, none, none, none).loginSocial('google');
    // The provider's own AuthException has to come through unchanged instead of turning into the
    // general failure message.
    expect(result.error?.message).toBe('auth.socialSignInUnavailable');
  });
});

describe('AuthUseCase.logout', () => {
  it.each<[string, Result<void>]>([
    ['a successful server logout', new Success(undefined)],
    ['a refused server logout', new Failure(new AuthException('errorMessage.sessionExpired'))],
  ])('succeeds and signs both providers out after %s', async (_name, answer) => {
    const { repository, calls } = fakeRepository(answer);
    // The first error would be thrown by login, which logout does not call; the second makes
    // Google's sign-out fail, to show that Facebook's still runs.
    const google = new FakeProvider(new Error('unused'), new Error('sign-out failed'));
    const facebook = new FakeProvider(new Error('unused'));
    const useCase = new AuthUseCase(repository, google, facebook, new UnavailableSocialSignIn());
    const result = await useCase.logout();
    expect(result.isSuccess()).toBe(true);
    expect(calls).toEqual(['logout']);
    // Logout returns without waiting for the provider sign-outs, so the counters are read only
    // after giving them a turn to run.
    await nextTimerTurn();
    expect([google.signOuts, facebook.signOuts]).toEqual([1, 1]);
  });
});
