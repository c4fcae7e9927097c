/*
 * Builds the bloc on scripted use cases and side effects that share one call log. A use case logs
 * its name, then returns the test's answer or a default success; most side effects log and do
 * nothing more. The event bus is a real one whose login dispatch is wrapped to log as well, so its
 * place among the other calls can be checked. States are collected from the bloc's stream as soon
 * as it is built.
 */
import { AuthEventBus } from '../../src/core/events/auth_event_bus';
import type { AppException } from '../../src/core/exception';
import { Failure, type Result, Success } from '../../src/core/result/result';
import { AuthEntity } from '../../src/domain/entity/auth_entity';
import type { ProfileDetailsEntity } from '../../src/domain/entity/profile_details_entity';
import {
  AuthBloc,
  type AuthActions,
  type AuthSideEffects,
  type ProfileActions,
} from '../../src/presentation/features/auth/blocs/auth_bloc';
import type { AuthState } from '../../src/presentation/features/auth/blocs/auth_state';
import { FakeAppStorage } from './fake_app_storage';

/**
 * A plain result is returned on every call; a function runs anew per call, so it can vary its
 * results or hold one back.
 */
type Answer<T> = Result<T> | (() => Promise<Result<T>>);
/**
 * Pulls the success type out of a use case's signature, so an answer of the wrong type fails to
 * compile. Parameters typed as never let a function with any parameter list match.
 */
type DataOf<F> = F extends (...args: never[]) => Promise<Result<infer T>> ? T : never;

/** The answers a test gives the holder's use cases; anything left out succeeds plainly. */
export interface TestAuthAnswers {
  auth?: Partial<{ [K in keyof AuthActions]: Answer<DataOf<AuthActions[K]>> }>;
  profile?: Partial<{ [K in keyof ProfileActions]: Answer<DataOf<ProfileActions[K]>> }>;
}

export const signedInEntity = (fields: Partial<AuthEntity> = {}) =>
  new AuthEntity({ accessToken: 'access-1', refreshToken: 'refresh-1', userId: 42, ...fields });

/**
 * Only the id is really there; the cast hides that every other field reads as undefined.
 */
const profileOf = (id: number) => ({ id }) as ProfileDetailsEntity;

/**
 * A real `AuthBloc` over fakes: each call to a use case or a side effect is written to
 * `calls` by name, so a test can check what ran and in which order.
 */
export function createTestAuthBloc(answers: TestAuthAnswers = {}, storage = new FakeAppStorage()) {
  const calls: string[] = [];
  const bus = new AuthEventBus();
  // The original is kept, bound to its bus, before the property is replaced; calling the bus's own
  // method from inside the wrapper would call the wrapper again without end.
  const dispatch = bus.dispatchLogin.bind(bus);
  // Listeners hear the login later; the call itself marks its place in the order.
  bus.dispatchLogin = () => {
    calls.push('dispatchLogin');
    dispatch();
  };

  function answer<T>(name: string, given: Answer<T> | undefined, fallback: T) {
    return async (...args: unknown[]): Promise<Result<T>> => {
      // Arguments are turned into text: a call with 42 logs the name followed by (42), one without
      // arguments logs the bare name, and a plain object shows as [object Object]. The entry is
      // written before the answer is produced, so a call that is held open or fails is already in
      // the log.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
      if (given === undefined) return new Success(fallback);
      // A function answer receives none of the call's arguments; those can be checked through the
      // log.
      return typeof given === 'function' ? given() : given;
    };
  }
  const a = answers.auth ?? {};
  const p = answers.profile ?? {};
  const auth: AuthActions = {
    loginCredentials: answer('loginCredentials', a.loginCredentials, signedInEntity()),
    loginSocial: answer('loginSocial', a.loginSocial, signedInEntity({ provider: 'google' })),
    registerAccount: answer('registerAccount', a.registerAccount, new AuthEntity()),
    verifyRegisterEmail: answer('verifyRegisterEmail', a.verifyRegisterEmail, signedInEntity()),
    resendRegisterEmailOtp: answer('resendRegisterEmailOtp', a.resendRegisterEmailOtp, undefined),
    forgotPassword: answer('forgotPassword', a.forgotPassword, undefined),
    verifyOtp: answer('verifyOtp', a.verifyOtp, new AuthEntity({ resetToken: 'reset-1' })),
    resetPassword: answer('resetPassword', a.resetPassword, signedInEntity()),
    acceptConsent: answer('acceptConsent', a.acceptConsent, signedInEntity()),
    logout: answer('logout', a.logout, undefined),
  };
  const profile: ProfileActions = {
    fetchMyProfile: answer('fetchMyProfile', p.fetchMyProfile, profileOf(42)),
    updatePlatform: answer('updatePlatform', p.updatePlatform, undefined),
    recoverProfile: answer(
      'recoverProfile',
      p.recoverProfile,
      new AuthEntity({ accessToken: 'a', userId: 42 }),
    ),
  };
  // Same log format as the use cases, but it resolves to nothing and cannot be given an answer.
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
    };
  const effects: AuthSideEffects = {
    setAnalyticsUser: step('setAnalyticsUser'),
    logLogin: step('logLogin'),
    logSignUp: step('logSignUp'),
    clearAnalyticsUser: step('clearAnalyticsUser'),
    getDeviceModel: async () => {
      calls.push('getDeviceModel');
      return 'Google Pixel 8';
    },
    prefetchGpsConsent: step('prefetchGpsConsent'),
    initHealthImport: step('initHealthImport'),
    resetHealthImport: step('resetHealthImport'),
    resetRecordingSession: step('resetRecordingSession'),
    endAllLiveActivities: step('endAllLiveActivities'),
    deregisterPushToken: step('deregisterPushToken'),
    discardUserData: step('discardUserData'),
    // Synchronous, unlike the other logged effects; void drops the number that push returns.
    clearProfile: () => void calls.push('clearProfile'),
    // A test marks a profile fetch as dropped by failing it with an error whose message is exactly
    // 'dropped'. This check leaves no entry in the log.
    isDroppedProfileFetch: (error: AppException) => error.message === 'dropped',
  };
  const bloc = new AuthBloc({ auth, profile, storage, bus, effects });
  const states: AuthState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, calls, states, storage, bus, auth, profile, effects };
}

/**
 * Typed with never as its success value, so it fits as the answer to any use case.
 */
export const fail = (error: AppException): Result<never> => new Failure(error);
