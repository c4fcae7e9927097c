import { createContext, useContext, useEffect } from 'react';

import { AppNavigatorContext } from './app_navigator';

/** The stack entry of the screen drawn beneath; null outside a routed screen. */
export const RouteEntryKeyContext = createContext<string | null>(null);

/**
 * Keeps a screen's changing state (a chosen tab, a search) in its address, so that a reload
 * opens it as it was. Only ids and plain texts belong here; an empty text leaves its key out.
 */
export function useKeptInAddress(values: Readonly<Record<string, string>>): void {
  const navigator = useContext(AppNavigatorContext);
  const entryKey = useContext(RouteEntryKeyContext);
  const serial = new URLSearchParams(Object.entries(values)).toString();
  useEffect(() => {
    if (entryKey === null) return;
    navigator?.keepInAddress?.(entryKey, Object.fromEntries(new URLSearchParams(serial)));
  }, [navigator, entryKey, serial]);
}
