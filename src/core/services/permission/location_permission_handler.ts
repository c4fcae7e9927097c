import { requireOptionalNativeModule } from 'expo';

import { type ExpoPermissionAnswer, fromExpoAnswer } from './expo_permission_status';
import { UNAVAILABLE_PERMISSION, type PermissionHandler } from './permission_handler';

interface ExpoLocationModule {
  getForegroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  getBackgroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  requestBackgroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
}

// expo-location's own native module; looked up at run time so that a build without the
// location package still starts (location then reads as not granted).
function locationModule(): ExpoLocationModule | null {
  return requireOptionalNativeModule<ExpoLocationModule>('ExpoLocation');
}

/** Location while the app is in use, or always (`background`). */
export function locationPermissionHandler(background: boolean): PermissionHandler {
  const module = locationModule();
  if (!module) return UNAVAILABLE_PERMISSION;
  return background
    ? {
        status: async () => fromExpoAnswer(await module.getBackgroundPermissionsAsync()),
        request: async () => fromExpoAnswer(await module.requestBackgroundPermissionsAsync()),
      }
    : {
        status: async () => fromExpoAnswer(await module.getForegroundPermissionsAsync()),
        request: async () => fromExpoAnswer(await module.requestForegroundPermissionsAsync()),
      };
}
