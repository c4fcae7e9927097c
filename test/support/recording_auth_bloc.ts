import { Bloc } from '../../src/core/bloc/bloc';
import type { AuthEvent } from '../../src/presentation/features/auth/blocs/auth_event';
import { AuthState } from '../../src/presentation/features/auth/blocs/auth_state';

/**
 * Stands in for `AuthBloc` in screen tests (mock the bloc's module with it): it records the
 * events a screen adds and emits whatever state the test pushes.
 */
export class RecordingAuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly added: AuthEvent[] = [];

  constructor() {
    super(AuthState.initial());
  }

  override add(event: AuthEvent): void {
    this.added.push(event);
  }

  push(state: AuthState): void {
    this.emit(state);
  }
}
