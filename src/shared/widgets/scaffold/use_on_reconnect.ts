import { useEffect, useLayoutEffect, useRef } from 'react';

import { useOptionalBloc } from '@/core/bloc';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';

/**
 * Calls `onReconnect` each time the app is online again after it was offline. Without the
 * app's network state above (a screen drawn alone) it never calls.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const network = useOptionalBloc(NetworkBloc);
  const latest = useRef(onReconnect);
  useLayoutEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    if (network === null) return;
    let previous = network.state.type;
    const subscription = network.stream.subscribe((next) => {
      if (previous === 'disconnected' && next.type === 'connected') latest.current();
      previous = next.type;
    });
    return () => subscription.unsubscribe();
  }, [network]);
}
