/*
 * Adapts the page's global Notification and document objects to the interface the web push client
 * takes; permission and visibility are read afresh at each call, not stored.
 */
import type { BrowserNotifications, BrowserPermission } from './web_push_client';

/** The browser's Notification API and page visibility; none where the browser lacks them. */
export function browserNotifications(): BrowserNotifications | null {
  // The typeof test does not throw for an undeclared global, so a worker without a document gets
  // null.
  if (typeof Notification === 'undefined' || typeof document === 'undefined') return null;
  return {
    permission: () => Notification.permission as BrowserPermission,
    requestPermission: async () => (await Notification.requestPermission()) as BrowserPermission,
    isPageVisible: () => document.visibilityState === 'visible',
    show: (title, body, onClick) => {
      const notification = new Notification(title, { body });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
    },
  };
}
