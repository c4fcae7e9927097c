import { randomUUID } from 'expo-crypto';

import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import type { AppStorageService } from '../storage/app_storage_service';

export type ApiRequestHeaders = Readonly<Record<string, string | number>>;

/** The envelope a few profile calls wrap their data in. */
export interface ApiRequestEnvelope<T> {
  readonly trid: string;
  readonly trtm: number;
  readonly api: string;
  readonly data: T;
}

export interface ApiPayloadClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * The extra headers that upload and resync calls send, describing this request and the
 * device it comes from, and the request envelope of the basic-profile call.
 */
export class ApiPayloadUtils {
  constructor(
    private readonly deviceInfo: DeviceInfoService,
    private readonly storage: AppStorageService,
    private readonly newUuid: () => string = randomUUID,
    private readonly clock: ApiPayloadClock = Date,
  ) {}

  async createHeaders(): Promise<ApiRequestHeaders> {
    const [info, deviceId] = await Promise.all([
      this.deviceInfo.getDeviceInfo(),
      this.storage.getDeviceId(),
    ]);
    return {
      'X-Request-Id': this.newUuid(),
      'X-Request-Timestamp': Math.floor(this.clock.now()),
      'X-Platform': info.platform,
      'X-App-Version': info.appVersion,
      'X-Device-Id': deviceId,
    };
  }

  create<T>(data: T): ApiRequestEnvelope<T> {
    return {
      trid: this.newUuid().replace(/-/g, ''),
      trtm: Math.floor(this.clock.now()),
      api: '/user/profile/basic',
      data,
    };
  }
}
