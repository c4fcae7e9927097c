import * as fs from 'fs';
import * as path from 'path';

import { flattenTranslations, scanSource, sourceFiles, type KeyUse } from './key_scanner';

const root = path.join(__dirname, '..', '..');
const languages = ['vi-VN', 'en-US'] as const;

const translations = Object.fromEntries(
  languages.map((language) => {
    const file = path.join(root, 'assets', 'translations', `${language}.json`);
    return [language, flattenTranslations(JSON.parse(fs.readFileSync(file, 'utf8')))];
  }),
) as Record<(typeof languages)[number], ReturnType<typeof flattenTranslations>>;

const uses = sourceFiles(path.join(root, 'src')).map((file) =>
  scanSource(path.relative(root, file), fs.readFileSync(file, 'utf8')),
);
const where = (use: KeyUse) => `${use.key} (${use.file}:${use.line})`;

describe('translation files', () => {
  it.each(languages)('%s holds only non-empty texts', (language) => {
    expect(translations[language].problems).toEqual([]);
  });

  it('have the same keys', () => {
    const vi = translations['vi-VN'].keys;
    const en = translations['en-US'].keys;
    expect({
      onlyVietnamese: [...vi].filter((key) => !en.has(key)),
      onlyEnglish: [...en].filter((key) => !vi.has(key)),
    }).toEqual({ onlyVietnamese: [], onlyEnglish: [] });
  });

  it.each(languages)('%s has every key the code uses', (language) => {
    const keys = translations[language].keys;
    const missing = uses.flatMap((use) => use.keys).filter((use) => !keys.has(use.key));
    expect(missing.map(where)).toEqual([]);
  });

  it.each(languages)('%s has members of every declared key family', (language) => {
    const keys = [...translations[language].keys];
    const empty = uses
      .flatMap((use) => use.families)
      .filter((family) => !keys.some((key) => key.startsWith(family.key)));
    expect(empty.map(where)).toEqual([]);
  });

  it('finds the keys in the code at all', () => {
    expect(uses.flatMap((use) => use.keys).map((use) => use.key)).toEqual(
      expect.arrayContaining(['shared.copied', 'errorMessage.sessionExpired']),
    );
  });
});
