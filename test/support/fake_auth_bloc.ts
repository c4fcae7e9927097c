import { Bloc } from '../../src/core/bloc/bloc';
import type { AuthEvent } from '../../src/presentation/features/auth/blocs/auth_event';
import { AuthState } from '../../src/presentation/features/auth/blocs/auth_state';

/**
 * Stands in for `AuthBloc` in screen tests (mock the bloc's module with it): records the
 * events it is sent and emits whatever states the test plays.
 */
export class FakeAuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly received: AuthEvent[] = [];

  constructor() {
    super(AuthState.initial());
  }

  override add(event: AuthEvent): void {
    this.received.push(event);
  }

  /** Plays states in order, as the real holder emits them. */
  play(...states: AuthState[]): void {
    for (const state of states) this.emit(state);
  }
}
