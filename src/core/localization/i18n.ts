import { createInstance, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { groupedInteger } from '@/shared/utils/number_grouping';

import enUS from '../../../assets/translations/en-US.json';
import viVN from '../../../assets/translations/vi-VN.json';

/** The languages the app speaks, as i18next knows them; Vietnamese first. */
export const SUPPORTED_LANGUAGES = ['vi-VN', 'en-US'] as const;

export type LanguageTag = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageTag = 'vi-VN';

const PLURAL_CATEGORIES: ReadonlySet<string> = new Set([
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
]);

/** A plural text: sub-keys named after plural categories, with "other" among them. */
function isPluralTexts(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  return (
    typeof (value as Record<string, unknown>).other === 'string' &&
    entries.every(([category, text]) => PLURAL_CATEGORIES.has(category) && typeof text === 'string')
  );
}

/** The one i18next instance of the app; Vietnamese until the saved language is applied. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    'vi-VN': { translation: viVN },
    'en-US': { translation: enUS },
  },
  lng: DEFAULT_LANGUAGE,
  supportedLngs: SUPPORTED_LANGUAGES,
  // A key missing from the current language shows as the key, never another language's text.
  fallbackLng: false,
  // One namespace only: a server text such as "Error: …" must come back whole, not cut at ":".
  nsSeparator: false,
  // Plural texts are nested ({"one": …, "other": …}), so "key" with a count looks up
  // "key.one", "key.other" (and "key.zero" for 0) in the language's plural category.
  pluralSeparator: '.',
  // Reached when the category the language asks for is absent (or when a key names a group
  // of texts): a plural text falls back to "other", anything else shows as its key.
  returnedObjectHandler: (key: string, value: unknown, options: TOptions) =>
    typeof options.count === 'number' && isPluralTexts(value)
      ? i18n.t(`${key}.other`, options)
      : key,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

// "{{count, number}}" groups thousands with "," in Vietnamese too, like every other figure.
i18n.services.formatter?.add('number', (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? groupedInteger(value) : String(value),
);

/**
 * The text of a key built from a server code, or null when the language has none for that
 * code, so a code the app does not know never shows as a key.
 */
export function trOrNull(key: string, options?: Record<string, unknown>): string | null {
  return i18n.exists(key, options) ? tr(key, options) : null;
}

/** Translates a key; an unknown key or a plain server text comes back unchanged. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return i18n.t(key, options) as string;
}
