/*
 * Drives an AuthBloc with fake answers and checks three traces it leaves: the emitted states, the
 * ordered log of calls to its collaborators, and what ends up in the fake storage. Most cases go
 * through `run`, which sends one event and waits for the work to settle. Cases that need several
 * events, a replaced effect or a signal from the bus build the setup themselves. The groups cover
 * sign-in, its side effects, registration, password recovery and logout.
 */
import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import {
  createTestAuthBloc,
  fail,
  signedInEntity,
  type TestAuthAnswers,
} from '../../../../../test/support/test_auth_bloc';
import { NetworkException, ServerException, UnknownException } from '@/core/exception';
import { Success } from '@/core/result/result';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';
import { CalendarDate } from '@/shared/utils/calendar_date';
import { timerTurns } from '../../../../../test/utils/async';

/**
 * A failed answer as the server would give it. `code` selects the bloc's reaction and `data`
 * carries extras such as a consent or recovery token; both may be left out.
 */
const server = (message: string, code?: number, data?: Record<string, unknown>) =>
  fail(new ServerException(message, code, data));

/**
 * `answers` replaces single default answers, so an empty object means the default run. Pass a
 * `storage` to start from a session that already exists.
 */
async function run(event: AuthEvent, answers: TestAuthAnswers = {}, storage?: FakeAppStorage) {
  const setup = createTestAuthBloc(answers, storage);
  setup.bloc.add(event);
  // `add` does not hand back the work it starts, so the test lets a few timer turns pass before it
  // looks at states and calls.
  await timerTurns(5);
  return setup;
}

describe('AuthBloc sign-in answers', () => {
  // Each row gives a name, the event, the answers that differ from the defaults, and the full list
  // of states. The same code can lead to different ends: 1010 opens a registration after a social
  // sign-in but is a plain failure after an e-mail one. Where `data` is missing, the expected
  // tokens and e-mail are empty strings, not an error.
  it.each([
    [
      'success',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      {},
      [AuthState.loading(), AuthState.loginSuccess()],
    ],
    [
      'consent with its token',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: server('c', 1017, { consentToken: 'ct-1' }) } },
      [AuthState.loading(), AuthState.consentRequired('ct-1')],
    ],
    [
      'consent without data',
      AuthEvent.loginSocial('google'),
      { auth: { loginSocial: server('c', 1017) } },
      [AuthState.loading(), AuthState.consentRequired('')],
    ],
    [
      'an unknown social account',
      AuthEvent.loginSocial('facebook'),
      {
        auth: {
          loginSocial: server('r', 1010, { email: 'x@y.vn', socialRegistrationToken: 'srt' }),
        },
      },
      [
        AuthState.loading(),
        AuthState.requestRegistration(
          new AuthEntity({ email: 'x@y.vn', provider: 'facebook', socialRegistrationToken: 'srt' }),
        ),
      ],
    ],
    [
      'an unknown social account without data',
      AuthEvent.loginSocial('google'),
      { auth: { loginSocial: server('r', 1010) } },
      [
        AuthState.loading(),
        AuthState.requestRegistration(
          new AuthEntity({ email: '', provider: 'google', socialRegistrationToken: '' }),
        ),
      ],
    ],
    [
      '1010 on an e-mail sign-in is a plain failure',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: server('Not registered', 1010) } },
      [AuthState.loading(), AuthState.loginFailure('Not registered')],
    ],
    [
      'a deleted account that may come back',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: server('d', 1013, { recoveryToken: 'rt' }) } },
      [AuthState.loading(), AuthState.accountRecover(new AuthEntity())],
    ],
    [
      'a wrong password',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: server('auth.passwordIncorrect', 1009) } },
      [AuthState.loading(), AuthState.loginFailure('auth.passwordIncorrect')],
    ],
    [
      "too many attempts, in the app's words rather than the server's",
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: server('Too many attempts, try later', 1429) } },
      [AuthState.loading(), AuthState.loginFailure('errorMessage.rateLimitExceeded')],
    ],
    [
      'a cancelled provider',
      AuthEvent.loginSocial('google'),
      { auth: { loginSocial: fail(new UnknownException('auth.socialSignInCanceled')) } },
      [AuthState.loading(), AuthState.loginFailure('auth.socialSignInCanceled')],
    ],
    [
      'a token answer without an access token',
      AuthEvent.loginCredentials('a@b.vn', 'pw'),
      { auth: { loginCredentials: new Success(new AuthEntity({ userId: 1 })) } },
      [AuthState.loading(), AuthState.loginFailure('auth.socialSignInFailed')],
    ],
  ] as const)('%s', async (_name, event, answers, expected) => {
    const { states, storage } = await run(event, answers as TestAuthAnswers);
    expect(states).toEqual(expected);
    // Every row expects exactly two states, so index 1 is the final one. Only a login success may
    // leave a session in storage; the consent, registration and recovery outcomes must not.
    expect(storage.isSignedIn()).toBe(expected[1].type === 'loginSuccess');
  });
});

