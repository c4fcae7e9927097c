import { useCallback, useEffect, useRef, useState } from 'react';

/** What the bottom strip shows: nothing, the offline strip or the back-online notice. */
type NetworkNotice = 'none' | 'offline' | 'backOnline';

export interface NetworkNoticeState {
  readonly notice: NetworkNotice;
  /** The user closed the offline strip; cleared only when the network comes back. */
  readonly dismissed: boolean;
}

const BACK_ONLINE_NOTICE_MS = 2000;

export function initialNetworkNotice(connected: boolean): NetworkNoticeState {
  return { notice: connected ? 'none' : 'offline', dismissed: false };
}

/** The next notice for a new network state. */
export function nextNetworkNotice(
  current: NetworkNoticeState,
  connected: boolean,
): NetworkNoticeState {
  if (!connected) return { ...current, notice: 'offline' };
  if (current.notice === 'offline') return { notice: 'backOnline', dismissed: false };
  return current;
}

/**
 * The notice state over time: the back-online notice ends after 2 s, unless a newer
 * network state comes first. `connected` changes only on new network states.
 */
export function useNetworkNotice(connected: boolean): {
  state: NetworkNoticeState;
  dismiss: () => void;
} {
  const [state, setState] = useState(() => initialNetworkNotice(connected));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setState((current) => nextNetworkNotice(current, connected));
    if (connected) {
      // Ends a back-online notice; after any other change it finds nothing to end.
      timer.current = setTimeout(() => {
        timer.current = null;
        setState((now) => (now.notice === 'backOnline' ? { ...now, notice: 'none' } : now));
      }, BACK_ONLINE_NOTICE_MS);
    }
  }, [connected]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const dismiss = useCallback(() => setState((current) => ({ ...current, dismissed: true })), []);
  return { state, dismiss };
}
