import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './preferences_backend';

/** Prefix of the preference entries in AsyncStorage, which on web is shared with the tokens. */
const preferencesKeyPrefix = 'prefs:';

/** Preferences in AsyncStorage (a file on a phone, localStorage on web). */
export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<readonly (readonly [string, string])[]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(preferencesKeyPrefix),
    );
    if (keys.length === 0) return [];
    const entries = await AsyncStorage.multiGet(keys);
    const loaded: [string, string][] = [];
    for (const [key, value] of entries) {
      if (value !== null) loaded.push([key.slice(preferencesKeyPrefix.length), value]);
    }
    return loaded;
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(preferencesKeyPrefix + key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(preferencesKeyPrefix + key);
  }
}
