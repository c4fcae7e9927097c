/*
 * Carries out the sign-in, registration, password reset, consent and logout calls against the
 * backend and turns their answers into AuthEntity results. Calls that can answer with tokens go
 * through postToken, which parses the body into an AuthModel; the others post directly and drop
 * the body. A model becomes an entity either through signedIn, which adds the provider and any
 * e-mail the caller already knows, or through AuthModelMapper. Nothing is kept between calls, so
 * values such as the reset token must be handed in by the caller.
 */
import type { Result } from '@/core/result/result';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { authProviderSource } from '@/domain/entity/auth_provider';
import type { AuthRepository, RegisterAccountParams } from '@/domain/repository/auth_repository';
import { AuthModelMapper } from '../mappers/auth_model_mapper';
import { AuthModel } from '../models/auth_model';
import type { SocialAuthModel } from '../models/auth_social_model';
import type { ApiClient } from '../sources/client/api_client';

/** Values of the build that the sign-in calls send; none is written into the code. */
export interface AuthRepositoryConfig {
  /**
   * OAuth ties a code to the redirect address of its authorisation request, so this has to equal
   * the address used when the code was obtained. The same goes for the Apple address below.
   */
  readonly googleRedirectUri: string;
  readonly appleRedirectUri: string;
  /** Sent as the password of a social registration, whose form has no password field. */
  readonly socialPlaceholderPassword: string;
}

const CLIENT_TYPE = 'mobile';

/**
 * With "as const" each entry is a read-only literal, so a path cannot be reassigned through this
 * object by accident.
 */
