import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import { ExpoDeviceInfoService } from '@/core/services/device/expo_device_info_service';

export class DeviceInfoUtils {
  /** Brand and model of the phone, "Samsung SM-A525F"; sent to the server after sign-in. */
  static async getDeviceModel(
    service: DeviceInfoService = new ExpoDeviceInfoService(),
  ): Promise<string> {
    return (await service.getDeviceInfo()).model;
  }
}
