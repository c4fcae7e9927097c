/** Writes one text preference; the localization layer's own copy of the chosen locale. */
export interface PreferencesWriter {
  setString(key: string, value: string): Promise<void>;
}

/** The preference the localization layer writes on every change; nothing reads it back. */
export const LOCALE_PREFERENCE_KEY = 'locale';
