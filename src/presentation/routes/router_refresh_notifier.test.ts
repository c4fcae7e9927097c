/*
 * Checks when the notifier makes the router run its redirect again. States are fed in through rxjs
 * subjects, which deliver synchronously, so results can be compared right after the `next` calls.
 * A plain `Subject` replays nothing, so the notifier has to exist before the first state is sent.
 */
import { Subject } from 'rxjs';

import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import { AppStatusState } from '../features/app_status/blocs/app_status_state';
import type { AuthState } from '../features/auth/blocs/auth_state';
import { RouterRefreshNotifier } from './router_refresh_notifier';

describe('RouterRefreshNotifier', () => {
  it('refreshes on settled status changes only, once for two equal maintenance states', () => {
    const states = new Subject<AppStatusState>();
    const refresh = jest.fn();
    new RouterRefreshNotifier({
      appStatus: states,
      auth: new Subject<AuthState>(),
      onSignedIn: jest.fn(),
      onSignedOut: jest.fn(),
      refresh,
    });
    // Each call builds a new object with equal content, so the single refresh proves a comparison
    // by value.
    const maintenance = () =>
      AppStatusState.maintenance(new AppStatusEntity(true, UpdateRequirement.none, 'c', 'm'));
    states.next(AppStatusState.initial());
    states.next(AppStatusState.loading());
    states.next(maintenance());
    // A loading state in between does not clear the remembered status, so the maintenance state
    // after it is still a repeat.
    states.next(AppStatusState.loading());
    states.next(maintenance());
    expect(refresh).toHaveBeenCalledTimes(1);
    states.next(AppStatusState.normal());
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('runs the sign-in and sign-out side effects before refreshing', () => {
    const auth = new Subject<AuthState>();
    // One list for all three callbacks records their order as well as their number.
    const calls: string[] = [];
    new RouterRefreshNotifier({
      appStatus: new Subject<AppStatusState>(),
      auth,
      onSignedIn: () => calls.push('in'),
      onSignedOut: () => calls.push('out'),
      refresh: () => calls.push('refresh'),
    });
    // Loading and a failed login leave no trace in `calls`; the expired session and the login add
    // two calls each.
    auth.next({ type: 'loading' });
    auth.next({ type: 'loginFailure', message: 'auth.passwordIncorrect' });
    auth.next({ type: 'sessionExpired' });
    auth.next({ type: 'loginSuccess' });
    expect(calls).toEqual(['out', 'refresh', 'in', 'refresh']);
  });
});
