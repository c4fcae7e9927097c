import { createContext, useContext, useEffect, useRef } from 'react';

import { backDispatcher, type PageBackHandler } from './back_dispatcher';

/** The key of the page a view is drawn in; the router provides it around each page. */
export const PageKeyContext = createContext<string | null>(null);

/** The key of the page this view belongs to; null outside the router. */
function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/**
 * The page's own handling of the system's back, asked only while its page is on top and no
 * sheet or dialog is open; `handler` returns true when it took the back. `enabled` false
 * leaves the back to the router.
 */
export function useSystemBack(handler: PageBackHandler, enabled = true): void {
  const owner = usePageKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = backDispatcher.addPageHandler(owner, () => latest.current());
    return () => subscription.remove();
  }, [owner, enabled]);
}

/**
 * A dialog drawn by a view of its own (not through the sheet host) takes the system's back
 * while `visible`, as its modal's `onRequestClose` does on a phone.
 */
export function useBackOverlay(visible: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backDispatcher.addOverlay(() => latest.current());
    return () => subscription.remove();
  }, [visible]);
}
