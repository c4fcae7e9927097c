import { useCallback, useEffect, useRef } from 'react';

import { useLocator } from '@/core/di/use_dependency';

import { CompleteProfileFlow } from '../shared/complete_profile_flow';

/**
 * The step before a join: true when the member's profile in the event still needs filling
 * (its sheet took over) or the view went away, false when the join may go on.
 */
export function useJoinGate(): (eventId: string) => Promise<boolean> {
  const locator = useLocator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (eventId: string) => {
      const held = await CompleteProfileFlow.checkAndShowIfNeeded(
        { locator, isMounted: () => mounted.current },
        eventId,
      );
      return held || !mounted.current;
    },
    [locator],
  );
}
