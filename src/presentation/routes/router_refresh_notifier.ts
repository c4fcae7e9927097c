import { dequal } from 'dequal';
import type { Observable, Subscription } from 'rxjs';

import type { AppStatusState } from '../features/app_status/blocs/app_status_state';

export interface RouterRefreshDeps {
  readonly appStatus: Observable<AppStatusState>;
  readonly refresh: () => void;
}

/**
 * Re-runs the router's redirect when the app status settles on a new value; `initial` and
 * `loading` never move the user, and a repeat of the same status refreshes once.
 */
export class RouterRefreshNotifier {
  private lastStatus: AppStatusState | null = null;
  private readonly subscription: Subscription;

  constructor(deps: RouterRefreshDeps) {
    this.subscription = deps.appStatus.subscribe((state) => {
      if (state.type === 'initial' || state.type === 'loading') return;
      if (this.lastStatus !== null && dequal(this.lastStatus, state)) return;
      this.lastStatus = state;
      deps.refresh();
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
