import type { AppPermission } from './app_permission';
import { ExpoPermissionPlatform } from './expo_permission_platform';
import type { PermissionHandler } from './permission_handler';
import { alertPermissionSheets } from './permission_sheet';
import { PermissionService } from './permission_service';

/** The app's permission service: the Expo modules' permission calls and the shared sheets. */
export function createPermissionService(
  handlers: Partial<Record<AppPermission, PermissionHandler>> = {},
): PermissionService {
  return new PermissionService(new ExpoPermissionPlatform(handlers), alertPermissionSheets);
}
