/*
 * Runs the phone build's own selection code against mocked Firebase and Expo packages, and checks
 * which hosted services and which push token result with and without the native side. `phoneBuild`
 * sets the `mockNativeApp` switch, loads the modules in isolation and returns the choices they
 * made. The isolation matters because the loader caches its result per module copy, so a shared
 * copy would carry the first case's answer into the next.
 */
import { APP_CONFIG_KEY } from '../remote_config/remote_config_client';
import type { HostedServices } from './hosted_services';
import type { NotificationPlatform } from '../notification/notification_platform';

// The packages are installed; whether their native side is linked decides. Without it the
// package's getApp throws, as @react-native-firebase does when its native module is absent.
let mockNativeApp = true;
/**
 * Filled by the mocked `onTokenRefresh` so a test can fire a refresh by hand. The `mock` prefix is
 * required: Jest hoists `jest.mock` calls and lets their factories refer only to outer variables
 * named that way.
 */
const mockListeners: { refresh?: (token: string) => void } = {};

jest.mock('@react-native-firebase/app', () => ({
  // Reads the switch at call time, so the same mock serves both kinds of build.
  getApp: () => {
    if (!mockNativeApp)
      throw new Error('You attempted to use a firebase module that is not installed natively');
    return { name: '[DEFAULT]' };
  },
}));
// The loader checks that each function it needs exists, so the Firebase mocks must list them even
// where no test calls them; leaving one out would select the in-memory services for the wrong
// reason.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setUserId: jest.fn(),
  logEvent: jest.fn(),
  setUserProperty: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setUserId: jest.fn(),
  setAttribute: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({}),
  setConfigSettings: jest.fn(),
  setDefaults: jest.fn(),
  fetchAndActivate: jest.fn(),
  activate: jest.fn(),
  getValue: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'fcm-token-1',
  onTokenRefresh: (_messaging: unknown, listener: (token: string) => void) => {
    mockListeners.refresh = listener;
    return () => undefined;
  },
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: jest.fn(),
}));
// The token source without Firebase. It answers the same whichever platform asks, so the null
// expected for iOS has to come from the code under test.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'expo-device-token' }),
  addPushTokenListener: () => ({ remove: () => undefined }),
}));

/** The phone build's choices, loaded afresh: the Firebase load is decided once per run. */
function phoneBuild(nativeSide: boolean): {
  hosted: HostedServices;
  notifications: (os: string) => NotificationPlatform;
  log: string[];
} {
  mockNativeApp = nativeSide;
  const log: string[] = [];
  // Assigned inside the callback below, which `isolateModules` runs synchronously, so it is set
  // before the return.
  let result!: ReturnType<typeof phoneBuild>;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
    const print = jest.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
    // Required inside the isolated registry to get a fresh loader cache; the type-only imports at
    // the top load nothing.
    const { createHostedServices } =
      require('./create_hosted_services') as typeof import('./create_hosted_services');
    const { createNotificationPlatform } =
      require('../notification/notification_platform') as typeof import('../notification/notification_platform');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const hosted = createHostedServices();
    // Restored right after the services are created, so `log` holds only what loading and choosing
    // printed.
    print.mockRestore();
    result = { hosted, notifications: (os) => createNotificationPlatform({ apiUrl: '' }, os), log };
  });
  return result;
}

describe('hosted services on a phone', () => {
  it.each<[string, boolean, string, number]>([
    ['with the native side', true, 'FirebaseHostedServices', 0],
    ['without the native side', false, 'InMemoryHostedServices', 1],
  ])('%s: %s, said %i time(s)', (_case, nativeSide, expected, lines) => {
    const build = phoneBuild(nativeSide);
    // Compares the class name, because a class imported outside the isolated registry would be a
    // different object and `instanceof` would fail.
    expect(build.hosted.constructor.name).toBe(expected);
    expect(build.log).toHaveLength(lines);
    expect(build.hosted.analyticsProviders().map((provider) => provider.name)).toEqual([
      'FirebaseAnalyticsProvider',
      'CrashlyticsProvider',
    ]);
    // The reason shows that the packages passed the function check and that the throwing `getApp`
    // decided.
    if (lines > 0) {
      expect(build.log[0]).toMatch(
        /^\[HostedServices\] Firebase is not in this build \(no native Firebase app/,
      );
    }
  });
});

it('without the native side, the remote configuration answers its defaults', async () => {
  const { hosted } = phoneBuild(false);
  await hosted.init();
  // False because nothing new was activated; the default then still answers the read.
  await expect(hosted.remoteConfig().fetchAndActivate()).resolves.toBe(false);
  expect(hosted.remoteConfig().getString(APP_CONFIG_KEY)).toBe('{}');
});

describe('the push token on a phone', () => {
  it.each<[string, boolean, string, string | null]>([
    ['Android with Firebase', true, 'android', 'fcm-token-1'],
    ['iOS with Firebase', true, 'ios', 'fcm-token-1'],
    ['Android without Firebase', false, 'android', 'expo-device-token'],
    // The APNs token is no FCM token: nothing is registered rather than a wrong token.
    ['iOS without Firebase', false, 'ios', null],
  ])('%s', async (_case, nativeSide, os, token) => {
    const { pushClient } = phoneBuild(nativeSide).notifications(os);
    expect(await pushClient.getToken()).toBe(token);
  });

  it('follows FCM token refreshes', () => {
    const { pushClient } = phoneBuild(true).notifications('ios');
    const refreshed: string[] = [];
    pushClient.onTokenRefresh((token) => refreshed.push(token));
    // The empty token must be dropped, so of the two refreshes only `fcm-token-2` arrives. If no
    // listener had been registered, `?.` would skip both calls and the expectation below would
    // fail on an empty list.
    mockListeners.refresh?.('');
    mockListeners.refresh?.('fcm-token-2');
    expect(refreshed).toEqual(['fcm-token-2']);
  });
});
