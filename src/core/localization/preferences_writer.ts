/**
 * Writes one text preference. The app's `PreferencesStore` (src/shared/storage) fits as it
 * is, so the record lands in the same store as every other preference.
 */
export interface PreferencesWriter {
  setString(key: string, value: string): Promise<void>;
}

/** The preference the localization layer writes on every change; nothing reads it back. */
export const LOCALE_PREFERENCE_KEY = 'locale';
