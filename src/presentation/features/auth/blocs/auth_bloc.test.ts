import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { AuthEventBus } from '../../../../core/events/auth_event_bus';
import { AuthBloc, type LogoutSteps } from './auth_bloc';
import { AuthEvent } from './auth_event';
import type { AuthState } from './auth_state';

function setup() {
  const calls: string[] = [];
  let releasePost: () => void = () => undefined;
  const steps: LogoutSteps = {
    clearAnalyticsUser: async () => {
      calls.push('analytics');
    },
    resetRecordingSession: async () => {
      calls.push('recording');
    },
    deregisterPushToken: async () => {
      calls.push('push');
      throw new Error('offline');
    },
    postLogout: () =>
      new Promise<void>((resolve) => {
        calls.push('post');
        releasePost = resolve;
      }),
  };
  const storage = new FakeAppStorage({ accessToken: 'a', refreshToken: 'r' });
  const bus = new AuthEventBus();
  const bloc = new AuthBloc(storage, bus, steps);
  const states: AuthState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, bus, storage, calls, states, release: () => releasePost() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AuthBloc', () => {
  it('a logout the user asked for runs every step in order, even past a failing one', async () => {
    const { bloc, storage, calls, states, release } = setup();
    bloc.add(AuthEvent.logout());
    await flush();
    release();
    await flush();
    expect(calls).toEqual(['analytics', 'recording', 'push', 'post']);
    expect(storage.accessToken).toBeNull();
    expect(states.map((s) => s.type)).toEqual(['loggingOut', 'logoutSuccess']);
  });

  it('unauthorized signals during a forced logout join it: one run, one expired state', async () => {
    const { bus, calls, states, release } = setup();
    bus.dispatchUnauthorized();
    await flush();
    bus.dispatchUnauthorized();
    bus.dispatchUnauthorized();
    await flush();
    release();
    await flush();
    bus.dispatchUnauthorized();
    await flush();
    expect(calls).toEqual(['analytics', 'recording', 'post']);
    expect(states.map((s) => s.type)).toEqual(['loggingOut', 'sessionExpired']);
  });
});
