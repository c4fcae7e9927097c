/*
 * Answers the notification permission from the browser's own Notification object, with
 * `restricted` where there is none.
 */
import type { AppPermissionStatus } from './app_permission';
import type { PermissionHandler } from './permission_handler';

function fromBrowser(state: NotificationPermission): AppPermissionStatus {
  if (state === 'granted') return 'granted';
  // The remaining state, `default`, means the user has not chosen yet, so a prompt is still
  // possible.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function notificationPermissionHandler(): PermissionHandler {
  const supported = typeof Notification !== 'undefined';
  return {
    status: async () => (supported ? fromBrowser(Notification.permission) : 'restricted'),
    request: async () =>
      supported ? fromBrowser(await Notification.requestPermission()) : 'restricted',
  };
}
