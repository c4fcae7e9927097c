import { isGrantedStatus } from '@/core/services/permission/app_permission';
import { locationPermissionHandler } from '@/core/services/permission/location_permission_handler';

/** Reads whether location is granted, never asking the user. */
export interface LocationPermissionReader {
  isGranted(): Promise<boolean>;
}

/** The same "while in use" location permission that the permission service asks for. */
export function createLocationPermissionReader(): LocationPermissionReader {
  const handler = locationPermissionHandler(false);
  return {
    async isGranted() {
      try {
        return isGrantedStatus(await handler.status());
      } catch {
        return false;
      }
    },
  };
}
