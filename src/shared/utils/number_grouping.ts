const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

// Every figure the app shows groups thousands with "," and, unless a screen writes a decimal
// comma of its own, has a decimal point, in Vietnamese as in English: a reader must never take
// 1.499 km for 1499 km.

/** What a figure that cannot be shown reads: not a number, infinite, or past its range. */
export const NO_FIGURE = '–';

/** A figure that cannot be negative, between 0 and `max`: never NaN or infinite. */
export function isFigureWithin(value: number | null | undefined, max: number): value is number {
  return typeof value === 'number' && value >= 0 && value <= max;
}

/** Past this a number's last digits are no longer its own, and its text turns exponential. */
const LARGEST_WHOLE = Number.MAX_SAFE_INTEGER;

const isShowable = (value: number): boolean =>
  Number.isFinite(value) && Math.abs(value) <= LARGEST_WHOLE;

/** An integer with its digits grouped by three with commas, whatever the language: 1,234,567. */
export function groupedInteger(value: number): string {
  if (!isShowable(value)) return NO_FIGURE;
  // `+ 0` keeps a rounded -0 from showing its sign.
  return `${Math.round(value) + 0}`.replace(THOUSANDS, '$1,');
}

/** A count of things, which is never below 0: grouped, or the placeholder. */
export function groupedCount(count: number): string {
  return count >= 0 ? groupedInteger(count) : NO_FIGURE;
}

/** Kilometres cut toward zero, then grouped: 12000.5 → "12,000"; no distance is below 0. */
export function groupedKm(km: number): string {
  return km >= 0 && isShowable(km) ? groupedInteger(Math.trunc(km)) : NO_FIGURE;
}

/** The same figure with a decimal comma, for the few places that write one: 12.5 → "12,5". */
export function decimalComma(value: number, digits: number): string {
  if (!isShowable(value)) return NO_FIGURE;
  return value.toFixed(digits).replace('.', ',');
}
