/*
 * Checks how the answers of the Expo modules become the app's own permission statuses, first in
 * the mapping function alone and then through the platform class. The native calls are mocked or
 * spied on, so a case sets what a module answers and reads the status that comes out. The battery
 * cases also switch the reported operating system, as the class answers without a native call
 * outside Android.
 */
import * as Battery from 'expo-battery';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fromExpoAnswer } from './expo_permission_status';
import { ExpoPermissionPlatform } from './expo_permission_platform';

// The platform reads the action name from this module, so the mock has to supply it; the exemption
// case below expects the same string in the call.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  },
  ResultCode: { Success: -1, Canceled: 0 },
  startActivityAsync: jest.fn(),
}));

jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));

// Only the two permission calls are replaced. The rest stays real because the notification handler
// compares answers with the module's own IosAuthorizationStatus values.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const optimizationEnabled = Battery.isBatteryOptimizationEnabledAsync as jest.Mock;

/**
 * Runs a case under another operating system and puts the old value back even when the case fails,
 * so later cases are not affected. The property is made configurable so that it can be defined
 * again afterwards.
 */
function withOS(os: typeof Platform.OS, run: () => Promise<void>) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return run().finally(() => Object.defineProperty(Platform, 'OS', { value: original }));
}

describe('fromExpoAnswer', () => {
  // `canAskAgain` matters only for a refusal: with false it becomes `permanentlyDenied`, with true
  // it stays `denied`. A permission not asked for yet also reads as `denied`.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('%j → %s', (answer, status) => {
    expect(fromExpoAnswer(answer)).toBe(status);
  });
});

describe('ExpoPermissionPlatform, battery optimisation', () => {
  // The mocks are shared by the whole file; calls left over from an earlier case would break the
  // checks that nothing was called.
  beforeEach(() => {
    startActivity.mockReset();
    optimizationEnabled.mockReset();
  });

  // The iOS and web rows report optimisation as enabled and still expect `granted`, so the
  // module's answer must not count there.
  it.each<[typeof Platform.OS, boolean, string]>([
    ['android', true, 'denied'],
    ['android', false, 'granted'],
    ['ios', true, 'granted'],
    ['web', true, 'granted'],
  ])('on %s with optimisation enabled %s: %s', (os, enabled, expected) =>
    withOS(os, async () => {
      optimizationEnabled.mockResolvedValue(enabled);
      await expect(new ExpoPermissionPlatform().batteryOptimizationStatus()).resolves.toBe(
        expected,
      );
    }),
  );

  it.each(['ios', 'web'] as const)('asks nothing on %s', (os) =>
    withOS(os, async () => {
      const platform = new ExpoPermissionPlatform();
      await expect(platform.requestBatteryOptimizationExemption()).resolves.toBe('granted');
      expect(startActivity).not.toHaveBeenCalled();
      expect(optimizationEnabled).not.toHaveBeenCalled();
    }),
  );

  it.each<[string, boolean, string]>([
    ['exempted', false, 'granted'],
    ['left optimised', true, 'denied'],
  ])('asks Android for the exemption of this app; %s, it answers %s', (_case, after, expected) =>
    withOS('android', async () => {
      // The status afterwards decides, whatever the request's result code.
      startActivity.mockResolvedValueOnce({ resultCode: 0 });
      // Read after the system's request has returned: true means the app is still optimised, so
      // the answer is `denied`.
      optimizationEnabled.mockResolvedValue(after);
      const platform = new ExpoPermissionPlatform();
      await expect(platform.requestBatteryOptimizationExemption()).resolves.toBe(expected);
      // Only the prefix is compared, because the application id after it depends on the
      // environment and falls back to an empty string.
      expect(startActivity).toHaveBeenCalledWith(
        'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        { data: expect.stringMatching(/^package:/) },
      );
    }),
  );
});

describe('ExpoPermissionPlatform, permissions', () => {
  it('reads the camera and limited photo access through the image picker', async () => {
    jest
      .spyOn(ImagePicker, 'getCameraPermissionsAsync')
      .mockResolvedValue({ status: 'denied', canAskAgain: false, granted: false } as never);
    jest.spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync').mockResolvedValue({
      status: 'granted',
      canAskAgain: true,
      granted: true,
      accessPrivileges: 'limited',
    } as never);
    const platform = new ExpoPermissionPlatform();
    await expect(platform.status('camera')).resolves.toBe('permanentlyDenied');
    await expect(platform.status('photos')).resolves.toBe('limited');
  });

  // The iOS status is looked at before the general one, so 3 turns a plain `granted` into
  // `limited`, while 1 matches neither limited form and falls through to the general mapping.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, ios: { status: 3 } }, 'limited'],
    [{ status: 'denied', canAskAgain: false, ios: { status: 1 } }, 'permanentlyDenied'],
  ])('reads the notification permission %j as %s', async (answer, status) => {
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue(answer);
    await expect(new ExpoPermissionPlatform().status('notification')).resolves.toBe(status);
  });

  it('takes a handler given for a permission over the built-in one', async () => {
    // Overrides are spread last in the constructor, so this handler replaces the one built on
    // expo-notifications.
    const platform = new ExpoPermissionPlatform({
      notification: { status: async () => 'granted', request: async () => 'granted' },
    });
    await expect(platform.status('notification')).resolves.toBe('granted');
  });

  it('never grants a permission this build has no module for', async () => {
    const platform = new ExpoPermissionPlatform();
    await expect(platform.request('microphone')).resolves.toBe('denied');
  });
});
