import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../../assets/translations/en-US.json';
import viVN from '../../../assets/translations/vi-VN.json';

export type LanguageTag = 'vi-VN' | 'en-US';

export const DEFAULT_LANGUAGE: LanguageTag = 'vi-VN';

/** The one i18next instance of the app; Vietnamese until the saved language is applied. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    'vi-VN': { translation: viVN },
    'en-US': { translation: enUS },
  },
  lng: DEFAULT_LANGUAGE,
  // A key missing from the current language shows as the key, never another language's text.
  fallbackLng: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** Translates a key; an unknown key or a plain server text comes back unchanged. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return i18n.t(key, options) as string;
}
