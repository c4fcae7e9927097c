/**
 * Fetches the later screens' file once the first screen is idle, so a user who loses the
 * connection after start can still open them. A failed fetch is left to the screen's own retry.
 */
export function prefetchLaterScreens(): void {
  const fetchLater = () => void import('./later_screens').catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchLater, { timeout: 3000 });
  else setTimeout(fetchLater, 1000);
}
