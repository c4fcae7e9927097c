import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** A refresh whose handler never returns still stops spinning. */
export const REFRESH_GIVE_UP_MS = 15_000;

/**
 * Pull-to-refresh over a state holder: `run` sends the refresh and settles when its answer
 * has arrived (a holder's `addAndWait`), whether the answer changed what is shown, equalled
 * it or failed. The indicator spins until then, or gives up after a while.
 */
export function usePullRefresh(run: () => Promise<unknown>): {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const pulls = useRef(0);
  // The handler and the result keep their identity while the spinner does not change, so a
  // list given a refresh control built from them is not drawn again by its host's renders.
  const latestRun = useRef(run);
  useLayoutEffect(() => {
    latestRun.current = run;
  });
  const onRefresh = useCallback(() => {
    const pull = ++pulls.current;
    setRefreshing(true);
    let limit: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      limit = setTimeout(resolve, REFRESH_GIVE_UP_MS);
    });
    void Promise.race([latestRun.current().catch(() => undefined), givenUp]).then(() => {
      clearTimeout(limit);
      // Only the latest pull ends the spinning.
      if (mounted.current && pull === pulls.current) setRefreshing(false);
    });
  }, [mounted]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}
