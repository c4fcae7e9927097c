import type { AppLogger } from '@/core/logger/app_logger';
import type { Result } from '@/core/result/result';
import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import type { ConnectRepository } from '@/domain/repository/connect_repository';
import type { ApiClient } from '../sources/client/api_client';

export const healthKitConnectPath = '/wearable/api/v1/healthkit/connect';

export class ConnectRepositoryImpl implements ConnectRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly deviceInfo: DeviceInfoService,
    private readonly logger: AppLogger,
  ) {}

  async connectHealthkit(): Promise<Result<boolean>> {
    const result = await this.apiClient.post(healthKitConnectPath, {
      data: { authorizationCode: await this.deviceModel() },
    });
    return result.map(() => true);
  }

  // The phone's model names the health store's device; without one the code is empty.
  private async deviceModel(): Promise<string> {
    try {
      return (await this.deviceInfo.getDeviceInfo()).model;
    } catch (error) {
      this.logger.warn(`[Connect] device information unavailable: ${String(error)}`);
      return '';
    }
  }
}
