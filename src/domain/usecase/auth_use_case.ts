/*
 * Carries the account requests to the auth repository and adds the steps that social sign-in and
 * logout need around them. A social sign-in goes from the provider to a credential check and then
 * to the backend exchange that fits the provider. Provider errors are turned into a Failure here,
 * while the remaining account methods return the repository's Result as it is.
 */
import { AuthException, isAppException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { SocialCredential } from '../entity/social_credential';
import type { AuthAppleProvider } from '../repository/auth_apple_provider';
import type { AuthFacebookProvider } from '../repository/auth_facebook_provider';
import type { AuthGoogleProvider } from '../repository/auth_google_provider';
import type { AuthEntity } from '../entity/auth_entity';
import type { AuthProvider } from '../entity/auth_provider';
import type { AuthRepository, RegisterAccountParams } from '../repository/auth_repository';

/**
 * A function, so each failure gets a new exception object instead of sharing one.
 */
const socialSignInFailed = () => new AuthException('auth.socialSignInFailed');

export class AuthUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly google: AuthGoogleProvider,
    private readonly facebook: AuthFacebookProvider,
    private readonly apple: AuthAppleProvider,
  ) {}

  loginCredentials(email: string, password: string): Promise<Result<AuthEntity>> {
    return this.repository.loginCredentials(email, password);
  }

  /** Runs the provider's own sign-in, then exchanges its credential with the backend. */
  async loginSocial(provider: AuthProvider): Promise<Result<AuthEntity>> {
    // E-mail has no provider to open. Returning here also narrows the type, so providerLogin and
    // the switch below deal with three values only.
    if (provider === 'email') return new Failure(socialSignInFailed());
    let model: SocialCredential;
    try {
      // The await has to stay inside the try, because a rejected login is caught only when it is
      // awaited here.
      model = await this.providerLogin(provider);
    } catch (error) {
      // Providers reject only with AuthException; anything else is a failed sign-in too.
      return new Failure(
        isAppException(error) && error instanceof AuthException ? error : socialSignInFailed(),
      );
    }
    switch (provider) {
      case 'google':
        // Both a missing and an empty code stop here, so the backend is not asked to exchange
        // nothing. Google and Apple are checked for serverAuthCode, Facebook for accessToken.
        if (!model.serverAuthCode) return new Failure(socialSignInFailed());
        return this.repository.loginWithGoogle(model);
      case 'apple':
        if (!model.serverAuthCode) return new Failure(socialSignInFailed());
        return this.repository.loginWithApple(model);
      case 'facebook':
        if (!model.accessToken) return new Failure(socialSignInFailed());
        return this.repository.loginWithFacebook(model);
    }
  }

  registerAccount(params: RegisterAccountParams): Promise<Result<AuthEntity>> {
    return this.repository.registerAccount(params);
  }

  verifyRegisterEmail(email: string, otp: string): Promise<Result<AuthEntity>> {
    return this.repository.verifyRegisterEmail(email, otp);
  }

  resendRegisterEmailOtp(email: string): Promise<Result<void>> {
    return this.repository.resendRegisterEmailOtp(email);
  }

  forgotPassword(email: string): Promise<Result<void>> {
    return this.repository.forgotPassword(email);
  }

  verifyOtp(email: string, otp: string): Promise<Result<AuthEntity>> {
    return this.repository.verifyOtp(email, otp);
  }

  resetPassword(resetToken: string, newPassword: string): Promise<Result<AuthEntity>> {
    return this.repository.resetPassword(resetToken, newPassword);
  }

  acceptConsent(
    consentToken: string,
    marketingConsent: boolean,
    termsAccepted: boolean,
  ): Promise<Result<AuthEntity>> {
    return this.repository.acceptConsent(consentToken, marketingConsent, termsAccepted);
  }

  /**
   * The server logout is best effort; the provider sign-outs then run in a task nobody
   * awaits, and their failures are dropped.
   */
  async logout(): Promise<Result<void>> {
    // The Result is dropped on purpose: after a Failure, such as an expired session, the provider
    // sign-outs still start and the caller still gets a Success.
    await this.repository.logout();
    // Starting each signOut inside then turns a synchronous throw into a rejection, so one
    // provider cannot keep the other from running. allSettled absorbs the rejections, which would
    // otherwise go unhandled because nobody awaits this promise.
    void Promise.allSettled(
      [this.google, this.facebook].map((provider) =>
        Promise.resolve().then(() => provider.signOut()),
      ),
    );
    return new Success(undefined);
  }

  /**
   * Excluding 'email' from the parameter lets the switch cover each value without a default
   * branch.
   */
  private providerLogin(provider: Exclude<AuthProvider, 'email'>): Promise<SocialCredential> {
    switch (provider) {
      case 'google':
        return this.google.login();
      case 'facebook':
        return this.facebook.login();
      case 'apple':
        return this.apple.login();
    }
  }
}
