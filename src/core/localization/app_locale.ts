import type { AppLocale } from '@/shared/storage/app_storage_service';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, type LanguageTag } from './i18n';

export type { AppLocale };

export const viVN: AppLocale = Object.freeze({ languageCode: 'vi', countryCode: 'VN' });
export const enUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The locales the app can be switched to, in this order; the first is the default. */
const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze([viVN, enUS]);

/**
 * The locale in canonical form: lower-case language, upper-case country, with the
 * replacements of deprecated codes (iw → he, BU → MM) that the platform knows.
 */
export function canonicalLocale(locale: AppLocale): AppLocale {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
  try {
    const [tag] = Intl.getCanonicalLocales(country ? `${language}-${country}` : language);
    const [canonicalLanguage = language, canonicalCountry] = (tag ?? '').split('-');
    return canonicalCountry
      ? { languageCode: canonicalLanguage, countryCode: canonicalCountry }
      : { languageCode: canonicalLanguage };
  } catch {
    // Not a well-formed tag: compare it as written.
    return country ? { languageCode: language, countryCode: country } : { languageCode: language };
  }
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  const left = canonicalLocale(a);
  const right = canonicalLocale(b);
  return left.languageCode === right.languageCode && left.countryCode === right.countryCode;
}

/** The standard text form: "en_US", or "en" for a locale without a country. */
export function localeToString(locale: AppLocale): string {
  const { languageCode, countryCode } = canonicalLocale(locale);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** The i18next language of a supported locale; null for any other. */
export function languageTagOf(locale: AppLocale): LanguageTag | null {
  const { languageCode, countryCode } = canonicalLocale(locale);
  const tag = `${languageCode}-${countryCode ?? ''}`;
  return SUPPORTED_LANGUAGES.find((supported) => supported === tag) ?? null;
}

/**
 * The language to start in from the saved one: the same locale, else the first supported
 * locale of its language (a saved "en" starts in en_US), else Vietnamese.
 */
export function startLanguageOf(saved: AppLocale): LanguageTag {
  const exact = languageTagOf(saved);
  if (exact) return exact;
  const { languageCode } = canonicalLocale(saved);
  const sameLanguage = SUPPORTED_LOCALES.find((locale) => locale.languageCode === languageCode);
  return (sameLanguage && languageTagOf(sameLanguage)) ?? DEFAULT_LANGUAGE;
}
