/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appConfig } from './app_config';
import { readBuildEnvironment } from './build_environment';

/**
 * The six sign-in and attribution entries go into each case below, so the cases differ only in
 * their Firebase entries.
 */
const SIGN_IN = {
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
  FACEBOOK_APP_ID: '4242',
  FACEBOOK_CLIENT_TOKEN: 'fb-token',
  FACEBOOK_DISPLAY_NAME: 'Kovira',
  AIRBRIDGE_APP_NAME: 'kovira',
  AIRBRIDGE_APP_TOKEN: 'ab-token',
};
const FIREBASE_FILES = {
  FIREBASE_ANDROID_CONFIG_FILE: './secrets/google-services.json',
  FIREBASE_IOS_CONFIG_FILE: './secrets/GoogleService-Info.plist',
};

function pluginNames(config: ReturnType<typeof appConfig>): string[] {
  // A plugin entry is either a bare name or a [name, options] pair. Both are reduced to the name,
  // because HOSTED mixes the two forms.
  return (config.plugins ?? []).map((entry) => String(Array.isArray(entry) ? entry[0] : entry));
}

function pluginOptions(config: ReturnType<typeof appConfig>, name: string): unknown {
  // Only the pair form can match. A plugin listed as a bare name gives undefined, the same as one
  // that is absent.
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

/**
 * expo-build-properties belongs here because the config adds it only together with the Firebase
 * plugins.
 */
const HOSTED = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  'expo-build-properties',
];

describe('appConfig', () => {
  // The middle case names one file of two and expects the result of naming none: no hosted plugin,
  // and no services file on either platform.
  it.each<[string, Record<string, string>, boolean]>([
    ['no Firebase files', SIGN_IN, false],
    ['only the Android file', { ...SIGN_IN, FIREBASE_ANDROID_CONFIG_FILE: 'g.json' }, false],
    ['both Firebase files', { ...SIGN_IN, ...FIREBASE_FILES }, true],
  ])('with %s', (_case, entries, hosted) => {
    const config = appConfig(new Map(Object.entries(entries)));
    const names = pluginNames(config);

    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.123-abc',
    });
    // The scheme is derived, not read: "fb" plus the app id 4242 gives "fb4242". The match is
    // partial, so the plugin's other flags are not checked here.
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '4242',
      clientToken: 'fb-token',
      displayName: 'Kovira',
      scheme: 'fb4242',
    });
    expect(pluginOptions(config, 'airbridge-expo-sdk')).toEqual({
      appName: 'kovira',
      appToken: 'ab-token',
    });
    // Comparing the whole list makes a half-added set fail: all four names must be present or all
    // four absent.
    expect(HOSTED.map((name) => names.includes(name))).toEqual(HOSTED.map(() => hosted));
    // Without it Android refuses the system request for the battery-optimisation exemption.
    expect(config.android?.permissions).toContain(
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    );
    expect(config.android?.googleServicesFile).toBe(
      hosted ? FIREBASE_FILES.FIREBASE_ANDROID_CONFIG_FILE : undefined,
    );
    expect(config.ios?.googleServicesFile).toBe(
      hosted ? FIREBASE_FILES.FIREBASE_IOS_CONFIG_FILE : undefined,
    );
  });
});

describe('readBuildEnvironment', () => {
  let root: string;
  beforeEach(() => {
    // Each test gets its own folder under the system's temp directory, so files written by one
    // test cannot reach the next.
    root = mkdtempSync(join(tmpdir(), 'build-env-'));
    mkdirSync(join(root, 'environments', 'stag'), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("reads the mode's files: .env.local only adds keys the base file lacks", () => {
    // The commented-out key counts as absent, so .env.local may supply it, while FACEBOOK_APP_ID
    // keeps the base file's 1 over the later 2.
    writeFileSync(
      join(root, 'environments', 'stag', '.env'),
      'FACEBOOK_APP_ID=1\n# FIREBASE_IOS_CONFIG_FILE=\n',
    );
    writeFileSync(
      join(root, 'environments', 'stag', '.env.local'),
      'FACEBOOK_APP_ID=2\nFIREBASE_IOS_CONFIG_FILE=./GoogleService-Info.plist\n',
    );
    // The mode name and the folder name differ: "staging" is read from environments/stag.
    const env = readBuildEnvironment(root, 'staging');
    expect(env.get('FACEBOOK_APP_ID')).toBe('1');
    expect(env.get('FIREBASE_IOS_CONFIG_FILE')).toBe('./GoogleService-Info.plist');
  });

  it('gives no entries when the files are missing', () => {
    // The folder exists but holds no files. Each failed read counts as empty text, which parses to
    // no entries.
    expect(readBuildEnvironment(root, 'stag').size).toBe(0);
  });
});
