import type { AppPermission, AppPermissionStatus } from './app_permission';

/** What the permission service needs of the operating system. */
export interface PermissionPlatform {
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Shows the system prompt where the system still allows one. */
  request(permission: AppPermission): Promise<AppPermissionStatus>;
  /** `granted` on platforms that have no battery optimisation. */
  batteryOptimizationStatus(): Promise<AppPermissionStatus>;
  /** The system's request to exempt the app from battery optimisation. */
  requestBatteryOptimizationExemption(): Promise<AppPermissionStatus>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * False where there is no settings page to send the user to (a browser): the explanation
   * sheet then asks for the permission itself. True when not given.
   */
  readonly hasAppSettings?: boolean;
}

/** The answer of a permission kind that this build has no module for. */
export const UNAVAILABLE_PERMISSION_STATUS: AppPermissionStatus = 'denied';
