import type { AppLocale } from './app_storage_service';

// Deprecated codes and their current replacements, as the platforms canonicalise them.
const languageReplacements: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const countryReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The stored text of a locale: "vi_VN", or "en" for a locale without a country. */
export function appLocaleToText(locale: AppLocale): string {
  const language = languageReplacements[locale.languageCode] ?? locale.languageCode;
  const country = locale.countryCode
    ? (countryReplacements[locale.countryCode] ?? locale.countryCode)
    : '';
  return country ? `${language}_${country}` : language;
}

/** Reads a stored locale text: two parts give language and country, else the first alone. */
export function appLocaleFromText(text: string): AppLocale {
  const parts = text.split('_');
  const [language = '', country] = parts;
  return parts.length === 2 && country
    ? { languageCode: language, countryCode: country }
    : { languageCode: language };
}
