import { UNAVAILABLE_PERMISSION, type PermissionHandler } from './permission_handler';

// The phone build has no notification module yet; the notification service passes its own
// handler to the permission platform once it has one.
export function notificationPermissionHandler(): PermissionHandler {
  return UNAVAILABLE_PERMISSION;
}
