import { isFigureWithin } from '@/shared/utils/number_grouping';

/** The longest distance and time limit an option can hold; past them a value is a fault. */
const MAX_KM = 1e9;
const MAX_MINUTES = 1e8;

/** Two decimals, padded to five characters: 5 gives "05.00", 100 gives "100.00". */
export function formatKm(km: number): string {
  return isFigureWithin(km, MAX_KM) ? km.toFixed(2).padStart(5, '0') : '-';
}

/**
 * "05.00km - 10.00km"; a missing end reads "-", and both missing read "-" alone. An end that
 * is no distance (not a number, below 0, past any race) counts as missing.
 */
export function formatDistanceRange(min: number | null, max: number | null): string {
  const shown = (km: number | null): km is number => isFigureWithin(km, MAX_KM);
  if (!shown(min) && !shown(max)) return '-';
  const end = (km: number | null) => (shown(km) ? `${formatKm(km)}km` : '-');
  return `${end(min)} - ${end(max)}`;
}

/**
 * hh:mm:00, hours not limited to two digits; none or 0 reads "00:00:00", and so does a limit
 * that is no time (not a number, below 0, past any race).
 */
export function formatCompletionMinutes(minutes: number | null): string {
  if (!isFigureWithin(minutes, MAX_MINUTES) || minutes === 0) return '00:00:00';
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  const pad = (n: number) => String(Math.trunc(n)).padStart(2, '0');
  return `${pad(hours)}:${pad(rest)}:00`;
}
