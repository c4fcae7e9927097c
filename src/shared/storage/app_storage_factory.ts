import { AsyncStoragePreferencesBackend } from './async_storage_preferences_backend';
import { PlatformSecureKeyStore } from './platform_secure_key_store';
import { PreferencesStore } from './preferences_store';
import { SharedPreferenceStorage } from './shared_preference_storage';

// The platform wiring, kept apart so that code importing the storage types never loads
// the native stores.

/** The app's preferences store over AsyncStorage, loaded into memory. */
export function openPreferencesStore(): Promise<PreferencesStore> {
  return PreferencesStore.open(new AsyncStoragePreferencesBackend());
}

/** The storage service over the platform's secure store, with its tokens read. */
export async function createStorageService(
  preferences: PreferencesStore,
): Promise<SharedPreferenceStorage> {
  const storage = new SharedPreferenceStorage(preferences, new PlatformSecureKeyStore());
  await storage.init();
  return storage;
}
