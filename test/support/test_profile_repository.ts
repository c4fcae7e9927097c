import { ProfileRepositoryImpl } from '../../src/data/repository/profile_repository_impl';
import type { ApiClient } from '../../src/data/sources/client/api_client';
import type { AppStorageService } from '../../src/shared/storage/app_storage_service';
import { ApiPayloadUtils } from '../../src/shared/utils/api_payload_utils';

/**
 * The profile repository over a test client, with a recording logger and a fixed request id
 * and time in the wrapped basic-profile request.
 */
export function createTestProfileRepository(apiClient: ApiClient, storage: AppStorageService) {
  const logger = { error: jest.fn() };
  const payload = new ApiPayloadUtils(
    {
      getDeviceInfo: async () => ({
        platform: 'android',
        model: 'Pixel 8',
        osVersion: '14',
        appVersion: '2.3.1',
      }),
    },
    storage,
    () => '0b8f6c3e-1d2a-4c5b-9e7f-a1b2c3d4e5f6',
    { now: () => 1_700_000_000_000 },
  );
  const repository = new ProfileRepositoryImpl(
    apiClient,
    storage,
    logger as unknown as ConstructorParameters<typeof ProfileRepositoryImpl>[2],
    payload,
  );
  return { repository, logger };
}
