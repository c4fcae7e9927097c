import { type Observable, Subject } from 'rxjs';

/**
 * Broadcast moments of the session: a user has logged in, and the session can no longer
 * be renewed. A signal with no listener at that moment is lost.
 */
export class AuthEventBus {
  private readonly loginSubject = new Subject<void>();
  private readonly unauthorizedSubject = new Subject<void>();

  get onLogin(): Observable<void> {
    return this.loginSubject.asObservable();
  }

  get onUnauthorized(): Observable<void> {
    return this.unauthorizedSubject.asObservable();
  }

  // Delivered after the sender returns, as the listeners may start async work of their own.
  dispatchLogin(): void {
    queueMicrotask(() => this.loginSubject.next());
  }

  dispatchUnauthorized(): void {
    queueMicrotask(() => this.unauthorizedSubject.next());
  }
}
