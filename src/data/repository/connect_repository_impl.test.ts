/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient, RecordingLogOutput } from '../../../test/support/test_api_client';
import {
  startBackendHarness,
  type BackendHarness,
} from '../../../tools/dev_backend/testing/backend_harness';
import { httpCall } from '../../../tools/dev_backend/testing/http_call';
import type { AppConfig } from '@/core/config/app_config';
import { AppLogger } from '@/core/logger/app_logger';
import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import type { VendorIdSource } from '@/core/services/device/vendor_id_source';
import type { LoginType } from '@/domain/entity/connect/connect_entity';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import type { ConnectProviderDeps } from '../sources/base_connect_provider/base_connect_provider';
import { createConnectProviders } from '../sources/base_connect_provider/create_connect_providers';
import type { WebAuthSession } from '../sources/base_connect_provider/web_auth_session';
import { ConnectRepositoryImpl } from './connect_repository_impl';

const vendor = (id: string): VendorIdSource => ({ vendorId: async () => id });
/**
 * The rejection is created on each call, not when the file loads, so it cannot surface as an
 * unhandled rejection in tests that do not use it.
 */
const brokenVendor: VendorIdSource = { vendorId: () => Promise.reject(new Error('no module')) };

/**
 * The platform and app version here are the values the resync test expects back in the request
 * headers.
 */
const device: DeviceInfoService = {
  getDeviceInfo: async () => ({
    platform: 'ios',
    model: 'iPhone',
    osVersion: '17',
    appVersion: '2.3.0',
  }),
};

