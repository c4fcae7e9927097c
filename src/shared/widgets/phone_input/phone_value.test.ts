/*
 * Checks how a phone number travels between the field's text and the stored "code-digits" string,
 * and the country list both directions rely on. The expected dial codes are taken from the real
 * list through entry, so the order of that list is part of what the parsing cases test. Search is
 * checked against the same list, by name and by code. The functions get their input as arguments,
 * so the cases share no changing state and can run in any order.
 */
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import { unlistedDialCode, type DialCodeItem } from './dial_code_item';
import { DEFAULT_DIAL_CODE, DIAL_CODES } from './dial_codes';
import {
  composePhoneValue,
  filterDialCodes,
  filterPhoneText,
  parsePhoneValue,
  PHONE_VALUE_PATTERN,
} from './phone_value';

/**
 * Throws on an unknown ISO code, so a country dropped from the list fails with its code in the
 * message rather than as a property read on undefined.
 */
function entry(isoCode: string): DialCodeItem {
  const found = DIAL_CODES.find((item) => item.isoCode === isoCode);
  if (!found) throw new Error(`no ${isoCode}`);
  return found;
}

describe('dial-code list', () => {
  it('has the 90 countries with Vietnam first and the calling codes of the metadata', () => {
    expect(DIAL_CODES).toHaveLength(90);
    expect(DEFAULT_DIAL_CODE).toMatchObject({ isoCode: 'VN', name: 'Vietnam', dialCode: '84' });
    expect(
      ['CA', 'US', 'KZ', 'RU', 'SG', 'GB', 'HK', 'MK', 'VE'].map((iso) => entry(iso).dialCode),
    ).toEqual(['1', '1', '7', '7', '65', '44', '852', '389', '58']);
    // A Set drops repeats, so a size of 90 proves that no ISO code occurs twice; entry returns the
    // first match and would hide a duplicate.
    expect(new Set(DIAL_CODES.map((item) => item.isoCode)).size).toBe(90);
  });

  it("keeps every country's calling code as libphonenumber's metadata has it", () => {
    // Collects the ISO codes that differ instead of asserting inside a loop, so one failure names
    // the wrong countries together.
    const mismatched = DIAL_CODES.filter(
      (item) => item.dialCode !== getCountryCallingCode(item.isoCode as CountryCode),
    ).map((item) => item.isoCode);

    expect(mismatched).toEqual([]);
  });
});

describe('composePhoneValue', () => {
  // Zeros are stripped after the punctuation: "(091) 234-5678" becomes 0912345678, then 912345678.
  // A lone "0" leaves no digits and gives null, not "84-".
  it.each([
    ['VN', '0912 345 678', '84-912345678'],
    ['VN', '(091) 234-5678', '84-912345678'],
    ['VN', '912345678', '84-912345678'],
    ['SG', '8123 4567', '65-81234567'],
    ['VN', '09', '84-9'],
    ['VN', '0', null],
    ['VN', '', null],
  ])('under %s, %j gives %j', (iso, text, expected) => {
    expect(composePhoneValue(entry(iso), text)).toBe(expected);
  });

  it('composes values the forms accept', () => {
    expect(composePhoneValue(entry('VN'), '0912 345 678')).toMatch(PHONE_VALUE_PATTERN);
    // Composing does not check the length: "0912" gives "84-912", whose three digits fall short of
    // the pattern's nine.
    expect(composePhoneValue(entry('VN'), '0912')).not.toMatch(PHONE_VALUE_PATTERN);
  });
});

describe('parsePhoneValue', () => {
  const vietnam = entry('VN');

  // Codes 1 and 7 each belong to two countries, and the first one in the list wins, so moving CA
  // behind US or KZ behind RU breaks these rows. A value without a hyphen keeps its leading zero.
  it.each([
    ['1-4155550100', 'CA', '4155550100'],
    ['7-7011234567', 'KZ', '7011234567'],
    ['65-81234567', 'SG', '81234567'],
    ['0912345678', 'VN', '0912345678'],
    ['', 'VN', ''],
    [null, 'VN', ''],
  ])('%j selects %s and shows %j', (value, iso, text) => {
    const parsed = parsePhoneValue(value, vietnam, DIAL_CODES);
    expect(parsed).toEqual({ dialCode: entry(iso), text });
  });

  it('keeps an unlisted calling code instead of moving the number under the current one', () => {
    const parsed = parsePhoneValue('999-12345', vietnam, DIAL_CODES);
    expect(parsed).toEqual({ dialCode: unlistedDialCode('999'), text: '12345' });
    // The next keystroke writes under the kept code.
    expect(composePhoneValue(parsed.dialCode, `${parsed.text}6`)).toBe('999-123456');
  });

  // The hyphen alone does not make a prefix: "ab" is neither listed nor one to three digits, so
  // the text keeps the hyphen as well.
  it('shows a value whose code part is not a calling code whole', () => {
    expect(parsePhoneValue('ab-123', vietnam, DIAL_CODES)).toEqual({
      dialCode: vietnam,
      text: 'ab-123',
    });
  });
});

describe('filterPhoneText', () => {
  // The cut to 15 comes after the filtering, so dropped characters do not use up room while kept
  // spaces and parentheses do.
  it.each([
    ['0912 345 678', '0912 345 678'],
    ['+84 (912)-345', '84 (912)-345'],
    ['abc123', '123'],
    ['1234567890123456789', '123456789012345'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterPhoneText(typed)).toBe(kept);
  });
});

describe('filterDialCodes', () => {
  const names = (query: string, language = 'en-US') =>
    filterDialCodes(DIAL_CODES, query, language).map((item) => item.name);

  // The query is trimmed but a plus sign stays in it, and the listed codes hold none, hence no
  // result for "+84".
  it.each([
    ['viet', ['Vietnam']],
    ['VIET', ['Vietnam']],
    ['  84 ', ['Vietnam']],
    ['+84', []],
    ['ko', ['Hong Kong', 'South Korea']],
    ['44', ['United Kingdom']],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // The match may lie anywhere in the code: Algeria's 213 and Australia's 61 both contain a 1
  // without starting with it.
  it('finds the 17 entries whose code contains a 1, in list order', () => {
    const found = names('1');
    expect(found).toHaveLength(17);
    expect(found.slice(0, 2)).toEqual(['Algeria', 'Australia']);
    expect(found[found.length - 1]).toBe('United States');
  });

  it('gives the whole list for an empty query', () => {
    // toBe compares references: a blank query hands back the list itself, not a filtered copy.
    expect(filterDialCodes(DIAL_CODES, '   ', 'vi-VN')).toBe(DIAL_CODES);
  });

  it('in Vietnamese also finds the Vietnamese names, accents aside', () => {
    expect(names('han quoc', 'vi-VN')).toEqual(['South Korea']);
    // NFD does not split "đ" into a letter and an accent, so this query depends on the separate
    // replacement that folds it to "duc".
    expect(names('Đức', 'vi-VN')).toEqual(['Germany']);
    expect(names('han quoc', 'en-US')).toEqual([]);
  });
});