describe('AuthBloc login side effects', () => {
  it('store the tokens and the user, then announce the login before the success', async () => {
    const { calls, storage, states } = await run(AuthEvent.loginCredentials('a@b.vn', 'pw'));
    // The whole list is compared, so order counts. The profile comes before the analytics calls,
    // and `dispatchLogin` before the consent prefetch and the health import. The device model is
    // read before the dispatch, while the platform update that carries it comes last.
    expect(calls).toEqual([
      'loginCredentials(a@b.vn, pw)',
      'fetchMyProfile',
      'setAnalyticsUser(42)',
      'logLogin(email)',
      'getDeviceModel',
      'dispatchLogin',
      'prefetchGpsConsent',
      'initHealthImport',
      'updatePlatform(Google Pixel 8)',
    ]);
    expect(storage.accessToken).toBe('access-1');
    expect(storage.refreshToken).toBe('refresh-1');
    expect(storage.getUserId()).toBe(42);
    expect(states.at(-1)).toEqual(AuthState.loginSuccess());
  });

  it('keep the token answer’s user id when the profile cannot be fetched', async () => {
    // The token answer has id 77 and the profile fetch fails with a NetworkException, so 77 is the
    // only id this run can store. The login still goes through, since the profile is not required
    // for it.
    const { storage, states, calls } = await run(AuthEvent.loginCredentials('a@b.vn', 'pw'), {
      auth: { loginCredentials: new Success(signedInEntity({ userId: 77 })) },
      profile: { fetchMyProfile: fail(new NetworkException('Network error')) },
    });
    expect(storage.getUserId()).toBe(77);
    expect(calls).toContain('dispatchLogin');
    expect(states.at(-1)).toEqual(AuthState.loginSuccess());
  });

  it('stop when a logout overtook the profile fetch', async () => {
    // The kind of exception makes the difference: a NetworkException in the same place lets the
    // login finish, whereas this UnknownException ends it without a further state, leaving
    // `loading` as the last one.
    const { states, calls } = await run(AuthEvent.loginCredentials('a@b.vn', 'pw'), {
      profile: { fetchMyProfile: fail(new UnknownException('dropped')) },
    });
    expect(calls).not.toContain('dispatchLogin');
    expect(states).toEqual([AuthState.loading()]);
  });

  it('store no refresh token that the answer lacks (account recovery)', async () => {
    const storage = new FakeAppStorage();
    const setup = createTestAuthBloc(
      { auth: { loginCredentials: server('d', 1013, { recoveryToken: 'rt-9' }) } },
      storage,
    );
    // The refused sign-in is needed first, because its 1013 answer is where the bloc gets the
    // recovery token 'rt-9' from; `recoverAccount` itself carries no argument.
    setup.bloc.add(AuthEvent.loginCredentials('a@b.vn', 'pw'));
    await timerTurns(5);
    setup.bloc.add(AuthEvent.recoverAccount());
    await timerTurns(5);
    // The second request shows that the token is used once: the first call gets 'rt-9', the next
    // one null.
    setup.bloc.add(AuthEvent.recoverAccount());
    await timerTurns(5);
    expect(setup.calls.filter((c) => c.startsWith('recoverProfile'))).toEqual([
      'recoverProfile(rt-9)',
      'recoverProfile(null)',
    ]);
    // The sign-in was refused, so these two lines look at what recovery stored. A missing refresh
    // token must stay null and not become some text.
    expect(storage.accessToken).toBe('a');
    expect(storage.refreshToken).toBeNull();
  });

  it.each([
    ['recovery', 'recoverProfile', AuthEvent.recoverAccount(), 'recoverAccountFailure'],
    ['consent', 'acceptConsent', AuthEvent.acceptConsent('ct', true, false), 'loginFailure'],
  ] as const)('report a failed %s', async (_name, call, event, kind) => {
    // Code 500 has no special treatment in either flow, so the server's message is expected
    // unchanged in the state. `call` decides which fake gets the failure, and `kind` names the
    // resulting state.
    const error = server('Nope', 500);
    const { states } = await run(
      event,
      call === 'recoverProfile'
        ? { profile: { recoverProfile: error } }
        : { auth: { acceptConsent: error } },
    );
    expect(states).toEqual([AuthState.loading(), { type: kind, message: 'Nope' }]);
  });
});

