import { useCallback, useEffect, useRef, useState } from 'react';
import { filter, firstValueFrom, race, timer } from 'rxjs';

import type { BlocBase } from '@/core/bloc/bloc_base';

/** A refresh whose holder never settles again (a failure repeated) still ends. */
export const REFRESH_GIVE_UP_MS = 15_000;

/**
 * Pull-to-refresh over a state holder: `start` sends the refresh, and the indicator stays
 * until the holder next reaches a state `settled` accepts, or gives up after a while.
 */
export function usePullRefresh<S>(
  bloc: BlocBase<S>,
  settled: (state: S) => boolean,
  start: () => void,
): { readonly refreshing: boolean; readonly onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const done = firstValueFrom(
      race(bloc.stream.pipe(filter(settled)), timer(REFRESH_GIVE_UP_MS)),
      {
        defaultValue: null,
      },
    );
    start();
    void done.then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [bloc, settled, start]);
  return { refreshing, onRefresh };
}
