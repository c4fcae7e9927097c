import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** How often the clock-driven event views look at the time again. */
const EVENT_CLOCK_TICK_MS = 60_000;

// "inactive" is an iOS app half covered by a system sheet; it is not in the foreground either.
const isForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

/**
 * Redraws the calling view once a minute while the app is in the foreground, so texts that
 * depend on the time move on without a reload. Background ticks do nothing: the next
 * foreground tick, or any redraw by the parent, brings the view up to date.
 */
export function useMinuteTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      if (isForeground(AppState.currentState)) setTick((n) => n + 1);
    }, EVENT_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return tick;
}
