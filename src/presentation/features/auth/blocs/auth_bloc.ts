import { Bloc } from '../../../../core/bloc/bloc';
import { droppable } from '../../../../core/bloc/transformers';
import type { AuthEventBus } from '../../../../core/events/auth_event_bus';
import type { AppStorageService } from '../../../../shared/storage/app_storage_service';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/** The steps of a logout that belong to other parts of the app, in the order they run. */
export interface LogoutSteps {
  clearAnalyticsUser(): Promise<void>;
  /** Puts the recording session aside for the user who leaves. */
  resetRecordingSession(): Promise<void>;
  /** Takes the push registration back; skipped on a forced logout. */
  deregisterPushToken(): Promise<void>;
  /** Tells the server; its answer changes nothing here. */
  postLogout(): Promise<void>;
}

/**
 * The app-wide sign-in state. It answers a session that can no longer be renewed with a
 * forced logout; signals that arrive while a logout runs join that one logout.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly storage: AppStorageService,
    bus: AuthEventBus,
    private readonly steps: LogoutSteps,
  ) {
    super(AuthState.initial());
    this.on(
      'logout',
      async (event, emit) => {
        emit(AuthState.loggingOut());
        await this.runStep(() => this.steps.clearAnalyticsUser());
        await this.runStep(() => this.steps.resetRecordingSession());
        if (!event.isForced) await this.runStep(() => this.steps.deregisterPushToken());
        await this.runStep(() => this.steps.postLogout());
        await this.storage.clearUserData();
        emit(event.isForced ? AuthState.sessionExpired() : AuthState.logoutSuccess());
      },
      droppable(),
    );
    this.track(
      bus.onUnauthorized.subscribe(() => {
        // Late answers of requests sent before the logout find nobody left to sign out.
        if (this.storage.isSignedIn()) this.add(AuthEvent.logout({ isForced: true }));
      }),
    );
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
