import * as Application from 'expo-application';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { AppPermission, AppPermissionStatus } from './app_permission';
import { fromExpoAnswer } from './expo_permission_status';
import { locationPermissionHandler } from './location_permission_handler';
import { notificationPermissionHandler } from './notification_permission_handler';
import { UNAVAILABLE_PERMISSION, type PermissionHandler } from './permission_handler';
import type { PermissionPlatform } from './permission_platform';

const CAMERA: PermissionHandler = {
  status: async () => fromExpoAnswer(await ImagePicker.getCameraPermissionsAsync()),
  request: async () => fromExpoAnswer(await ImagePicker.requestCameraPermissionsAsync()),
};

const PHOTOS: PermissionHandler = {
  status: async () => fromExpoAnswer(await ImagePicker.getMediaLibraryPermissionsAsync(false)),
  request: async () => fromExpoAnswer(await ImagePicker.requestMediaLibraryPermissionsAsync(false)),
};

/**
 * The permissions through the Expo modules' own calls. Handlers given here replace the
 * built-in ones (the notification service brings its own).
 */
export class ExpoPermissionPlatform implements PermissionPlatform {
  private readonly handlers: Record<AppPermission, PermissionHandler>;

  constructor(overrides: Partial<Record<AppPermission, PermissionHandler>> = {}) {
    const whenInUse = locationPermissionHandler(false);
    this.handlers = {
      camera: CAMERA,
      photos: PHOTOS,
      location: whenInUse,
      locationWhenInUse: whenInUse,
      locationAlways: locationPermissionHandler(true),
      notification: notificationPermissionHandler(),
      microphone: UNAVAILABLE_PERMISSION,
      ...overrides,
    };
  }

  status(permission: AppPermission): Promise<AppPermissionStatus> {
    return this.handlers[permission].status();
  }

  request(permission: AppPermission): Promise<AppPermissionStatus> {
    return this.handlers[permission].request();
  }

  /** Android's battery optimisation of this app: the exemption counts as granted. */
  async batteryOptimizationStatus(): Promise<AppPermissionStatus> {
    // iOS and the web have no battery optimisation: nothing may block recording there.
    if (Platform.OS !== 'android') return 'granted';
    return (await isBatteryOptimizationEnabledAsync()) ? 'denied' : 'granted';
  }

  /** The system's request; the answer is what the system reports afterwards. */
  async requestBatteryOptimizationExemption(): Promise<AppPermissionStatus> {
    if (Platform.OS !== 'android') return 'granted';
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
      { data: `package:${Application.applicationId ?? ''}` },
    );
    return this.batteryOptimizationStatus();
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }

  // A browser has no settings page for the app; its own prompt is the way.
  readonly hasAppSettings = Platform.OS !== 'web';
}
