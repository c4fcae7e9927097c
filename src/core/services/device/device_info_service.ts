export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Brand and model ("Samsung SM-A525F"); in a browser, its operating system. */
  readonly model: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

export interface DeviceInfoService {
  getDeviceInfo(): Promise<DeviceInfo>;
}
