import type { AppPermissionStatus } from './app_permission';
import { UNAVAILABLE_PERMISSION_STATUS } from './permission_platform';

/** Reads and asks for one kind of permission. */
export interface PermissionHandler {
  status(): Promise<AppPermissionStatus>;
  request(): Promise<AppPermissionStatus>;
}

/** For a permission whose module this build does not have: never granted. */
export const UNAVAILABLE_PERMISSION: PermissionHandler = {
  status: async () => UNAVAILABLE_PERMISSION_STATUS,
  request: async () => UNAVAILABLE_PERMISSION_STATUS,
};
