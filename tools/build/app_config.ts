/*
 * Turns a map of environment entries into the app's Expo config. One check of the Firebase entries
 * decides three things together: the iOS services file, the Android services file and the Firebase
 * plugins. Sign-in and attribution plugins are part of each build, with empty strings where an
 * entry is missing. No file is read here, so the caller has to pass the entries already merged.
 */
import type { ExpoConfig } from 'expo/config';

import { BUILD_KEYS, namesFirebaseFiles } from './build_environment';

/** The hosted-services packages; their native side is linked only with the Firebase files. */
export const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
] as const;

/**
 * The config's plugin list is optional, so the undefined case is removed before the element type
 * is taken: a bare name or a name with options.
 */
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/**
 * These do not depend on the environment entries. The permission sentences are what the system
 * shows the user when it asks, so they must match what the app really does.
 */
const BASE_PLUGINS: PluginEntry[] = [
  'expo-secure-store',
  'expo-localization',
  'expo-apple-authentication',
  [
    'expo-location',
    {
      isAndroidBackgroundLocationEnabled: true,
      isAndroidForegroundServiceEnabled: true,
      locationAlwaysAndWhenInUsePermission:
        'Kovira records the route of your activity, also while the screen is off.',
      locationWhenInUsePermission: 'Kovira records the route of your activity.',
    },
  ],
  [
    'expo-sensors',
    { motionPermission: 'Kovira counts your steps to measure distance when GPS is weak.' },
  ],
  'expo-sqlite',
  [
    'expo-media-library',
    {
      savePhotosPermission: 'Kovira saves the pictures of your activities that you choose to keep.',
    },
  ],
];

/**
 * A missing entry becomes an empty string, which keeps the options typed as strings and lets a
 * config be built without any environment file.
 */
function value(env: ReadonlyMap<string, string>, key: string): string {
  return env.get(key) ?? '';
}

/**
 * The Facebook app id is read once and used twice, as appID and inside the URL scheme: 4242 gives
 * "fb4242". The two must stay in step.
 */
function signInPlugins(env: ReadonlyMap<string, string>): PluginEntry[] {
  const facebookAppId = value(env, BUILD_KEYS.facebookAppId);
  return [
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: value(env, BUILD_KEYS.googleIosUrlScheme) },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: value(env, BUILD_KEYS.facebookClientToken),
        displayName: value(env, BUILD_KEYS.facebookDisplayName),
        scheme: `fb${facebookAppId}`,
        // Sign-in only: no app events, no advertising id, no tracking prompt.
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        iosUserTrackingPermission: false,
      },
    ],
  ];
}

function attributionPlugin(env: ReadonlyMap<string, string>): PluginEntry {
  return [
    'airbridge-expo-sdk',
    {
      appName: value(env, BUILD_KEYS.airbridgeAppName),
      appToken: value(env, BUILD_KEYS.airbridgeAppToken),
    },
  ];
}

/**
 * Added as one group or not at all, so a build without Firebase also keeps the default iOS
 * linkage. The analytics and remote-config packages have no entry in this list.
 */
const FIREBASE_PLUGINS: PluginEntry[] = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  // The Firebase pods build only as static frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

/** The app's Expo config for the given environment entries. */
export function appConfig(env: ReadonlyMap<string, string>): ExpoConfig {
  // True only when both files are named. With just the Android file it is false, and the spreads
  // below then leave googleServicesFile out of both platforms instead of setting it to undefined.
  const firebase = namesFirebaseFiles(env);
  return {
    name: 'Kovira',
    slug: 'kovira-mobile',
    scheme: ['kovira', 'norvokovira'],
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.kovira.app',
      supportsTablet: false,
      usesAppleSignIn: true,
      ...(firebase ? { googleServicesFile: value(env, BUILD_KEYS.firebaseIosFile) } : {}),
    },
    android: {
      package: 'com.kovira.app',
      // The system's request to exempt the app from battery optimisation needs it.
      permissions: ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
      ...(firebase ? { googleServicesFile: value(env, BUILD_KEYS.firebaseAndroidFile) } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ...BASE_PLUGINS,
      ...signInPlugins(env),
      attributionPlugin(env),
      ...(firebase ? FIREBASE_PLUGINS : []),
    ],
  };
}
