import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * In a browser the service sends the sign-in popup back to a page of this app: that page
 * hands its address to the window that opened it. Elsewhere this does nothing.
 */
export function completeAuthSession(): void {
  maybeCompleteAuthSession();
}