describe('AuthBloc registration', () => {
  // Shared by the registration cases, each of which adds its own `authProvider`; the successful
  // social one also blanks the password.
  const form = {
    email: 'new@kovira.vn',
    name: 'New Runner',
    birthday: CalendarDate.of(2000, 1, 31)!,
    gender: 1,
    password: 'Secret#123',
    marketingConsent: true,
  };

  it('by e-mail asks for the code and signs nobody in', async () => {
    const { states, storage, calls } = await run(
      AuthEvent.register({ ...form, authProvider: 'email' }),
    );
    // The state carries the form's e-mail, which the code check needs next. Registration by e-mail
    // gives no session yet, so neither storage nor `dispatchLogin` may be touched.
    expect(states).toEqual([AuthState.loading(), AuthState.emailVerificationRequired(form.email)]);
    expect(storage.isSignedIn()).toBe(false);
    expect(calls).not.toContain('dispatchLogin');
  });

  it('through a provider signs in, logs a sign-up and ends in registrationSuccess', async () => {
    const { states, calls, storage } = await run(
      AuthEvent.register({ ...form, password: '', authProvider: 'google' }),
      { auth: { registerAccount: new Success(signedInEntity({ provider: 'google' })) } },
    );
    expect(states.at(-1)).toEqual(AuthState.registrationSuccess());
    // A social sign-up follows the login path up to the dispatch but must be counted once, as a
    // sign-up. An additional `logLogin` would report the same step twice.
    expect(calls).toContain('logSignUp(google)');
    expect(calls).not.toContain('logLogin(google)');
    expect(calls).toContain('dispatchLogin');
    expect(storage.accessToken).toBe('access-1');
  });

  // The second row is a successful answer that holds no tokens. It has to end as a failure too,
  // with the app's own message key because there is no server message to show.
  it.each([
    ['a refused registration', server('Email exists', 1001), 'Email exists'],
    ['a social answer without tokens', new Success(new AuthEntity()), 'errorMessage.unknownError'],
  ] as const)('fails on %s', async (_name, answer, message) => {
    const { states } = await run(AuthEvent.register({ ...form, authProvider: 'facebook' }), {
      auth: { registerAccount: answer },
    });
    expect(states).toEqual([AuthState.loading(), AuthState.registrationFailure(message)]);
  });

  it('a verified e-mail logs the sign-up and then the login', async () => {
    const { calls, states } = await run(AuthEvent.verifyRegisterEmail(form.email, '123456'));
    // The prefix keeps both analytics calls and drops the rest. It would also match 'logout', so
    // the exact list proves that none was made. Unlike a social sign-up, this path logs both
    // events and ends in `loginSuccess`.
    expect(calls.filter((c) => c.startsWith('log'))).toEqual([
      'logSignUp(email)',
      'logLogin(email)',
    ]);
    expect(states.at(-1)).toEqual(AuthState.loginSuccess());
  });
});

describe('AuthBloc password recovery', () => {
  // Rows list only the final state, since `loading` comes first in each of them. A wrong code
  // yields `otpVerificationFailed` with its number, while the same check without network yields
  // the general `authException`. Codes 1429 and 1014 are turned into the app's message keys; 1404
  // keeps the server's text.
  it.each([
    ['a sent code', AuthEvent.forgotPasswordRequested('a@b.vn'), {}, AuthState.otpSent()],
    [
      'a refused request',
      AuthEvent.forgotPasswordRequested('a@b.vn'),
      { auth: { forgotPassword: server('Unknown e-mail', 1404) } },
      AuthState.authException('Unknown e-mail'),
    ],
    ['a resent code', AuthEvent.resendOtp('a@b.vn'), {}, AuthState.resendOtpSuccess()],
    [
      'a resend refused for too many attempts',
      AuthEvent.resendOtp('a@b.vn'),
      { auth: { forgotPassword: server('Too many attempts', 1429) } },
      AuthState.authException('errorMessage.rateLimitExceeded'),
    ],
    [
      'a reset with an expired code',
      AuthEvent.resetPassword('rt', 'NewPass#1'),
      { auth: { resetPassword: server('Expired', 1014) } },
      AuthState.authException('forgotPassword.otpExpired'),
    ],
    [
      'a checked code',
      AuthEvent.verifyOtp('a@b.vn', '111111'),
      {},
      AuthState.otpVerified('reset-1'),
    ],
    [
      'a code answer without token',
      AuthEvent.verifyOtp('a@b.vn', '111111'),
      { auth: { verifyOtp: new Success(new AuthEntity()) } },
      AuthState.otpVerified(''),
    ],
    [
      'a wrong code',
      AuthEvent.verifyOtp('a@b.vn', '111111'),
      { auth: { verifyOtp: server('Invalid', 1015) } },
      AuthState.otpVerificationFailed(1015),
    ],
    [
      'a code check without network',
      AuthEvent.verifyOtp('a@b.vn', '111111'),
      { auth: { verifyOtp: fail(new NetworkException('Network error')) } },
      AuthState.authException('errorMessage.networkError'),
    ],
    [
      'a new password',
      AuthEvent.resetPassword('rt', 'NewPass#1'),
      {},
      AuthState.resetPasswordSuccess(),
    ],
  ] as const)('%s', async (_name, event, answers, last) => {
    const { states, storage } = await run(event, answers as TestAuthAnswers);
    expect(states).toEqual([AuthState.loading(), last]);
    // Even a reset answered with tokens leaves the user signed out.
    expect(storage.isSignedIn()).toBe(false);
  });
});

