const WHITE_SPACE_RUN = /\s+/g;
let dialCodePattern: RegExp | undefined;

/** The text trimmed, every run of white space made one space; a missing text gives "". */
export function normalized(text: string | null | undefined): string {
  return (text ?? '').trim().replace(WHITE_SPACE_RUN, ' ');
}

/** True for a real edit; added or changed white space alone does not count. */
export function isChangedFrom(
  text: string | null | undefined,
  other: string | null | undefined,
): boolean {
  return normalized(text) !== normalized(other);
}

// A stored number is "<dial code>-<number>": the first "-" after at least one character,
// only digits before it.
function splitStoredPhone(text: string): { dialCode: string; number: string } | null {
  const dash = text.indexOf('-');
  if (dash < 1) return null;
  const dialCode = text.slice(0, dash);
  dialCodePattern ??= /^\d+$/;
  if (!dialCodePattern.test(dialCode)) return null;
  return { dialCode, number: text.slice(dash + 1) };
}

/** "84-0123456" shows as "+84 0123456"; any other text is shown as it is. */
export function phoneDisplayFull(text: string): string {
  const stored = splitStoredPhone(text);
  return stored ? `+${stored.dialCode} ${stored.number}` : text;
}

/** The address that dials the number: "tel:+840123456" for "84-0123456". */
export function phoneTelUri(text: string): string {
  const stored = splitStoredPhone(text);
  return stored ? `tel:+${stored.dialCode}${stored.number}` : `tel:${text}`;
}

export const StringNormalization = Object.freeze({ normalized, isChangedFrom });
/** @public */
export const PhoneFormat = Object.freeze({ phoneDisplayFull, phoneTelUri });
