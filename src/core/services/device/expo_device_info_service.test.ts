/*
 * Checks how raw platform facts become the device info given to the app, mostly by handing the
 * service a fixed reader in place of the real modules. The last test alone uses the default
 * reader, so it can assert little about the values.
 */
import { DeviceInfoUtils } from '@/shared/utils/device_info_utils';
import {
  type DeviceFacts,
  ExpoDeviceInfoService,
  formatDeviceModel,
} from './expo_device_info_service';

const phone: DeviceFacts = {
  os: 'android',
  brand: 'samsung',
  modelName: 'SM-A525F',
  osName: 'Android',
  osVersion: '14',
  appVersion: '2.4.1',
};

describe('formatDeviceModel', () => {
  // The brand gets a capital and a missing part leaves no stray space: a null brand with "Pixel 8"
  // gives just "Pixel 8".
  it.each<[string | null, string | null, string]>([
    ['samsung', 'SM-A525F', 'Samsung SM-A525F'],
    ['Apple', 'iPhone 15', 'Apple iPhone 15'],
    [null, 'Pixel 8', 'Pixel 8'],
    ['xiaomi', null, 'Xiaomi'],
    ['', '', ''],
  ])('%s and %s give "%s"', (brand, model, text) => {
    expect(formatDeviceModel(brand, model)).toBe(text);
  });
});

describe('ExpoDeviceInfoService', () => {
  it('describes a phone', async () => {
    expect(await new ExpoDeviceInfoService(() => phone).getDeviceInfo()).toEqual({
      platform: 'android',
      model: 'Samsung SM-A525F',
      osVersion: '14',
      appVersion: '2.4.1',
    });
  });

  it('describes a browser by its system when it names no device', async () => {
    // Without brand and model the formatted text is empty, so the model falls back to osName,
    // "Linux"; the missing versions become empty text.
    const browser: DeviceFacts = {
      ...phone,
      os: 'web',
      brand: null,
      modelName: null,
      osName: 'Linux',
      osVersion: null,
      appVersion: null,
    };
    expect(await new ExpoDeviceInfoService(() => browser).getDeviceInfo()).toEqual({
      platform: 'web',
      model: 'Linux',
      osVersion: '',
      appVersion: '',
    });
  });

  it('gives DeviceInfoUtils.getDeviceModel its model', async () => {
    const service = new ExpoDeviceInfoService(() => phone);
    expect(await DeviceInfoUtils.getDeviceModel(service)).toBe('Samsung SM-A525F');
  });

  it('reads the real platform modules without failing', async () => {
    const info = await new ExpoDeviceInfoService().getDeviceInfo();
    expect(['android', 'ios', 'web']).toContain(info.platform);
    expect(typeof info.model).toBe('string');
  });
});
