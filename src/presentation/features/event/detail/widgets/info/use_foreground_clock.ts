import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Redraws the caller every `periodMs` while the app is active; ticks in the background do
 * nothing, so the first tick after coming back shows the true time at once. Returns the clock
 * reading of the latest redraw.
 */
export function useForegroundClock(periodMs: number, enabled = true): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => {
      const state: unknown = AppState.currentState;
      if (state !== 'background' && state !== 'inactive') setNow(new Date());
    }, periodMs);
    return () => clearInterval(timer);
  }, [periodMs, enabled]);
  return enabled ? new Date() : now;
}
