/** One entry of the dial-code list. */
export interface DialCodeItem {
  /** ISO 3166-1 alpha-2 code, upper case; empty for a calling code the list does not know. */
  readonly isoCode: string;
  /** English country name. */
  readonly name: string;
  /** Vietnamese country name. */
  readonly nameVi: string;
  /** ITU calling code, digits only, without "+". */
  readonly dialCode: string;
}

/** The name to show in the app's language (English unless the language is Vietnamese). */
export function dialCodeDisplayName(item: DialCodeItem, language: string): string {
  return language.toLowerCase().startsWith('vi') ? item.nameVi : item.name;
}

/**
 * A stored calling code that is not in the list: kept as it is, shown as "+<code>"
 * without a flag, until the user picks a listed code.
 */
export function unlistedDialCode(dialCode: string): DialCodeItem {
  return { isoCode: '', name: '', nameVi: '', dialCode };
}

/** The flag of an ISO code as a regional-indicator emoji; empty when the code is not two letters. */
export function flagEmoji(isoCode: string): string {
  const code = isoCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    ...Array.from(code, (letter) => 0x1f1e6 + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}
