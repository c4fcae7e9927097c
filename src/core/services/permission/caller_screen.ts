import { useEffect, useMemo, useRef } from 'react';

/** The screen that asked: sheets are shown for it only while it is still on screen. */
export interface CallerScreen {
  isMounted(): boolean;
}

/** A `CallerScreen` for the calling component, true from mount until unmount. */
export function useCallerScreen(): CallerScreen {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

/** For callers outside any screen (services shown over the router's navigator). */
export const ALWAYS_MOUNTED: CallerScreen = { isMounted: () => true };
