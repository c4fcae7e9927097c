import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoService, DevicePlatform } from './device_info_service';

/** The raw facts the platform gives about the device and the app. */
export interface DeviceFacts {
  readonly os: string;
  readonly brand: string | null;
  readonly modelName: string | null;
  readonly osName: string | null;
  readonly osVersion: string | null;
  readonly appVersion: string | null;
}

function readDeviceFacts(): DeviceFacts {
  return {
    os: Platform.OS,
    brand: Device.brand,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    // No native version in a browser: the app's configured version stands in.
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  };
}

/** The brand with a capital first letter, a space and the model: "Samsung SM-A525F". */
export function formatDeviceModel(brand: string | null, model: string | null): string {
  const maker = brand?.trim() ? brand.trim()[0]!.toUpperCase() + brand.trim().slice(1) : '';
  return [maker, model?.trim() ?? ''].filter((part) => part !== '').join(' ');
}

function platformOf(os: string): DevicePlatform {
  return os === 'android' || os === 'ios' ? os : 'web';
}

/** Device and app information from expo-device, expo-application and the platform. */
export class ExpoDeviceInfoService implements DeviceInfoService {
  constructor(private readonly read: () => DeviceFacts = readDeviceFacts) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const facts = this.read();
    return {
      platform: platformOf(facts.os),
      // A browser rarely names its device: its operating system stands in.
      model: formatDeviceModel(facts.brand, facts.modelName) || facts.osName || 'Unknown',
      osVersion: facts.osVersion ?? '',
      appVersion: facts.appVersion ?? '',
    };
  }
}
