/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient, RecordingLogOutput } from '../../../test/support/test_api_client';
import {
  startBackendHarness,
  type BackendHarness,
} from '../../../tools/dev_backend/testing/backend_harness';
import { AppLogger } from '@/core/logger/app_logger';
import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import { ConnectRepositoryImpl } from './connect_repository_impl';

const deviceOf = (model: string): DeviceInfoService => ({
  getDeviceInfo: async () => ({ platform: 'ios', model, osVersion: '17.4', appVersion: '2.3.0' }),
});

const brokenDevice: DeviceInfoService = {
  getDeviceInfo: () => Promise.reject(new Error('no device module')),
};

describe('ConnectRepositoryImpl.connectHealthkit against the stand-in backend', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await startBackendHarness();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.state.reset());

  function build(device: DeviceInfoService, accessToken = backend.state.seedUser.accessToken) {
    const storage = new FakeAppStorage({ accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const log = new RecordingLogOutput();
    return {
      repository: new ConnectRepositoryImpl(apiClient, device, new AppLogger(true, log)),
      log,
    };
  }

  async function connections() {
    const { json } = await backend.call('GET', '/__test/health-imports');
    return (json as { connections: { userId: number; authorizationCode: string }[] }).connections;
  }

  it.each<[string, DeviceInfoService, string]>([
    ['the phone model', deviceOf('Apple iPhone 15'), 'Apple iPhone 15'],
    ['empty when the device cannot be read', brokenDevice, ''],
  ])('connects the caller; the code is %s', async (_label, device, code) => {
    const { repository } = build(device);

    const result = await repository.connectHealthkit();

    expect(result.isSuccess() && result.data).toBe(true);
    expect(await connections()).toEqual([
      {
        userId: backend.state.seedUser.id,
        authorizationCode: code,
        connectedAt: expect.any(String),
      },
    ]);
  });

  it('fails when the server turns the caller away', async () => {
    const { repository } = build(deviceOf('Apple iPhone 15'), 'not-a-token');

    const result = await repository.connectHealthkit();

    expect(result.isSuccess()).toBe(false);
    expect(result.error?.message).toBe('Invalid access token');
    expect(await connections()).toEqual([]);
  });
});
