import { Platform } from 'react-native';

import type { InstalledAppInfo } from '@/domain/repository/installed_app_info';
import type { DeviceInfoService } from '../device/device_info_service';

/**
 * The platform block and version the status check compares. A browser has no store build:
 * it stands in for a phone platform, and both can be set for the dev run so a forced update
 * can be shown there.
 */
export function installedAppInfo(deviceInfo: DeviceInfoService): InstalledAppInfo {
  const platform =
    Platform.OS === 'ios' || Platform.OS === 'android'
      ? Platform.OS
      : process.env.EXPO_PUBLIC_STATUS_PLATFORM === 'ios'
        ? 'ios'
        : 'android';
  const versionSetting = Platform.OS === 'web' ? process.env.EXPO_PUBLIC_STATUS_APP_VERSION : '';
  return {
    platform,
    version: async () =>
      versionSetting ? versionSetting : (await deviceInfo.getDeviceInfo()).appVersion,
  };
}
