const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

// Every figure the app shows groups thousands with "," and, unless a screen writes a decimal
// comma of its own, has a decimal point, in Vietnamese as in English: a reader must never take
// 1.499 km for 1499 km.

/** An integer with its digits grouped by three with commas, whatever the language: 1,234,567. */
export function groupedInteger(value: number): string {
  // `+ 0` keeps a rounded -0 from showing its sign.
  return `${Math.round(value) + 0}`.replace(THOUSANDS, '$1,');
}

/** Kilometres cut toward zero, then grouped: 12000.5 → "12,000". */
export function groupedKm(km: number): string {
  return groupedInteger(Math.trunc(km));
}

/** The same figure with a decimal comma, for the few places that write one: 12.5 → "12,5". */
export function decimalComma(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}
