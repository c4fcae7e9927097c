/*
 * Defines the messages screens send to AuthBloc and the small factories that build them. The type
 * and the object share the name AuthEvent, so a single import serves both as annotation and as
 * constructor. AuthBloc registers one handler per `type` value, and its Kind helper narrows the
 * union by that same value, so a new variant needs a handler there as well as a factory here. The
 * factories are pure: they neither check nor change what they are given.
 */
import type { AuthProvider } from '@/domain/entity/auth_provider';
import type { CalendarDate } from '@/shared/utils/calendar_date';

export interface RegisterFields {
  readonly email: string;
  readonly name: string;
  readonly birthday: CalendarDate;
  readonly gender: number;
  /** Empty for a social sign-up. */
  readonly password: string;
  /**
   * Picks the path after a successful registration: 'email' stops at the code check with nobody
   * signed in, while another provider must bring an access token and is signed in at once.
   */
  readonly authProvider: AuthProvider;
  readonly marketingConsent: boolean;
  readonly socialRegistrationToken?: string;
}

export type AuthEvent =
  | { readonly type: 'loginCredentials'; readonly email: string; readonly password: string }
  | { readonly type: 'loginSocial'; readonly provider: AuthProvider }
  | {
      readonly type: 'logout';
      /**
       * When true, AuthBloc skips taking the push registration back and ends in sessionExpired
       * instead of logoutSuccess.
       */
      readonly isForced: boolean;
      /** The user's account deletion is filed: what the user left on this phone goes too. */
      readonly accountDeleted: boolean;
    }
  | ({ readonly type: 'register' } & RegisterFields)
  | { readonly type: 'verifyRegisterEmail'; readonly email: string; readonly otp: string }
  | { readonly type: 'resendRegisterEmailOtp'; readonly email: string }
  | { readonly type: 'forgotPasswordRequested'; readonly email: string }
  | { readonly type: 'resendOtp'; readonly email: string }
  | { readonly type: 'verifyOtp'; readonly email: string; readonly otp: string }
  | { readonly type: 'resetPassword'; readonly token: string; readonly newPassword: string }
  | { readonly type: 'recoverAccount' }
  | {
      readonly type: 'acceptConsent';
      readonly consentToken: string;
      readonly termsAccepted: boolean;
      readonly marketingConsent: boolean;
    };

export const AuthEvent = {
  loginCredentials: (email: string, password: string): AuthEvent => ({
    type: 'loginCredentials',
    email,
    password,
  }),
  loginSocial: (provider: AuthProvider): AuthEvent => ({ type: 'loginSocial', provider }),
  /** `isForced` when the session could not be renewed, not asked for by the user. */
  logout: ({
    isForced = false,
    accountDeleted = false,
  }: { isForced?: boolean; accountDeleted?: boolean } = {}): AuthEvent => ({
    type: 'logout',
    isForced,
    accountDeleted,
  }),
  // The fields are spread after `type`, so a `type` among them would win; RegisterFields declares
  // none.
  register: (fields: RegisterFields): AuthEvent => ({ type: 'register', ...fields }),
  verifyRegisterEmail: (email: string, otp: string): AuthEvent => ({
    type: 'verifyRegisterEmail',
    email,
    otp,
  }),
  resendRegisterEmailOtp: (email: string): AuthEvent => ({ type: 'resendRegisterEmailOtp', email }),
  forgotPasswordRequested: (email: string): AuthEvent => ({
    type: 'forgotPasswordRequested',
    email,
  }),
  // Makes the same forgotPassword call as forgotPasswordRequested, but success is answered with
  // resendOtpSuccess instead of otpSent, so a listener can tell the two apart.
  resendOtp: (email: string): AuthEvent => ({ type: 'resendOtp', email }),
  verifyOtp: (email: string, otp: string): AuthEvent => ({ type: 'verifyOtp', email, otp }),
  resetPassword: (token: string, newPassword: string): AuthEvent => ({
    type: 'resetPassword',
    token,
    newPassword,
  }),
  // Carries no token: AuthBloc kept the one from the 1013 refusal and clears it when this event is
  // handled.
  recoverAccount: (): AuthEvent => ({ type: 'recoverAccount' }),
  // Terms come before marketing here, while AuthActions.acceptConsent takes marketing first. Both
  // are booleans, so the type checker would not notice a swap.
  acceptConsent: (
    consentToken: string,
    termsAccepted: boolean,
    marketingConsent: boolean,
  ): AuthEvent => ({ type: 'acceptConsent', consentToken, termsAccepted, marketingConsent }),
};