describe('AuthBloc logout', () => {
  // A function rather than a shared value, because a logout empties the storage and each case
  // needs a fresh session.
  const signedIn = () => new FakeAppStorage({ accessToken: 'a', refreshToken: 'r' });

  // The two lists differ in one step: a forced logout leaves out `deregisterPushToken`. The final
  // state differs as well, `sessionExpired` in place of `logoutSuccess`, so that the two endings
  // can be told apart.
  it.each([
    [
      'asked for by the user',
      false,
      [
        'clearAnalyticsUser',
        'resetRecordingSession',
        'endAllLiveActivities',
        'deregisterPushToken',
        'logout',
        'resetHealthImport',
        'clearProfile',
      ],
      AuthState.logoutSuccess(),
    ],
    [
      'forced',
      true,
      [
        'clearAnalyticsUser',
        'resetRecordingSession',
        'endAllLiveActivities',
        'logout',
        'resetHealthImport',
        'clearProfile',
      ],
      AuthState.sessionExpired(),
    ],
  ] as const)('%s runs its steps in order', async (_name, isForced, steps, last) => {
    const storage = signedIn();
    const { calls, states } = await run(AuthEvent.logout({ isForced }), {}, storage);
    expect(calls).toEqual(steps);
    expect(storage.accessToken).toBeNull();
    expect(states).toEqual([AuthState.loading(), last]);
  });

  it.each([
    ['after a filed account deletion removes what the user left on the phone', true],
    ['by the user keeps the pending recordings', false],
  ])('%s', async (_name, accountDeleted) => {
    const storage = signedIn();
    // The id is set so that 'discardUserData(42)' can prove it was read before it was cleared; the
    // last line of the test then finds it null.
    await storage.setUserId(42);
    const { calls } = await run(AuthEvent.logout({ accountDeleted }), {}, storage);
    // After the session was put aside for the user, before the user's id is forgotten.
    expect(calls.slice(calls.indexOf('resetHealthImport'))).toEqual(
      accountDeleted
        ? ['resetHealthImport', 'discardUserData(42)', 'clearProfile']
        : ['resetHealthImport', 'clearProfile'],
    );
    expect(storage.getUserId()).toBeNull();
  });

  it('goes on past failing steps', async () => {
    const storage = signedIn();
    // Built by hand because the effects have to be replaced before the event is sent, which `run`
    // leaves no room for.
    const setup = createTestAuthBloc({}, storage);
    // Two steps fail, one before and one after the live activities are ended. Neither may keep the
    // tokens from being removed, or a user without network could not sign out.
    setup.effects.resetRecordingSession = async () => {
      throw new Error('disk full');
    };
    setup.effects.deregisterPushToken = async () => {
      throw new Error('offline');
    };
    setup.bloc.add(AuthEvent.logout());
    await timerTurns(5);
    expect(storage.accessToken).toBeNull();
    expect(setup.states.at(-1)).toEqual(AuthState.logoutSuccess());
  });

  it('joins unauthorized signals that arrive while a forced logout runs', async () => {
    // A placeholder until the fake `logout` is called; the promise's executor runs at once and
    // puts the real resolver here. Until `release()` is called, the logout hangs in that step.
    let release: () => void = () => undefined;
    const storage = signedIn();
    const setup = createTestAuthBloc(
      {
        auth: {
          logout: () =>
            new Promise((resolve) => {
              release = () => resolve(new Success(undefined));
            }),
        },
      },
      storage,
    );
    // The first signal starts the forced logout, and the turns that follow let it reach the
    // pending call. The next two therefore arrive while it is still running.
    setup.bus.dispatchUnauthorized();
    await timerTurns(5);
    setup.bus.dispatchUnauthorized();
    setup.bus.dispatchUnauthorized();
    await timerTurns(5);
    release();
    await timerTurns(5);
    // A late answer after the logout finds nobody signed in.
    setup.bus.dispatchUnauthorized();
    await timerTurns(5);
    // Four signals, one server call and one pair of states: two signals were absorbed by the
    // running logout, and the last came when the tokens were already gone.
    expect(setup.calls.filter((c) => c === 'logout')).toHaveLength(1);
    expect(setup.states).toEqual([AuthState.loading(), AuthState.sessionExpired()]);
  });
});
