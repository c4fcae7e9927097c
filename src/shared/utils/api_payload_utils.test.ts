/*
 * Builds headers and envelopes from a fake storage, a fixed device description and a fixed clock,
 * so that the random id is the one field matched by pattern instead of by value. Node's randomUUID
 * is passed in place of the expo-crypto default.
 */
import { randomUUID } from 'node:crypto';

import type { DeviceInfo, DevicePlatform } from '@/core/services/device/device_info_service';
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { ApiPayloadUtils } from './api_payload_utils';

function utilsOn(platform: DevicePlatform) {
  const info: DeviceInfo = { platform, model: 'Pixel 8', osVersion: '15', appVersion: '2.4.1' };
  const storage = new FakeAppStorage();
  storage.deviceId = 'a1b2c3d4-install';
  return new ApiPayloadUtils({ getDeviceInfo: async () => info }, storage, randomUUID, {
    // The fraction shows the flooring: 1_700_000_000_123.7 has to come out as 1_700_000_000_123.
    now: () => 1_700_000_000_123.7,
  });
}

describe('ApiPayloadUtils', () => {
  it.each<DevicePlatform>(['android', 'ios', 'web'])(
    'describes the request and the install on %s',
    async (platform) => {
      const headers = await utilsOn(platform).createHeaders();
      expect(headers).toEqual({
        'X-Request-Id': expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        'X-Request-Timestamp': 1_700_000_000_123,
        'X-Platform': platform,
        'X-App-Version': '2.4.1',
        'X-Device-Id': 'a1b2c3d4-install',
      });
    },
  );

  it('gives each request its own id', async () => {
    const utils = utilsOn('android');
    // Both calls overlap on one instance, so an id kept on it instead of drawn per call would come
    // out equal.
    const [a, b] = await Promise.all([utils.createHeaders(), utils.createHeaders()]);
    expect(a['X-Request-Id']).not.toBe(b['X-Request-Id']);
  });

  it('wraps data in the request envelope', () => {
    const data = { uid: 42, pfid: 7 };
    // The hyphens are stripped from the UUID here, which leaves 32 hex digits.
    expect(utilsOn('ios').create(data)).toEqual({
      trid: expect.stringMatching(/^[0-9a-f]{32}$/),
      trtm: 1_700_000_000_123,
      api: '/user/profile/basic',
      data,
    });
  });
});
