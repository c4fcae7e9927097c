import { useCallback } from 'react';

import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';

import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { EventJoinBloc } from '../blocs/event_join/event_join_bloc';
import { CompleteProfileFlow } from './complete_profile_flow';

// Set from a join tap until the flow it opened has closed: a second tap opens nothing.
let joinOpen = false;

/**
 * Opens a join: first the step before it (the member's profile in the event may still need
 * filling, and its sheet then takes over), then `open`, which pushes the flow and settles
 * when the flow closes. Gives the flow's result, or undefined when nothing was opened: a
 * join was already on its way, the sheet took over or the view went away.
 */
export function useJoinFlow(): <R>(
  eventId: string,
  open: () => Promise<R | undefined>,
) => Promise<R | undefined> {
  const makeJoinBloc = useDependency(makerOf(EventJoinBloc));
  const mounted = useMountedRef();
  return useCallback(
    async <R>(eventId: string, open: () => Promise<R | undefined>) => {
      if (joinOpen) return undefined;
      joinOpen = true;
      try {
        const held = await CompleteProfileFlow.checkAndShowIfNeeded(
          { createJoinBloc: makeJoinBloc, isMounted: () => mounted.current },
          eventId,
        );
        if (held || !mounted.current) return undefined;
        return await open();
      } finally {
        joinOpen = false;
      }
    },
    [makeJoinBloc, mounted],
  );
}
