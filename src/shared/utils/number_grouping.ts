const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** An integer with its digits grouped by three with commas, whatever the language: 1,234,567. */
export function groupedInteger(value: number): string {
  // `+ 0` keeps a rounded -0 from showing its sign.
  return `${Math.round(value) + 0}`.replace(THOUSANDS, '$1,');
}

/** Kilometres cut toward zero, then grouped: 12000.5 → "12,000". */
export function groupedKm(km: number): string {
  return groupedInteger(Math.trunc(km));
}
