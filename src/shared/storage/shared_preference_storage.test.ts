/*
 * Runs the storage service as the app builds it, through the factory, with only the platform
 * modules replaced: AsyncStorage by its jest mock and expo-secure-store by a map. Calling start
 * again plays a restart, because each call builds a new preferences store and service and only the
 * two backing stores carry over. Tests therefore write through one run, then look at the raw
 * stores or at a second run. The setup before each test empties both stores, so no test depends on
 * another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { randomUUID } from 'node:crypto';

import { SportType } from '../constants/enums';
import { createStorageService, openPreferencesStore } from './app_storage_factory';
import type { SharedPreferenceStorage } from './shared_preference_storage';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own jest mock
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** The phone's keychain behind expo-secure-store. */
const keychain = new Map<string, string>();

/**
 * Gives the entries under their full keys, prefixes included, and with values still encoded, to
 * show exactly what was written.
 */
async function rawAsyncStorage(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** A run of the app over the same backing stores: open the preferences, then init. */
async function start(): Promise<SharedPreferenceStorage> {
  return createStorageService(await openPreferencesStore());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  // Restoring comes before the new spies, as it would otherwise remove them. It also undoes what a
  // single test replaced, such as the answer of isAvailableAsync.
  jest.restoreAllMocks();
  // jest-expo's native mock of expo-crypto returns nothing.
  jest.spyOn(Crypto, 'randomUUID').mockImplementation(() => randomUUID());
  // A missing key gives null, which the service reads as no token.
  jest
    .spyOn(SecureStore, 'getItemAsync')
    .mockImplementation(async (key) => keychain.get(key) ?? null);
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    keychain.set(key, value);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
    keychain.delete(key);
  });
});

