import type { Observable } from 'rxjs';

import { Broadcast } from './broadcast';

/**
 * Broadcast moments of the session: a user has logged in, and the session can no longer
 * be renewed. A signal with no listener at that moment is lost.
 */
export class AuthEventBus {
  private readonly login = new Broadcast<void>();
  private readonly unauthorized = new Broadcast<void>();

  get onLogin(): Observable<void> {
    return this.login.stream;
  }

  get onUnauthorized(): Observable<void> {
    return this.unauthorized.stream;
  }

  // Delivered after the sender returns, as the listeners may start async work of their own.
  dispatchLogin(): void {
    this.login.add();
  }

  dispatchUnauthorized(): void {
    this.unauthorized.add();
  }
}
