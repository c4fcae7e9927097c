/** The permissions the app asks for (microphone has no explanation of its own). */
export type AppPermission =
  | 'camera'
  | 'photos'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'notification'
  | 'microphone';

/**
 * The platform's answer for one permission. `denied` may still be asked for in a system
 * prompt; `permanentlyDenied` only the system settings can change.
 */
export type AppPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Granted, or granted in a limited form (a selection of photos). */
export function isGrantedStatus(status: AppPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
