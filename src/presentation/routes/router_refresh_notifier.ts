import { dequal } from 'dequal';
import type { Observable, Subscription } from 'rxjs';

import type { AppStatusState } from '../features/app_status/blocs/app_status_state';
import type { AuthState } from '../features/auth/blocs/auth_state';

export interface RouterRefreshDeps {
  readonly appStatus: Observable<AppStatusState>;
  readonly auth: Observable<AuthState>;
  /** After a sign-in or registration: unread count, push registration, permission. */
  readonly onSignedIn: () => void;
  /** After a logout or an expired session: the local push registration goes. */
  readonly onSignedOut: () => void;
  readonly refresh: () => void;
}

/**
 * Re-runs the router's redirect on sign-in, sign-out and when the app status settles on a
 * new value; `initial` and `loading` never move the user, and a repeat of the same status
 * refreshes once.
 */
export class RouterRefreshNotifier {
  private lastStatus: AppStatusState | null = null;
  private readonly subscription: Subscription;

  constructor(deps: RouterRefreshDeps) {
    this.subscription = deps.auth.subscribe((state) => {
      if (state.type === 'loginSuccess' || state.type === 'registrationSuccess') {
        deps.onSignedIn();
        deps.refresh();
      } else if (state.type === 'sessionExpired' || state.type === 'logoutSuccess') {
        deps.onSignedOut();
        deps.refresh();
      }
    });
    this.subscription.add(
      deps.appStatus.subscribe((state) => {
        if (state.type === 'initial' || state.type === 'loading') return;
        if (this.lastStatus !== null && dequal(this.lastStatus, state)) return;
        this.lastStatus = state;
        deps.refresh();
      }),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
