import { userMessageOf } from '@/core/exception/user_message';
import type { AuthMethod } from '@/core/analytics/analytics_provider';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { droppable } from '@/core/bloc/transformers';
import type { AuthEventBus } from '@/core/events/auth_event_bus';
import type { AppException } from '@/core/exception';
import { debugPrint } from '@/core/logger/debug_print';
import type { Result } from '@/core/result/result';
import { AuthEntity } from '@/domain/entity/auth_entity';
import type { AuthProvider } from '@/domain/entity/auth_provider';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { RegisterAccountParams } from '@/domain/repository/auth_repository';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { MessageUtils } from '@/shared/utils/message_utils';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/** What the holder calls of the sign-in use case. */
export interface AuthActions {
  loginCredentials(email: string, password: string): Promise<Result<AuthEntity>>;
  loginSocial(provider: AuthProvider): Promise<Result<AuthEntity>>;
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

/** What the holder calls of the profile use case. */
export interface ProfileActions {
  fetchMyProfile(): Promise<Result<ProfileDetailsEntity>>;
  updatePlatform(deviceName: string): Promise<Result<void>>;
  recoverProfile(recoveryToken: string | null): Promise<Result<AuthEntity>>;
}

/** The work of other parts of the app that a login or a logout sets off. */
export interface AuthSideEffects {
  setAnalyticsUser(userId: string): Promise<void>;
  logLogin(method: AuthMethod): Promise<void>;
  logSignUp(method: AuthMethod): Promise<void>;
  clearAnalyticsUser(): Promise<void>;
  getDeviceModel(): Promise<string>;
  prefetchGpsConsent(): Promise<void>;
  initHealthImport(): Promise<void>;
  resetHealthImport(): Promise<void>;
  /** Puts a running or paused recording aside for the user who leaves. */
  resetRecordingSession(): Promise<void>;
  endAllLiveActivities(): Promise<unknown>;
  /** Takes the push registration back; skipped on a forced logout. */
  deregisterPushToken(): Promise<void>;
  /**
   * Removes the leaving user's pending recordings, their photos and the recording's snapshot
   * from the phone; only after an account deletion, a plain sign-out keeps them.
   */
  discardUserData(userId: number): Promise<void>;
  /** Drops the signed-in profile, and any fetch of it still on its way. */
  clearProfile(): void;
  /** True when the profile fetch failed only because a logout overtook it. */
  isDroppedProfileFetch(error: AppException): boolean;
}

export interface AuthBlocDeps {
  readonly auth: AuthActions;
  readonly profile: ProfileActions;
  readonly storage: AppStorageService;
  readonly bus: AuthEventBus;
  readonly effects: AuthSideEffects;
}

type Kind<T extends AuthEvent['type']> = Extract<AuthEvent, { type: T }>;

const CONSENT_REQUIRED = 1017;
const SOCIAL_NOT_REGISTERED = 1010;
const ACCOUNT_RECOVERABLE = 1013;

function dataText(error: AppException, key: string): string | undefined {
  const value = error.data?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The app-wide sign-in state: every sign-in, registration, recovery, consent and logout goes
 * through it. Handlers run side by side as the screens send them; logouts alone are joined,
 * so a burst of failed refreshes signs the user out once.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  // Handed out by a 1013 answer and spent by the next recovery; memory only.
  private recoveryToken: string | undefined;

  constructor(private readonly deps: AuthBlocDeps) {
    super(AuthState.initial());
    this.on('loginCredentials', (event, emit) => this.onLoginCredentials(event, emit));
    this.on('loginSocial', (event, emit) => this.onLoginSocial(event, emit));
    this.on('logout', (event, emit) => this.onLogout(event, emit), droppable());
    this.on('register', (event, emit) => this.onRegister(event, emit));
    this.on('verifyRegisterEmail', (event, emit) => this.onVerifyRegisterEmail(event, emit));
    this.on('resendRegisterEmailOtp', (event, emit) => this.onResendRegisterEmailOtp(event, emit));
    this.on('forgotPasswordRequested', (event, emit) => this.onForgotPassword(event, emit));
    this.on('resendOtp', (event, emit) => this.onResendOtp(event, emit));
    this.on('verifyOtp', (event, emit) => this.onVerifyOtp(event, emit));
    this.on('resetPassword', (event, emit) => this.onResetPassword(event, emit));
    this.on('recoverAccount', (_event, emit) => this.onRecoverAccount(emit));
    this.on('acceptConsent', (event, emit) => this.onAcceptConsent(event, emit));
    this.track(
      deps.bus.onUnauthorized.subscribe(() => {
        // Late answers of requests sent before a logout find nobody left to sign out.
        if (this.deps.storage.isSignedIn()) this.add(AuthEvent.logout({ isForced: true }));
      }),
    );
  }

  private async onLoginCredentials(event: Kind<'loginCredentials'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.loginCredentials(event.email, event.password);
    if (result.isSuccess()) return this.handleLoginSuccess(result.data, emit);
    this.emitSignInFailure(result.error, null, emit);
  }

  private async onLoginSocial(event: Kind<'loginSocial'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.loginSocial(event.provider);
    if (result.isSuccess()) return this.handleLoginSuccess(result.data, emit);
    this.emitSignInFailure(result.error, event.provider, emit);
  }

  private emitSignInFailure(
    error: AppException,
    socialProvider: AuthProvider | null,
    emit: Emitter<AuthState>,
  ): void {
    if (error.code === CONSENT_REQUIRED) {
      emit(AuthState.consentRequired(dataText(error, 'consentToken') ?? ''));
    } else if (error.code === SOCIAL_NOT_REGISTERED && socialProvider !== null) {
      emit(
        AuthState.requestRegistration(
          new AuthEntity({
            email: dataText(error, 'email') ?? '',
            provider: socialProvider,
            socialRegistrationToken: dataText(error, 'socialRegistrationToken') ?? '',
          }),
        ),
      );
    } else if (error.code === ACCOUNT_RECOVERABLE) {
      this.recoveryToken = dataText(error, 'recoveryToken');
      emit(AuthState.accountRecover(new AuthEntity()));
    } else {
      emit(AuthState.loginFailure(MessageUtils.authFailureMessage(error)));
    }
  }

  /** The login side effects, in order; `signUp` names the provider of a social registration. */
  private async handleLoginSuccess(
    entity: AuthEntity,
    emit: Emitter<AuthState>,
    signUp?: AuthProvider,
  ): Promise<void> {
    const accessToken = entity.accessToken;
    if (!accessToken) {
      emit(AuthState.loginFailure('auth.socialSignInFailed'));
      return;
    }
    const { storage, profile, effects } = this.deps;
    await storage.setToken(accessToken);
    if (entity.refreshToken) await storage.setRefreshToken(entity.refreshToken);

    const fetched = await profile.fetchMyProfile();
    // A logout overtook the sign-in: nobody is left to finish it for.
    if (!fetched.isSuccess() && effects.isDroppedProfileFetch(fetched.error)) return;
    // Without the profile the token answer's id still names the user, so recordings and sync
    // never run under nobody.
    const userId = fetched.isSuccess() ? fetched.data.id : entity.userId;
    if (userId !== undefined && userId !== null) {
      await storage.setUserId(userId);
      detach(effects.setAnalyticsUser(String(userId)));
    }

    const method: AuthMethod = entity.provider ?? 'email';
    detach(signUp !== undefined ? effects.logSignUp(signUp) : effects.logLogin(method));
    detach(
      effects.getDeviceModel().then(async (model) => {
        await profile.updatePlatform(model);
      }),
    );
    this.deps.bus.dispatchLogin();
    detach(effects.prefetchGpsConsent());
    const origin = signUp !== undefined ? 'register' : 'login';
    effects.initHealthImport().catch((error: unknown) => {
      debugPrint(
        `[HealthKitSync] ${origin}-triggered init error: ${String(error)}\n${
          error instanceof Error ? (error.stack ?? '') : ''
        }`,
      );
    });
    emit(signUp !== undefined ? AuthState.registrationSuccess() : AuthState.loginSuccess());
  }

  private async onRegister(event: Kind<'register'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.registerAccount({
      authProvider: event.authProvider,
      birthday: event.birthday,
      email: event.email,
      gender: event.gender,
      marketingConsent: event.marketingConsent,
      name: event.name,
      password: event.password,
      socialRegistrationToken: event.socialRegistrationToken,
    });
    if (!result.isSuccess()) {
      emit(AuthState.registrationFailure(MessageUtils.authFailureMessage(result.error)));
      return;
    }
    if (event.authProvider === 'email') {
      // Nobody is signed in before the e-mailed code is checked.
      emit(AuthState.emailVerificationRequired(event.email));
      return;
    }
    if (!result.data.accessToken) {
      emit(AuthState.registrationFailure('errorMessage.unknownError'));
      return;
    }
    await this.handleLoginSuccess(result.data, emit, event.authProvider);
  }

  private async onVerifyRegisterEmail(
    event: Kind<'verifyRegisterEmail'>,
    emit: Emitter<AuthState>,
  ) {
    emit(AuthState.loading());
    const result = await this.deps.auth.verifyRegisterEmail(event.email, event.otp);
    if (!result.isSuccess()) {
      emit(AuthState.emailVerificationFailed(MessageUtils.authFailureMessage(result.error)));
      return;
    }
    detach(this.deps.effects.logSignUp('email'));
    await this.handleLoginSuccess(result.data, emit);
  }

  private async onResendRegisterEmailOtp(
    event: Kind<'resendRegisterEmailOtp'>,
    emit: Emitter<AuthState>,
  ) {
    emit(AuthState.loading());
    const result = await this.deps.auth.resendRegisterEmailOtp(event.email);
    emit(
      result.isSuccess()
        ? AuthState.resendRegisterEmailOtpSuccess()
        : AuthState.resendRegisterEmailOtpFailure(MessageUtils.authFailureMessage(result.error)),
    );
  }

  private async onForgotPassword(event: Kind<'forgotPasswordRequested'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.forgotPassword(event.email);
    emit(
      result.isSuccess()
        ? AuthState.otpSent()
        : AuthState.authException(MessageUtils.authFailureMessage(result.error)),
    );
  }

  private async onResendOtp(event: Kind<'resendOtp'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.forgotPassword(event.email);
    emit(
      result.isSuccess()
        ? AuthState.resendOtpSuccess()
        : AuthState.authException(MessageUtils.authFailureMessage(result.error)),
    );
  }

  private async onVerifyOtp(event: Kind<'verifyOtp'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.verifyOtp(event.email, event.otp);
    if (result.isSuccess()) {
      emit(AuthState.otpVerified(result.data.resetToken ?? ''));
    } else if (result.error.code !== undefined) {
      emit(AuthState.otpVerificationFailed(result.error.code));
    } else {
      emit(AuthState.authException(userMessageOf(result.error)));
    }
  }

  private async onResetPassword(event: Kind<'resetPassword'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    // The answer's tokens are not used: the user signs in again with the new password.
    const result = await this.deps.auth.resetPassword(event.token, event.newPassword);
    emit(
      result.isSuccess()
        ? AuthState.resetPasswordSuccess()
        : AuthState.authException(MessageUtils.authFailureMessage(result.error)),
    );
  }

  private async onRecoverAccount(emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const token = this.recoveryToken ?? null;
    this.recoveryToken = undefined;
    const result = await this.deps.profile.recoverProfile(token);
    if (result.isSuccess()) return this.handleLoginSuccess(result.data, emit);
    emit(AuthState.recoverAccountFailure(MessageUtils.authFailureMessage(result.error)));
  }

  private async onAcceptConsent(event: Kind<'acceptConsent'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const result = await this.deps.auth.acceptConsent(
      event.consentToken,
      event.marketingConsent,
      event.termsAccepted,
    );
    if (result.isSuccess()) return this.handleLoginSuccess(result.data, emit);
    emit(AuthState.loginFailure(MessageUtils.authFailureMessage(result.error)));
  }

  private async onLogout(event: Kind<'logout'>, emit: Emitter<AuthState>) {
    emit(AuthState.loading());
    const { effects, storage } = this.deps;
    const userId = storage.getUserId();
    detach(effects.clearAnalyticsUser());
    await this.runStep(() => effects.resetRecordingSession());
    detach(effects.endAllLiveActivities());
    if (!event.isForced) await this.runStep(() => effects.deregisterPushToken());
    await this.runStep(async () => {
      await this.deps.auth.logout();
    });
    await this.runStep(() => effects.resetHealthImport());
    // After the session was put aside, so its snapshot goes too.
    if (event.accountDeleted && userId !== null) {
      await this.runStep(() => effects.discardUserData(userId));
    }
    effects.clearProfile();
    await storage.clearUserData();
    emit(event.isForced ? AuthState.sessionExpired() : AuthState.logoutSuccess());
  }

  /** One failing step must not keep the user signed in. */
  private async runStep(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.onError(error);
    }
  }
}

/** Work started without waiting; its failure changes nothing here. */
function detach(work: Promise<unknown>): void {
  work.catch(() => undefined);
}
