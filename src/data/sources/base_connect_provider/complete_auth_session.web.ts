import { maybeCompleteAuthSession } from 'expo-web-browser';

// The answer keys of an authorisation page's return: a page carrying none is no callback.
const CALLBACK_KEYS = ['code', 'state', 'error'];

function isCallbackPopup(): boolean {
  if (typeof window === 'undefined' || window.opener == null) return false;
  const query = new URLSearchParams(window.location.search);
  return CALLBACK_KEYS.some((key) => query.has(key));
}

/**
 * In a browser the service sends the sign-in popup back to a page of this app: that page
 * hands its address to the window that opened it. A popup that came back to another address
 * than the one awaited (another service's path) is handed over all the same, so the waiting
 * screen ends with the failure at once rather than when the popup is closed: the provider
 * refuses any address but its own. Elsewhere this does nothing.
 */
export function completeAuthSession(): void {
  const result = maybeCompleteAuthSession();
  if (result.type === 'failed' && isCallbackPopup()) {
    maybeCompleteAuthSession({ skipRedirectCheck: true });
  }
}
