import type { Result } from '@/core/result/result';
import type { CalendarDate } from '@/shared/utils/calendar_date';
import type { SocialCredential } from '../entity/social_credential';
import type { AuthEntity } from '../entity/auth_entity';
import type { AuthProvider } from '../entity/auth_provider';

export interface RegisterAccountParams {
  readonly authProvider: AuthProvider;
  /** Sent as its "YYYY-MM-DD". */
  readonly birthday: CalendarDate;
  readonly email: string;
  readonly gender: number;
  readonly marketingConsent: boolean;
  readonly name: string;
  /** Empty for a social sign-up; the placeholder of the build goes to the server instead. */
  readonly password: string;
  readonly socialRegistrationToken?: string;
}

/** The user service's sign-in calls; every operation answers with a `Result` and never throws. */
export interface AuthRepository {
  loginCredentials(email: string, password: string): Promise<Result<AuthEntity>>;
  loginWithGoogle(model: SocialCredential): Promise<Result<AuthEntity>>;
  loginWithApple(model: SocialCredential): Promise<Result<AuthEntity>>;
  loginWithFacebook(model: SocialCredential): Promise<Result<AuthEntity>>;
  registerAccount(params: RegisterAccountParams): Promise<Result<AuthEntity>>;
  verifyRegisterEmail(email: string, otp: string): Promise<Result<AuthEntity>>;
  resendRegisterEmailOtp(email: string): Promise<Result<void>>;
  forgotPassword(email: string): Promise<Result<void>>;
  verifyOtp(email: string, otp: string): Promise<Result<AuthEntity>>;
  resetPassword(resetToken: string, newPassword: string): Promise<Result<AuthEntity>>;
  acceptConsent(
    consentToken: string,
    marketingConsent: boolean,
    termsAccepted: boolean,
  ): Promise<Result<AuthEntity>>;
  logout(): Promise<Result<void>>;
}
