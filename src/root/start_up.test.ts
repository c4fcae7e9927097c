/*
 * Runs the real startUp against fake platform services and a locator of its own. The first test
 * wraps the platform calls so that each logs its name before it runs, then compares the log with
 * the required order and looks at what start-up left in the locator. The second makes one awaited
 * step reject and follows the error to both the crash reporter and the caller.
 */
import { fakePlatformServices } from '../../test/support/fake_platform_services';
import { ServiceLocator } from '@/core/di/service_locator';
import { NotificationService } from '@/core/services/notification/notification_service';
import { ActivitySyncManager } from '@/core/services/sync/activity_sync_manager';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { startUp } from './start_up';

/**
 * Answers for a path that ends in .env and gives null for any other.
 */
const envReader = {
  read: async (path: string) => (path.endsWith('.env') ? 'API_URL=http://127.0.0.1:9' : null),
};

// Its timers and subscriptions live as long as the app; here only the call is checked.
const syncInit = jest.spyOn(ActivitySyncManager.prototype, 'init').mockImplementation(() => {});

describe('startUp', () => {
  it('runs its steps in order and leaves the router with the shell routes', async () => {
    // A fresh locator keeps these registrations out of getIt and out of the other test.
    const locator = new ServiceLocator();
    const { platform, hosted } = fakePlatformServices();
    const order: string[] = [];
    // Keeps the arguments and result of f and logs the name first, so the order is that of the
    // calls' starts, not of their completion.
    const step =
      <A extends unknown[], R>(name: string, f: (...args: A) => R) =>
      (...args: A): R => {
        order.push(name);
        return f(...args);
      };
    // The wrapper calls f without a receiver, so the method must be bound to hosted or it would
    // lose its this.
    hosted.init = step('hosted services', hosted.init.bind(hosted));
    hosted.installFatalErrorHandlers = step(
      'fatal handlers',
      hosted.installFatalErrorHandlers.bind(hosted),
    );
    const readEnv = envReader.read;
    await startUp({
      platform: {
        ...platform,
        openPreferences: step('preferences', platform.openPreferences),
        createStorage: step('storage', platform.createStorage),
        notifications: step('notification service', platform.notifications),
        connectivity: step('connectivity service', platform.connectivity),
      },
      locator,
      envReader: { read: step('environment file', readEnv) },
    });
    expect(order).toEqual([
      'hosted services',
      'fatal handlers',
      'environment file',
      'environment file',
      'preferences',
      'storage',
      // The router's sign-in holder reaches the HTTP client, whose network check needs it.
      'connectivity service',
      'notification service',
    ]);
    expect(locator.get(AppRoutes).routes.map((r) => r.name)).toEqual(
      expect.arrayContaining(['onboarding', 'maintenance', 'forceUpdate', 'home', 'main']),
    );
    expect(locator.isRegistered(NotificationService)).toBe(true);
    expect(syncInit).toHaveBeenCalledTimes(1);
    await locator.get(NetworkBloc).close();
  });

  it('stops at a failing step and records it as fatal', async () => {
    const locator = new ServiceLocator();
    const { platform, hosted } = fakePlatformServices();
    const failing = { ...platform, createStorage: () => Promise.reject(new Error('keychain')) };
    // startUp awaits the crash record before it rethrows, so the record is already there when this
    // rejection arrives.
    await expect(startUp({ platform: failing, locator, envReader })).rejects.toThrow('keychain');
    expect(hosted.crashReporter.records.at(-1)).toMatchObject({ fatal: true });
  });
});
