/** @jest-environment node */
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../test/support/test_api_client';
import { TestHttpServer } from '../../../../test/support/test_http_server';

let server: TestHttpServer;
beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());

describe('request logging', () => {
  it('writes the request and the answer with secrets masked', async () => {
    // The answer holds tokens at different depths, one of them in an object inside an array, so
    // masking has to walk the whole body.
    server.route('POST', '/user/auth/login', {
      json: {
        success: true,
        data: {
          accessToken: 'acc-secret',
          refreshToken: 'ref-secret',
          user: { name: 'An', devices: [{ fcmToken: 'fcm-secret' }] },
        },
      },
    });
    const { apiClient, log } = createTestApiClient({
      baseUrl: server.baseUrl,
      storage: new FakeAppStorage({ accessToken: 'bearer-secret' }),
    });

    await apiClient.post('/user/auth/login', {
      data: { email: 'an@example.com', password: 'pw-secret' },
    });

    // The whole list is compared, so order counts and an extra line fails. The request line shows
    // only method and address, without the body.
    expect(log.lines).toEqual([
      { level: 'info', message: `POST request => ${server.baseUrl}/user/auth/login` },
      {
        level: 'debug',
        message:
          'StatusCode: 200, Data: {"success":true,"data":{"accessToken":"***","refreshToken":"***",' +
          '"user":{"name":"An","devices":[{"fcmToken":"***"}]}}}',
      },
    ]);
    // The bearer token and the password also contain 'secret', so this one pattern covers the
    // request's values as well as the answer's.
    expect(JSON.stringify(log.lines)).not.toMatch(/secret/);
  });
});
