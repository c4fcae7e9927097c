/*
 * Checks how locales are normalised, written as text, matched to an i18next language and turned
 * into a start language. The cases are pure calls, with no storage or language switch involved.
 */
import {
  canonicalLocale,
  languageTagOf,
  localeToString,
  sameLocale,
  startLanguageOf,
  type AppLocale,
} from './app_locale';

const locale = (languageCode: string, countryCode?: string): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

describe('locales', () => {
  // Matching needs language and country: "en" alone builds the tag "en-", which equals no
  // supported language, so the result is null.
  it.each([
    [locale('vi', 'VN'), 'vi_VN', 'vi-VN'],
    [locale('en', 'US'), 'en_US', 'en-US'],
    [locale('EN', 'us'), 'en_US', 'en-US'],
    [locale('en', 'GB'), 'en_GB', null],
    [locale('en'), 'en', null],
    [locale('vi'), 'vi', null],
    [locale('fr', 'FR'), 'fr_FR', null],
  ])('%j is written %s and is i18next language %j', (value, text, tag) => {
    expect(localeToString(value)).toBe(text);
    expect(languageTagOf(value)).toBe(tag);
  });

  it('replaces deprecated codes before comparing', () => {
    expect(canonicalLocale(locale('iw', 'IL'))).toEqual(locale('he', 'IL'));
    expect(sameLocale(locale('iw'), locale('he'))).toBe(true);
    expect(sameLocale(locale('en', 'US'), locale('en'))).toBe(false);
  });

  // "x!-Y" makes `Intl.getCanonicalLocales` throw, and the fallback keeps only the case changes.
  it('compares a malformed locale as written instead of failing', () => {
    expect(localeToString(locale('x!', 'y'))).toBe('x!_Y');
    expect(languageTagOf(locale('x!', 'y'))).toBeNull();
  });

  // "en_GB" has no exact match and takes the first English locale; "fr" and the empty code match
  // no language and take the default.
  it.each([
    [locale('vi', 'VN'), 'vi-VN'],
    [locale('en', 'US'), 'en-US'],
    [locale('en'), 'en-US'],
    [locale('en', 'GB'), 'en-US'],
    [locale('fr', 'FR'), 'vi-VN'],
    [locale(''), 'vi-VN'],
  ])('a saved %j starts in %s', (saved, expected) => {
    expect(startLanguageOf(saved)).toBe(expected);
  });
});