export const AuthPaths = {
  login: '/user/auth/login',
  googleToken: '/user/auth/google/token',
  appleToken: '/user/auth/apple/token',
  facebookToken: '/user/auth/facebook/android-token',
  registerEmail: '/user/auth/register/email',
  register: '/user/auth/register',
  verifyEmail: '/user/auth/register/verify-email',
  resendOtp: '/user/auth/register/resend-otp',
  forgotPassword: '/user/auth/forgot-password',
  forgotPasswordConfirm: '/user/auth/forgot-password/confirm',
  resetPassword: '/user/auth/reset-password',
  consentAccept: '/user/auth/consent/accept',
  logout: '/user/auth/logout',
} as const;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly config: AuthRepositoryConfig,
  ) {}

  /**
   * The entity's e-mail is the one typed by the user, not one read from the answer.
   */
  async loginCredentials(email: string, password: string): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.login, {
      email,
      password,
      clientType: CLIENT_TYPE,
    });
    return result.map((model) => signedIn(model, { email, provider: 'email' }));
  }

  /**
   * The server auth code goes to the backend, which answers with the app's own tokens. No e-mail
   * is passed to signedIn, so the entity's e-mail stays unset even after a successful sign-in.
   */
  async loginWithGoogle(model: SocialAuthModel): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.googleToken, {
      code: model.serverAuthCode,
      redirectUri: this.config.googleRedirectUri,
      clientType: CLIENT_TYPE,
    });
    return result.map((answer) => signedIn(answer, { provider: 'google' }));
  }

  async loginWithApple(model: SocialAuthModel): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.appleToken, {
      code: model.serverAuthCode,
      redirectUri: this.config.appleRedirectUri,
      clientType: CLIENT_TYPE,
    });
    return result.map((answer) => signedIn(answer, { provider: 'apple' }));
  }

  /**
   * Facebook hands the app an access token rather than a code, so there is no redirect address to
   * send along.
   */
  async loginWithFacebook(model: SocialAuthModel): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.facebookToken, {
      accessToken: model.accessToken,
      clientType: CLIENT_TYPE,
    });
    return result.map((answer) => signedIn(answer, { provider: 'facebook' }));
  }

  /**
   * Takes one of two routes. An e-mail registration yields an entity without tokens, and
   * verifyRegisterEmail has to follow to obtain them; a registration through another provider
   * parses tokens from this very answer.
   */
  async registerAccount(params: RegisterAccountParams): Promise<Result<AuthEntity>> {
    const { birthday } = params;
    if (params.authProvider === 'email') {
      const result = await this.apiClient.post(AuthPaths.registerEmail, {
        data: {
          email: params.email,
          fullName: params.name,
          password: params.password,
          birthday,
          gender: params.gender,
          termsAccepted: true,
          marketingConsent: params.marketingConsent,
        },
      });
      // Nobody is signed in until the e-mailed code is checked, whatever the answer holds.
      return result.map(() => new AuthEntity({ email: params.email, provider: 'email' }));
    }
    // The registration token is spread in only when it is defined, so without one the body has no
    // such key at all. The provider is translated by authProviderSource because the backend takes
    // its own name for it.
    const result = await this.postToken(AuthPaths.register, {
      email: params.email,
      fullName: params.name,
      birthday,
      gender: params.gender,
      password: this.config.socialPlaceholderPassword,
      source: authProviderSource(params.authProvider),
      termsAccepted: true,
      marketingConsent: params.marketingConsent,
      clientType: CLIENT_TYPE,
      ...(params.socialRegistrationToken === undefined
        ? {}
        : { socialRegistrationToken: params.socialRegistrationToken }),
    });
    return result.map(AuthModelMapper.toEntity);
  }

  /**
   * Second step of the e-mail registration: the address must be the one given to registerAccount,
   * and the answer is read as a sign-in.
   */
  async verifyRegisterEmail(email: string, otp: string): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.verifyEmail, {
      email,
      otp,
      clientType: CLIENT_TYPE,
    });
    return result.map((model) => signedIn(model, { email, provider: 'email' }));
  }

  async resendRegisterEmailOtp(email: string): Promise<Result<void>> {
    const result = await this.apiClient.post(AuthPaths.resendOtp, { data: { email } });
    return result.map(() => undefined);
  }

  async forgotPassword(email: string): Promise<Result<void>> {
    const result = await this.apiClient.post(AuthPaths.forgotPassword, { data: { email } });
    return result.map(() => undefined);
  }

  /**
   * Middle step of the password reset, after forgotPassword has asked for a code and before
   * resetPassword, which needs a reset token.
   */
  async verifyOtp(email: string, otp: string): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.forgotPasswordConfirm, { email, otp });
    return result.map(AuthModelMapper.toEntity);
  }

  async resetPassword(resetToken: string, newPassword: string): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.resetPassword, {
      resetToken,
      newPassword,
      clientType: CLIENT_TYPE,
    });
    return result.map(AuthModelMapper.toEntity);
  }

  async acceptConsent(
    consentToken: string,
    marketingConsent: boolean,
    termsAccepted: boolean,
  ): Promise<Result<AuthEntity>> {
    const result = await this.postToken(AuthPaths.consentAccept, {
      consentToken,
      clientType: CLIENT_TYPE,
      termsAccepted,
      marketingConsent,
    });
    return result.map(AuthModelMapper.toEntity);
  }

  async logout(): Promise<Result<void>> {
    const result = await this.apiClient.post(AuthPaths.logout);
    return result.map(() => undefined);
  }

  /**
   * AuthModel.fromJson is handed over as a plain function, so it has to work without being called
   * on its class.
   */
  private postToken(path: string, data: Record<string, unknown>): Promise<Result<AuthModel>> {
    return this.apiClient.post(path, { data, fromJson: AuthModel.fromJson });
  }
}

/**
 * Nulls in the model become undefined, the entity's way of saying that a value is absent. The
 * extra fields are spread last: { provider: 'google' } gives an entity with the three token fields
 * and that provider.
 */
function signedIn(model: AuthModel, extra: Pick<AuthEntity, 'email' | 'provider'>): AuthEntity {
  return new AuthEntity({
    accessToken: model.accessToken ?? undefined,
    refreshToken: model.refreshToken ?? undefined,
    userId: model.userId ?? undefined,
    ...extra,
  });
}
