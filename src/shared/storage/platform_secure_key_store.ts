import * as SecureStore from 'expo-secure-store';

import { ExpoSecureKeyStore } from './expo_secure_key_store';
import type { SecureKeyStore } from './secure_key_store';
import { WebSecureKeyStore } from './web_secure_key_store';

/** The phone's secure store where there is one (not in a browser), else web storage. */
export class PlatformSecureKeyStore implements SecureKeyStore {
  private store: Promise<SecureKeyStore> | undefined;

  async getItem(key: string): Promise<string | null> {
    return (await this.resolve()).getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await (await this.resolve()).setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await (await this.resolve()).deleteItem(key);
  }

  private resolve(): Promise<SecureKeyStore> {
    this.store ??= SecureStore.isAvailableAsync().then(
      (available) => (available ? new ExpoSecureKeyStore() : new WebSecureKeyStore()),
      (error: unknown) => {
        // Ask again next time rather than keep a failed answer for the whole run.
        this.store = undefined;
        throw error;
      },
    );
    return this.store;
  }
}
