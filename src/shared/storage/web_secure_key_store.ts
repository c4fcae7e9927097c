import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureKeyStore } from './secure_key_store';

/** Prefix of the secure entries in web storage, apart from the preferences. */
const webSecureKeyPrefix = 'secure:';

/**
 * The browser has no secure store, so the web build keeps these entries in web storage
 * under their own prefix. That is not secret: the web build is a development target.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(webSecureKeyPrefix + key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(webSecureKeyPrefix + key, value);
  }

  deleteItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(webSecureKeyPrefix + key);
  }
}
