/*
 * Describes the outcomes AuthBloc can be in, as a union told apart by `type`, with a factory for
 * each variant. Like AuthEvent, one name covers the type and the object. AuthBloc starts at
 * initial, and its handlers emit loading before they wait for an answer, then usually one state
 * with the result. States carry just what a listener needs to react, such as a message, a code or
 * a token; the session itself goes to storage, not into a state.
 */
import type { AuthEntity } from '@/domain/entity/auth_entity';

export type AuthState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loginSuccess' }
  /** `message` is a translation key or the server's own text. */
  | { readonly type: 'loginFailure'; readonly message: string }
  | { readonly type: 'logoutSuccess' }
  | { readonly type: 'sessionExpired' }
  | { readonly type: 'requestRegistration'; readonly authEntity: AuthEntity }
  | { readonly type: 'accountRecover'; readonly authEntity: AuthEntity }
  | { readonly type: 'registrationFailure'; readonly message: string }
  | { readonly type: 'registrationSuccess' }
  | { readonly type: 'emailVerificationRequired'; readonly email: string }
  | { readonly type: 'emailVerificationFailed'; readonly message: string }
  | { readonly type: 'resendRegisterEmailOtpSuccess' }
  | { readonly type: 'resendRegisterEmailOtpFailure'; readonly message: string }
  | { readonly type: 'otpSent' }
  | { readonly type: 'resendOtpSuccess' }
  /** `token` is the reset token; empty when the server sent none. */
  | { readonly type: 'otpVerified'; readonly token: string }
  | { readonly type: 'otpVerificationFailed'; readonly code: number }
  | { readonly type: 'resetPasswordSuccess' }
  | { readonly type: 'authException'; readonly message: string }
  | { readonly type: 'recoverAccountFailure'; readonly message: string }
  | { readonly type: 'consentRequired'; readonly consentToken: string };

/**
 * Derived from the union, so a variant added above is included without a change here.
 */
export type AuthStateType = AuthState['type'];

export const AuthState = {
  initial: (): AuthState => ({ type: 'initial' }),
  loading: (): AuthState => ({ type: 'loading' }),
  loginSuccess: (): AuthState => ({ type: 'loginSuccess' }),
  // Also the end of a refused consent, and of a sign-in answer without an access token, which
  // gives 'auth.socialSignInFailed'.
  loginFailure: (message: string): AuthState => ({ type: 'loginFailure', message }),
  logoutSuccess: (): AuthState => ({ type: 'logoutSuccess' }),
  sessionExpired: (): AuthState => ({ type: 'sessionExpired' }),
  requestRegistration: (authEntity: AuthEntity): AuthState => ({
    type: 'requestRegistration',
    authEntity,
  }),
  // AuthBloc passes an empty AuthEntity here; the recovery token stays in the bloc and is not part
  // of the state.
  accountRecover: (authEntity: AuthEntity): AuthState => ({ type: 'accountRecover', authEntity }),
  registrationFailure: (message: string): AuthState => ({ type: 'registrationFailure', message }),
  // Ends a social registration. An e-mail sign-up whose code was accepted ends in loginSuccess
  // instead.
  registrationSuccess: (): AuthState => ({ type: 'registrationSuccess' }),
  // The account was registered but nobody is signed in yet; the address is the one from the
  // register event.
  emailVerificationRequired: (email: string): AuthState => ({
    type: 'emailVerificationRequired',
    email,
  }),
  emailVerificationFailed: (message: string): AuthState => ({
    type: 'emailVerificationFailed',
    message,
  }),
  resendRegisterEmailOtpSuccess: (): AuthState => ({ type: 'resendRegisterEmailOtpSuccess' }),
  resendRegisterEmailOtpFailure: (message: string): AuthState => ({
    type: 'resendRegisterEmailOtpFailure',
    message,
  }),
  otpSent: (): AuthState => ({ type: 'otpSent' }),
  resendOtpSuccess: (): AuthState => ({ type: 'resendOtpSuccess' }),
  otpVerified: (token: string): AuthState => ({ type: 'otpVerified', token }),
  // Carries the error's code rather than a text. A failure without a code becomes authException
  // with a message instead.
  otpVerificationFailed: (code: number): AuthState => ({ type: 'otpVerificationFailed', code }),
  resetPasswordSuccess: (): AuthState => ({ type: 'resetPasswordSuccess' }),
  authException: (message: string): AuthState => ({ type: 'authException', message }),
  recoverAccountFailure: (message: string): AuthState => ({
    type: 'recoverAccountFailure',
    message,
  }),
  // The token is an empty string when the refusal brought none, so a listener cannot take its
  // presence for granted.
  consentRequired: (consentToken: string): AuthState => ({ type: 'consentRequired', consentToken }),
};
