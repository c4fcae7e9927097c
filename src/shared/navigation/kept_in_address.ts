import { useContext, useEffect } from 'react';

import { AppNavigatorContext } from './app_navigator';
import { PageKeyContext } from './system_back';

/**
 * Keeps a screen's changing state (a chosen tab, a search) in its address, so that a reload
 * opens it as it was. Only ids and plain texts belong here; an empty text leaves its key out.
 */
export function useKeptInAddress(values: Readonly<Record<string, string>>): void {
  const navigator = useContext(AppNavigatorContext);
  const entryKey = useContext(PageKeyContext);
  const serial = new URLSearchParams(Object.entries(values)).toString();
  useEffect(() => {
    if (entryKey === null) return;
    navigator?.keepInAddress?.(entryKey, Object.fromEntries(new URLSearchParams(serial)));
  }, [navigator, entryKey, serial]);
}