/** A browser that loads the stand-in page and presses one of its two links. */
function pageBrowser(press: 'authorize' | 'deny'): WebAuthSession & { opened: string[] } {
  // The returned object shares this array, so a test that holds the session can see which pages
  // were opened, or that none was.
  const opened: string[] = [];
  return {
    opened,
    async authenticate(url) {
      opened.push(url);
      const { text: html } = await httpCall(url, 'GET', {});
      // Relies on the page writing href directly after id in the link. The captured group is the
      // address that a tap on the link would lead to.
      const href = new RegExp(`id="${press}" href="([^"]+)"`).exec(html)?.[1];
      if (href === undefined) throw new Error(`no ${press} link`);
      // The page escapes ampersands in attributes, which a browser would undo. An address ending
      // in "?code=a&#38;state=b" has to become "?code=a&state=b" before its parameters can be
      // read.
      return href.replace(/&#38;/g, '&');
    },
  };
}

describe('ConnectRepositoryImpl against the stand-in backend', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await startBackendHarness();
  });
  afterAll(() => backend.close());
  // One backend serves all the tests, so its state is reset before each one; otherwise connections
  // made by an earlier test would show up in the exact comparisons below.
  beforeEach(() => backend.state.reset());

  // Builds the real client, providers and repository around the backend. The defaults are
  // evaluated on each call, so the access token is read from the backend's state as it is after
  // the reset.
  function build({
    session = pageBrowser('authorize'),
    vendorIds = vendor('VENDOR-1'),
    accessToken = backend.state.seedUser.accessToken,
  }: { session?: WebAuthSession; vendorIds?: VendorIdSource; accessToken?: string } = {}) {
    const storage = new FakeAppStorage({ accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    // The cast lets a partial object pass as AppConfig. A provider that starts to read another
    // setting would get undefined here without a type error.
    const config = {
      stravaClientId: 'dev-strava',
      garminClientId: 'dev-garmin',
      corosClientId: 'dev-coros',
      suuntoClientId: 'dev-suunto',
      polarClientId: 'dev-polar',
      fitbitClientId: 'dev-fitbit',
      watchRedirectUrl: 'norvokovira://watch',
      watchAuthOrigin: backend.url,
    } as AppConfig;
    const deps: ConnectProviderDeps = {
      config,
      session,
      crypto: {
        // Node returns a Buffer, which is copied into a plain Uint8Array as the app's crypto
        // interface expects.
        randomBytes: (n) => new Uint8Array(randomBytes(n)),
        sha256: async (d) => new Uint8Array(createHash('sha256').update(d).digest()),
      },
      addresses: {
        // watchAuthOrigin is filled here, so the authorisation pages are loaded from the local
        // backend and not from the real services. With an empty value the provider's own origin
        // would be used.
        authorizeOrigin: (origin) => config.watchAuthOrigin || origin,
        fixedRedirect: (scheme, path) => `${scheme}://localhost${path}`,
      },
    };
    // Shares its storage with the API client, so both see the same session.
    const payload = new ApiPayloadUtils(device, storage);
    return new ConnectRepositoryImpl(
      apiClient,
      vendorIds,
      new AppLogger(true, new RecordingLogOutput()),
      createConnectProviders(deps),
      payload,
    );
  }

  // Reads back what the backend recorded, so the tests can check the request that really arrived
  // and not only the repository's answer.
  async function readOut() {
    const { json } = await backend.call('GET', '/__test/device-connections');
    return json as {
      connections: { provider: string; body: Record<string, unknown> }[];
      resyncs: { provider: string; headers: Record<string, string> }[];
    };
  }

  // The key lists follow the order in which the body is built. Coros has 'scope' in the
  // repository's path table yet sends the code alone, because a value its provider does not return
  // is left out.
  it.each<[LoginType, string[]]>([
    ['strava', ['authorizationCode', 'scope']],
    ['garmin', ['authorizationCode', 'codeVerifier']],
    ['coros', ['authorizationCode']],
    ['suunto', ['authorizationCode']],
    ['fitbit', ['authorizationCode']],
    ['polar', ['authorizationCode', 'scope']],
  ])('connects %s through the authorisation page; the body carries %j', async (type, keys) => {
    const repository = build();

    const result = await repository.connect(type);

    // On a failure the left side is false, which cannot equal the object, so one expectation
    // covers both success and content. The same pattern is used throughout these tests.
    expect(result.isSuccess() && result.data).toEqual({
      type,
      status: 'connected',
      logo: '',
      appName: '',
      title: '',
    });
    const { connections } = await readOut();
    expect(connections.map((c) => [c.provider, Object.keys(c.body)])).toEqual([[type, keys]]);

    // The athlete's name comes only with the list; the answer to the connect call leaves appName
    // empty.
    const list = await repository.fetchConnect();
    expect(list.isSuccess() && list.data).toEqual([
      { type, status: 'connected', logo: '', appName: 'Dev Athlete', title: '' },
    ]);
  });

  // Pressing "deny" still leads back to the app with an address, so the refusal has to be noticed
  // by the provider before anything is posted.
  it('a refused authorisation fails with the connect message and links nothing', async () => {
    const result = await build({ session: pageBrowser('deny') }).connect('strava');

    expect(result.error?.message).toBe('connectAndSyncSettings.connectFailed');
    expect((await readOut()).connections).toEqual([]);
  });

  it.each<LoginType>(['facebook', 'google', 'kovira', 'apple', 'huwei'])(
    '%s has no connect, disconnect or resync and sends nothing',
    async (type) => {
      const session = pageBrowser('authorize');
      const repository = build({ session });
      // Taken after the setup, so the comparison at the end counts only requests caused by the
      // three calls.
      const before = backend.state.requests.find().length;

      const results = [
        await repository.connect(type),
        await repository.disconnectDevice(type),
        await repository.resyncDevice(type),
      ];

      expect(results.map((r) => r.error?.message)).toEqual(
        Array(3).fill('connectAndSyncSettings.connectFailed'),
      );
      // No page opened and no request sent shows that the type is rejected up front, not after a
      // failed attempt.
      expect(session.opened).toEqual([]);
      expect(backend.state.requests.find().length).toBe(before);
    },
  );

  // The service is linked first, so that the empty list at the end is the effect of the
  // disconnect.
  it('disconnects a linked service', async () => {
    const repository = build();
    await repository.connect('polar');

    const result = await repository.disconnectDevice('polar');

    expect(result.isSuccess() && result.data.status).toBe('none');
    const list = await repository.fetchConnect();
    expect(list.isSuccess() && list.data).toEqual([]);
  });

  it('drops list entries of unknown providers instead of reading them as Apple Health', async () => {
    // The cast gets a provider with the wrong case past the type check. 'Strava' is not 'strava'
    // to the mapper, so this entry must vanish while the valid suunto entry beside it survives.
    backend.state.deviceConnections.connect(backend.state.seedUser.id, {
      provider: 'Strava' as 'strava',
      connectedAt: '2026-01-01T00:00:00.000Z',
      body: {},
    });
    backend.state.deviceConnections.connect(backend.state.seedUser.id, {
      provider: 'suunto',
      connectedAt: '2026-01-01T00:00:00.000Z',
      body: {},
    });

    const list = await build().fetchConnect();

    expect(list.isSuccess() && list.data.map((e) => e.type)).toEqual(['suunto']);
  });

  it('a resync sends the running platform in its headers', async () => {
    const result = await build().resyncDevice('garmin');

    expect(result.isSuccess() && result.data).toBe(true);
    const [resync] = (await readOut()).resyncs;
    expect(resync?.provider).toBe('garmin');
    // Header names are looked up in lower case because Node stores incoming ones that way.
    expect(resync?.headers['x-platform']).toBe('ios');
    expect(resync?.headers['x-app-version']).toBe('2.3.0');
  });

  async function healthConnections() {
    const { json } = await backend.call('GET', '/__test/health-imports');
    return (json as { connections: { authorizationCode: string }[] }).connections;
  }

  // Both steps use one repository, so the release sends the same identifier that was registered.
  it('registers and releases the phone with its vendor identifier', async () => {
    const repository = build();

    expect((await repository.connectHealthkit()).isSuccess()).toBe(true);
    expect((await healthConnections()).map((c) => c.authorizationCode)).toEqual(['VENDOR-1']);

    expect((await repository.disconnectHealthkit()).isSuccess()).toBe(true);
    expect(await healthConnections()).toEqual([]);
  });

  // An empty identifier and a throwing source must end alike: the caller gets the general connect
  // message and the backend sees no request.
  it.each<[string, VendorIdSource]>([
    ['an empty identifier', vendor('')],
    ['an unreadable identifier', brokenVendor],
  ])('with %s the phone is not registered and nothing is sent', async (_label, vendorIds) => {
    const before = backend.state.requests.find().length;

    const result = await build({ vendorIds }).connectHealthkit();

    expect(result.error?.message).toBe('connectAndSyncSettings.connectFailed');
    expect(backend.state.requests.find().length).toBe(before);
  });

  it('passes a server refusal on unchanged', async () => {
    const result = await build({ accessToken: 'not-a-token' }).fetchConnect();

    // The server's own message arrives here, not the connect message that this repository uses for
    // its local failures.
    expect(result.error?.message).toBe('Invalid access token');
  });
});
