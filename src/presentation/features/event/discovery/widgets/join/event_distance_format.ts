/** Two decimals, padded to five characters: 5 gives "05.00", 100 gives "100.00". */
export function formatKm(km: number): string {
  return km.toFixed(2).padStart(5, '0');
}

/** "05.00km - 10.00km"; a missing end reads "-", and both missing read "-" alone. */
export function formatDistanceRange(min: number | null, max: number | null): string {
  if (min === null && max === null) return '-';
  const end = (km: number | null) => (km === null ? '-' : `${formatKm(km)}km`);
  return `${end(min)} - ${end(max)}`;
}

/** hh:mm:00, hours not limited to two digits; none or 0 reads "00:00:00". */
export function formatCompletionMinutes(minutes: number | null): string {
  if (minutes === null || minutes === 0) return '00:00:00';
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  const pad = (n: number) => String(Math.trunc(n)).padStart(2, '0');
  return `${pad(hours)}:${pad(rest)}:00`;
}
