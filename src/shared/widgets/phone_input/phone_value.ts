import { dialCodeDisplayName, unlistedDialCode, type DialCodeItem } from './dial_code_item';

/** The longest number text the field accepts. */
export const PHONE_TEXT_MAX_LENGTH = 15;

/** What forms validate the stored value with: calling code, a hyphen, 9 to 15 digits. */
export const PHONE_VALUE_PATTERN = /^\d{1,3}-\d{9,15}$/;

/** The national digits of a typed text: digits only, leading zeros removed. */
function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

/** The stored value for a dial code and a typed text; null when no digits remain. */
export function composePhoneValue(dialCode: DialCodeItem, text: string): string | null {
  const digits = phoneDigits(text);
  return digits === '' ? null : `${dialCode.dialCode}-${digits}`;
}

/** Keeps what the number field accepts: digits, white space, hyphens, parentheses; 15 at most. */
export function filterPhoneText(text: string): string {
  return text.replace(/[^\d\s\-()]/g, '').slice(0, PHONE_TEXT_MAX_LENGTH);
}

export interface ParsedPhoneValue {
  readonly dialCode: DialCodeItem;
  readonly text: string;
}

/**
 * Splits a stored value into the dial code and the number text. A listed calling code is
 * selected; an unlisted one is kept as it is, so the number is never moved under another
 * code; a value without a code is shown whole under the current dial code.
 */
export function parsePhoneValue(
  value: string | null | undefined,
  current: DialCodeItem,
  list: readonly DialCodeItem[],
): ParsedPhoneValue {
  if (value == null || value === '') return { dialCode: current, text: '' };
  const hyphen = value.indexOf('-');
  if (hyphen < 0) return { dialCode: current, text: value };
  const code = value.slice(0, hyphen);
  const rest = value.slice(hyphen + 1);
  const listed = list.find((item) => item.dialCode === code);
  if (listed) return { dialCode: listed, text: rest };
  if (/^\d{1,3}$/.test(code)) {
    return { dialCode: current.dialCode === code ? current : unlistedDialCode(code), text: rest };
  }
  return { dialCode: current, text: value };
}

/** Lower case without Vietnamese diacritics, so "viet" finds "Việt Nam". */
function folded(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');
}

/**
 * The entries whose English name or dial code contains the query (trimmed, any case); in
 * Vietnamese also those whose Vietnamese name contains it, accents aside.
 */
export function filterDialCodes(
  list: readonly DialCodeItem[],
  search: string,
  language: string,
): readonly DialCodeItem[] {
  const query = search.trim().toLowerCase();
  if (query === '') return list;
  const foldedQuery = folded(query);
  return list.filter((item) => {
    if (item.name.toLowerCase().includes(query) || item.dialCode.includes(query)) return true;
    const shown = dialCodeDisplayName(item, language);
    return shown !== item.name && folded(shown).includes(foldedQuery);
  });
}
