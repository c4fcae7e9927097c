import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './secure_key_store';

// iOS: readable after the first unlock, never restored to another device. Android:
// expo-secure-store encrypts with AES-GCM under a Keystore key and drops, as null, an entry
// it can no longer decrypt (after a reinstall), so a stale token never stops start-up.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's secure store. */
export class ExpoSecureKeyStore implements SecureKeyStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  }
}