describe('SharedPreferenceStorage', () => {
  it('starts a fresh install signed out with the defaults', async () => {
    const storage = await start();
    expect(storage.accessToken).toBeNull();
    expect(storage.isSignedIn()).toBe(false);
    expect(storage.getAppLanguage()).toEqual({ languageCode: 'vi', countryCode: 'VN' });
    expect(storage.getMapType()).toBe('normal');
    expect(storage.hasSeenOnboarding()).toBe(false);
    expect(storage.isGpsConsentSynced()).toBe(false);
    // Null means the question was not answered yet, which differs from a refusal stored as false.
    expect(storage.getGpsConsent()).toBeNull();
    expect(storage.getUserId()).toBeNull();
  });

  it('on a phone keeps the tokens in the secure store only, never in preferences', async () => {
    const storage = await start();
    await storage.setToken('access-1');
    await storage.setRefreshToken('refresh-1');
    await storage.setUserId(42);

    expect(keychain.get('token')).toBe('access-1');
    expect(keychain.get('refreshToken')).toBe('refresh-1');
    // Searching the whole store as one text finds a token under whatever key it might have been
    // written.
    const stored = JSON.stringify(await rawAsyncStorage());
    expect(stored).not.toContain('access-1');
    expect(stored).not.toContain('refresh-1');

    // The new run has no memory of the first, so these tokens were read back from the keychain
    // during init.
    const restarted = await start();
    expect([restarted.accessToken, restarted.refreshToken]).toEqual(['access-1', 'refresh-1']);
    expect(restarted.isSignedIn()).toBe(true);
  });

  it('in a browser keeps the tokens in web storage under their own prefix', async () => {
    // This must be set before start: the first secure read picks the store, and that choice is
    // kept for the run.
    jest.spyOn(SecureStore, 'isAvailableAsync').mockResolvedValue(false);
    const storage = await start();
    await storage.setToken('access-1');
    await storage.setRefreshToken('refresh-1');
    await storage.setMapType('satellite');

    expect(keychain.size).toBe(0);
    // The exact comparison also rules out extra entries. Preferences are JSON, hence the quotes
    // around satellite, while the tokens are stored as they are.
    expect(await rawAsyncStorage()).toEqual({
      'secure:token': 'access-1',
      'secure:refreshToken': 'refresh-1',
      'prefs:map_type': '"satellite"',
    });
    // Both kinds share AsyncStorage here, so the preferences must load only keys under their own
    // prefix.
    const preferences = await openPreferencesStore();
    expect([...preferences.getKeys()]).toEqual(['map_type']);

    const restarted = await start();
    expect(restarted.accessToken).toBe('access-1');
    // Logout removes both tokens from web storage too and leaves the map type, which belongs to
    // the install.
    await restarted.clearUserData();
    expect(Object.keys(await rawAsyncStorage())).toEqual(['prefs:map_type']);
  });

  it('treats a stored empty token as signed out', async () => {
    const storage = await start();
    await storage.setToken('');
    // The empty text is kept as it is rather than turned into null, so a null check on the token
    // would not tell whether the user is signed in.
    expect(storage.accessToken).toBe('');
    expect(storage.isSignedIn()).toBe(false);
  });

  it('moves the access token of an older install out of the plain preferences', async () => {
    // An older install kept the token as a JSON text among the preferences.
    await AsyncStorage.setItem('prefs:token', JSON.stringify('old-token'));
    const storage = await start();
    expect(storage.accessToken).toBe('old-token');
    expect(keychain.get('token')).toBe('old-token');
    // The plain copy is gone after the move, so the last start can find the token only in the
    // keychain.
    expect(await rawAsyncStorage()).toEqual({});
    expect((await start()).accessToken).toBe('old-token');
  });

  it('prefers the secure token over a leftover plain one', async () => {
    keychain.set('token', 'secure-token');
    await AsyncStorage.setItem('prefs:token', JSON.stringify('old-token'));
    expect((await start()).accessToken).toBe('secure-token');
  });

  it('sees a preference write at once, before the platform store has it', async () => {
    const storage = await start();
    // Not awaited on purpose: the next line must read 7 from memory while the write is still on
    // its way.
    const write = storage.setUserId(7);
    expect(storage.getUserId()).toBe(7);
    await write;
    expect((await start()).getUserId()).toBe(7);
  });

  it('passes a failing preference write to the caller', async () => {
    const storage = await start();
    // Set after start and for one call only, so the failure hits the profile write and nothing
    // else.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setCachedProfile('{}')).rejects.toThrow('disk full');
  });

  describe('logout', () => {
    const settings = { voiceCoach: true, intervalKm: 1 };

    // Fills user data and install data alike, so the table below can show what logout clears and
    // what it leaves.
    async function signedInWithEverything(): Promise<SharedPreferenceStorage> {
      const storage = await start();
      await storage.setToken('access-1');
      await storage.setRefreshToken('refresh-1');
      await storage.setUserId(42);
      await storage.setCachedProfile('{"id":42}');
      await storage.setGpsConsent(true, true);
      await storage.setOnboardingDone();
      await storage.setAppLanguage({ languageCode: 'en', countryCode: 'US' });
      await storage.setMapType('terrain');
      await storage.saveRecordSettings(42, SportType.running, settings);
      await storage.saveShownUpdateVersion('2.0.0');
      await storage.saveString('@FCM_TOKEN', 'push-1');
      // Written straight to AsyncStorage, so the running service does not have it in memory; the
      // next start loads it. The outer encoding makes it a text preference whose content is {}.
      await AsyncStorage.setItem('prefs:record_session_snapshot_42', JSON.stringify('{}'));
      return storage;
    }

    // The last column is what a new run reads after logout: null or false for what belonged to the
    // session, the stored value for what stays.
    it.each<[string, (storage: SharedPreferenceStorage) => unknown, unknown]>([
      ['access token', (s) => s.accessToken, null],
      ['refresh token', (s) => s.refreshToken, null],
      ['user id', (s) => s.getUserId(), null],
      ['cached profile', (s) => s.getCachedProfile(), null],
      ['GPS consent', (s) => s.getGpsConsent(), null],
      ['GPS consent synced', (s) => s.isGpsConsentSynced(), false],
      ['onboarding flag', (s) => s.hasSeenOnboarding(), true],
      ['language', (s) => s.getAppLanguage(), { languageCode: 'en', countryCode: 'US' }],
      ['map type', (s) => s.getMapType(), 'terrain'],
      [
        'former user’s record settings',
        (s) => s.getRecordSettings(42, SportType.running),
        settings,
      ],
      ['dismissed update version', (s) => s.isUpdateShown('2.0.0'), true],
      ['push token', (s) => s.getString('@FCM_TOKEN'), 'push-1'],
      ['session snapshot', (s) => s.getString('record_session_snapshot_42'), '{}'],
    ])('%s after logout and a restart', async (_name, read, expected) => {
      await (await signedInWithEverything()).clearUserData();
      expect(read(await start())).toEqual(expected);
    });

    it('clears the tokens in memory and the secure store, and keeps the device id', async () => {
      const storage = await signedInWithEverything();
      // The id is asked for before logout so that there is one in the keychain to survive it.
      const deviceId = await storage.getDeviceId();
      await storage.clearUserData();
      expect([storage.accessToken, storage.isSignedIn()]).toEqual([null, false]);
      expect([...keychain.keys()]).toEqual(['deviceId']);
      expect(await (await start()).getDeviceId()).toBe(deviceId);
    });
  });

  it('makes one random device id, shared by concurrent first calls and kept across runs', async () => {
    const storage = await start();
    // Both calls start before either has stored an id, so they must share one creation; otherwise
    // each could return its own. The pattern below is that of a version 4 UUID.
    const [first, second] = await Promise.all([storage.getDeviceId(), storage.getDeviceId()]);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(await (await start()).getDeviceId()).toBe(first);
  });

  // Only exactly two parts give a country: a_b_c splits into three, so the language is a and the
  // rest is dropped.
  it.each<[string, object]>([
    ['en', { languageCode: 'en' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['a_b_c', { languageCode: 'a' }],
  ])('reads the stored language %s', async (text, locale) => {
    await AsyncStorage.setItem('prefs:appLanguage', JSON.stringify(text));
    expect((await start()).getAppLanguage()).toEqual(locale);
  });

  // Deprecated codes are replaced on writing, language and country separately: iw becomes he while
  // IL stays, and my stays while BU becomes MM.
  it.each<[object, string]>([
    [{ languageCode: 'vi', countryCode: 'VN' }, 'vi_VN'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
  ])('stores the language %o as %s', async (locale, text) => {
    const storage = await start();
    await storage.setAppLanguage(locale as { languageCode: string });
    expect(storage.getString('appLanguage')).toBe(text);
  });

  // Settings must be a JSON object; a list parses but still gives null, as damaged text does.
  it.each<[string, string | null, object | null]>([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', null],
    ['damaged text', '{"a":', null],
    ['nothing', null, null],
  ])('reads record settings stored as %s', async (_name, stored, expected) => {
    if (stored !== null) {
      // The settings are already JSON text and are encoded once more as a text preference. Without
      // that, the object would be dropped on loading.
      await AsyncStorage.setItem('prefs:record_settings_42_RUN', JSON.stringify(stored));
    }
    const storage = await start();
    expect(storage.getRecordSettings(42, SportType.running)).toEqual(expected);
    // The user id is part of the key, so another user on the same phone does not get these
    // settings.
    expect(storage.getRecordSettings(43, SportType.running)).toBeNull();
  });
});
