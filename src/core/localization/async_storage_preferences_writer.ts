import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesWriter } from './preferences_writer';

/** Writes straight into the app's preferences store. */
export const asyncStoragePreferencesWriter: PreferencesWriter = {
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
