/* eslint-disable @typescript-eslint/no-require-imports -- the packages load lazily */
import { errorText } from './error_text';
import type {
  FirebaseAnalyticsModule,
  FirebaseAppModule,
  FirebaseCrashlyticsModule,
  FirebaseLoad,
  FirebaseMessagingModule,
  FirebaseRemoteConfigModule,
} from './firebase_modules';

// Each `require` names its package literally, so the bundler finds it, and sits directly in
// its own `try`, which the bundler needs to treat a missing package as optional.
function requireApp(): unknown {
  try {
    return require('@react-native-firebase/app');
  } catch {
    return null;
  }
}

function requireAnalytics(): unknown {
  try {
    return require('@react-native-firebase/analytics');
  } catch {
    return null;
  }
}

function requireCrashlytics(): unknown {
  try {
    return require('@react-native-firebase/crashlytics');
  } catch {
    return null;
  }
}

function requireRemoteConfig(): unknown {
  try {
    return require('@react-native-firebase/remote-config');
  } catch {
    return null;
  }
}

function requireMessaging(): unknown {
  try {
    return require('@react-native-firebase/messaging');
  } catch {
    return null;
  }
}

const APP_FUNCTIONS = ['getApp'] as const;
const ANALYTICS_FUNCTIONS = ['getAnalytics', 'setUserId', 'logEvent', 'setUserProperty'] as const;
const CRASHLYTICS_FUNCTIONS = [
  'getCrashlytics',
  'setUserId',
  'setAttribute',
  'recordError',
] as const;
const REMOTE_CONFIG_FUNCTIONS = [
  'getRemoteConfig',
  'setConfigSettings',
  'setDefaults',
  'fetchAndActivate',
  'activate',
  'getValue',
] as const;
const MESSAGING_FUNCTIONS = [
  'getMessaging',
  'getToken',
  'onTokenRefresh',
  'onMessage',
  'onNotificationOpenedApp',
  'getInitialNotification',
  'setBackgroundMessageHandler',
] as const;

class MissingPackage extends Error {}

/** Checks that a loaded package has the functions this app calls. */
function checked<T>(name: string, module: unknown, functions: readonly string[]): T {
  if (typeof module !== 'object' || module === null) {
    throw new MissingPackage(`${name} is not installed`);
  }
  const missing = functions.filter(
    (fn) => typeof (module as Record<string, unknown>)[fn] !== 'function',
  );
  if (missing.length > 0) throw new MissingPackage(`${name} lacks ${missing.join(', ')}`);
  return module as T;
}

function loadOnce(): FirebaseLoad {
  try {
    const app = checked<FirebaseAppModule>(
      '@react-native-firebase/app',
      requireApp(),
      APP_FUNCTIONS,
    );
    const modules = {
      app,
      analytics: checked<FirebaseAnalyticsModule>(
        '@react-native-firebase/analytics',
        requireAnalytics(),
        ANALYTICS_FUNCTIONS,
      ),
      crashlytics: checked<FirebaseCrashlyticsModule>(
        '@react-native-firebase/crashlytics',
        requireCrashlytics(),
        CRASHLYTICS_FUNCTIONS,
      ),
      remoteConfig: checked<FirebaseRemoteConfigModule>(
        '@react-native-firebase/remote-config',
        requireRemoteConfig(),
        REMOTE_CONFIG_FUNCTIONS,
      ),
      messaging: checked<FirebaseMessagingModule>(
        '@react-native-firebase/messaging',
        requireMessaging(),
        MESSAGING_FUNCTIONS,
      ),
    };
    // The native side exists only in a build that names the Firebase files; without it,
    // or without its configuration, there is no default app.
    try {
      app.getApp();
    } catch (error) {
      return { type: 'missing', reason: `no native Firebase app (${errorText(error)})` };
    }
    return { type: 'loaded', modules };
  } catch (error) {
    if (error instanceof MissingPackage) return { type: 'missing', reason: error.message };
    throw error;
  }
}

let cached: FirebaseLoad | undefined;

/** The Firebase packages of the phone build with their native side, or why they cannot serve. */
export function loadFirebaseModules(): FirebaseLoad {
  cached ??= loadOnce();
  return cached;
}
