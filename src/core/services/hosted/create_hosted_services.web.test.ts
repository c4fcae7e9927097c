/** @jest-environment node */
import { TestHttpServer } from '../../../../test/support/test_http_server';
import { envStore } from '../../config/env_store';
import { APP_CONFIG_KEY } from '../remote_config/remote_config_client';
import { WEB_REMOTE_CONFIG_PATH } from '../remote_config/web_remote_config_client';
import { createHostedServices } from './create_hosted_services.web';

describe('createHostedServices in a browser', () => {
  // One real HTTP server serves the whole block, so the client's actual requests are tested.
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());

  it('reads the remote configuration from the API_URL loaded after it was built', async () => {
    const services = createHostedServices();
    // Set only after the services exist. It works because the factory passes baseUrl as a
    // function; reading the address at construction would miss this value.
    envStore.replace(new Map([['API_URL', server.baseUrl]]));
    server.route('GET', WEB_REMOTE_CONFIG_PATH, { json: { app_config: '{"web":{}}' } });

    await services.init();
    await expect(services.remoteConfig().fetchAndActivate()).resolves.toBe(true);
    expect(services.remoteConfig().getString(APP_CONFIG_KEY)).toBe('{"web":{}}');
    // init and fetchAndActivate together may cost one request, not two.
    expect(server.requestsTo(WEB_REMOTE_CONFIG_PATH)).toHaveLength(1);
  });
});
