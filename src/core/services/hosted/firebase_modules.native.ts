/* eslint-disable @typescript-eslint/no-require-imports -- the packages are optional */
import type {
  FirebaseAnalyticsModule,
  FirebaseAppModule,
  FirebaseCrashlyticsModule,
  FirebaseLoad,
  FirebaseRemoteConfigModule,
} from './firebase_modules';

// Each `require` names its package literally, so the bundler can find it, and sits in its
// own try: a build without the package (it is optional to the bundler) throws right here.
function requireApp(): unknown {
  return require('@react-native-firebase/app');
}

function requireAnalytics(): unknown {
  return require('@react-native-firebase/analytics');
}

function requireCrashlytics(): unknown {
  return require('@react-native-firebase/crashlytics');
}

function requireRemoteConfig(): unknown {
  return require('@react-native-firebase/remote-config');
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

class MissingPackage extends Error {}

/** Loads one package and checks that it has the functions this app calls. */
function load<T>(name: string, loader: () => unknown, functions: readonly string[]): T {
  let module: unknown;
  try {
    module = loader();
  } catch {
    throw new MissingPackage(`${name} is not installed`);
  }
  const missing = functions.filter(
    (fn) =>
      typeof module !== 'object' ||
      module === null ||
      typeof (module as Record<string, unknown>)[fn] !== 'function',
  );
  if (missing.length > 0) throw new MissingPackage(`${name} lacks ${missing.join(', ')}`);
  return module as T;
}

/** The four Firebase packages of the phone build, or why they cannot be used. */
export function loadFirebaseModules(): FirebaseLoad {
  try {
    return {
      type: 'loaded',
      modules: {
        app: load<FirebaseAppModule>('@react-native-firebase/app', requireApp, APP_FUNCTIONS),
        analytics: load<FirebaseAnalyticsModule>(
          '@react-native-firebase/analytics',
          requireAnalytics,
          ANALYTICS_FUNCTIONS,
        ),
        crashlytics: load<FirebaseCrashlyticsModule>(
          '@react-native-firebase/crashlytics',
          requireCrashlytics,
          CRASHLYTICS_FUNCTIONS,
        ),
        remoteConfig: load<FirebaseRemoteConfigModule>(
          '@react-native-firebase/remote-config',
          requireRemoteConfig,
          REMOTE_CONFIG_FUNCTIONS,
        ),
      },
    };
  } catch (error) {
    if (error instanceof MissingPackage) return { type: 'missing', reason: error.message };
    throw error;
  }
}
