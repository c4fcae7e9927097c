/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import { GpsConsentModel } from '@/data/models/gps_consent_model';
import type { ApiClient } from '@/data/sources/client/api_client';
import {
  gpsConsentPath,
  GpsConsentRepositoryImpl,
} from '@/data/repository/gps_consent_repository_impl';
import { GpsConsentUseCase } from './gps_consent_use_case';

/**
 * One server serves the whole file; tests stay independent because its state is reset before each
 * of them.
 */
let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide; the real
  // address is read from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * Without `flags` neither preference is written, which gives the never-asked state that `flagsNow`
 * shows as `[null, false]`.
 */
function setUp(flags?: { consent: boolean; synced: boolean }) {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  // The use case compares this id before and after a request. Without it the logout tests would
  // compare null with null and the late answer would be stored.
  storage.preferences.set('userId', backend.state.seedUser.id);
  if (flags) {
    storage.preferences.set('gpsConsent', flags.consent);
    storage.preferences.set('gpsConsentSynced', flags.synced);
  }
  const { apiClient, connectivity } = createTestApiClient({ baseUrl: backend.url, storage });
  // Repository and use case share one storage, as both may write the consent flags and both look
  // at the same user.
  const useCase = new GpsConsentUseCase(new GpsConsentRepositoryImpl(apiClient, storage), storage);
  // The pair reads as consent, then synced: `[true, false]` is an agreement the server has not yet
  // been told about.
  const flagsNow = () => [storage.getGpsConsent(), storage.isGpsConsentSynced()];
  const goOffline = () => {
    connectivity.kinds = ['none'];
  };
  const goOnline = () => {
    connectivity.kinds = ['wifi'];
  };
  return { storage, useCase, flagsNow, goOffline, goOnline };
}

/**
 * Looks at the requests the server received, so a call stopped on the phone while offline does not
 * count.
 */
const sent = (method: string) => backend.state.requests.find({ path: gpsConsentPath, method });
const serverConsent = () => backend.state.users.get(backend.state.seedUser.id)?.gpsConsent;

describe('GpsConsentUseCase.prefetch', () => {
  it('stores the agreement given on another phone as synced, so the gate shows no sheet', async () => {
    // A second `setUp` has its own storage but the same seed user on the same server, which makes
    // it act as another phone.
    const other = setUp();
    expect(await other.useCase.accept()).toBe(true);

    const { useCase, flagsNow } = setUp();
    expect(useCase.isConsented()).toBe(false);
    await useCase.prefetch();

    expect(flagsNow()).toEqual([true, true]);
    expect(useCase.isConsented()).toBe(true);
  });

  it('stores "no agreement" as known when the server holds none', async () => {
    const { useCase, flagsNow } = setUp();
    await useCase.prefetch();

    // `false` with synced differs from the initial `null` without synced: the server was asked and
    // its answer is known.
    expect(flagsNow()).toEqual([false, true]);
    expect(sent('GET')).toHaveLength(1);
  });

  it('asks nothing when consent is already stored', async () => {
    // The consent is deliberately unsynced: a stored yes alone is enough for `prefetch` to return
    // early, whatever the second flag says.
    const { useCase } = setUp({ consent: true, synced: false });
    await useCase.prefetch();

    expect(sent('GET')).toHaveLength(0);
  });

  it('changes nothing when the call fails', async () => {
    const { useCase, flagsNow, goOffline } = setUp();
    goOffline();
    await useCase.prefetch();

    expect(flagsNow()).toEqual([null, false]);
  });

  it('drops an answer that arrives after the user logged out', async () => {
    const other = setUp();
    await other.useCase.accept();
    const { storage, flagsNow } = setUp();
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const answered = apiClient.get(gpsConsentPath, { fromJson: GpsConsentModel.fromJson });
    await answered;
    // The server said yes for this user; the answer lands only after the logout.
    const slowClient = { get: () => answered } as unknown as ApiClient;
    const repository = new GpsConsentRepositoryImpl(slowClient, storage);
    const useCase = new GpsConsentUseCase(repository, storage);

    // Not awaited on purpose. `prefetch` reads the user id before its first await, so it remembers
    // the user from before the logout on the next line.
    const pending = useCase.prefetch();
    await storage.clearUserData();
    await pending;

    // Had the answer been stored, this would read `[true, true]` and the next user of the phone
    // would inherit the consent.
    expect(flagsNow()).toEqual([null, false]);
  });

  it('the repository drops such an answer too', async () => {
    const other = setUp();
    await other.useCase.accept();
    const { storage, flagsNow } = setUp();
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const answered = apiClient.get(gpsConsentPath, { fromJson: GpsConsentModel.fromJson });
    await answered;
    const slowClient = { get: () => answered } as unknown as ApiClient;

    // Calls the repository without the use case, so the check in `GpsConsentUseCase.store` cannot
    // hide a write made one layer below.
    const pending = new GpsConsentRepositoryImpl(slowClient, storage).fetchGpsConsent();
    await storage.clearUserData();
    const result = await pending;

    // The caller still receives the server's yes; only the write to storage is dropped.
    expect(result.data?.gpsConsent).toBe(true);
    expect(flagsNow()).toEqual([null, false]);
  });
});

describe('GpsConsentUseCase.accept and the offline path', () => {
  it('sends {"gpsConsent": true} and stores the consent as synced', async () => {
    const { useCase, flagsNow } = setUp();

    expect(await useCase.accept()).toBe(true);
    expect(flagsNow()).toEqual([true, true]);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent('PUT').map((r) => r.body)).toEqual([{ gpsConsent: true }]);
    expect(serverConsent()?.gpsConsent).toBe(true);
  });

  it('an offline first recording: accept fails, acceptOffline lets it pass, the next sync sends it', async () => {
    const { useCase, flagsNow, goOffline, goOnline } = setUp();
    goOffline();

    expect(await useCase.accept()).toBe(false);
    expect(flagsNow()).toEqual([null, false]);
    // Returns nothing to await, so the checks that follow rely on the fake storage showing the
    // write at once.
    useCase.acceptOffline();
    expect(useCase.isConsented()).toBe(true);
    expect(flagsNow()).toEqual([true, false]);

    goOnline();
    await useCase.syncIfNeeded();

    expect(flagsNow()).toEqual([true, true]);
    // The accept made offline left no request behind; the single one here comes from
    // `syncIfNeeded`.
    expect(sent('PUT').map((r) => r.body)).toEqual([{ gpsConsent: true }]);
    expect(serverConsent()?.gpsConsent).toBe(true);
  });

  // The first two rows stop at the consent check, since neither `null` nor `false` counts as
  // consent; the third passes it and stops at the synced flag.
  it.each([
    ['no stored consent', undefined],
    ['a refusal known to the server', { consent: false, synced: true }],
    ['a consent already synced', { consent: true, synced: true }],
  ])('syncIfNeeded sends nothing with %s', async (_name, flags) => {
    const { useCase } = setUp(flags);
    await useCase.syncIfNeeded();

    expect(sent('PUT')).toHaveLength(0);
  });

  it('syncIfNeeded keeps the consent unsynced when the call fails', async () => {
    const { useCase, flagsNow, goOffline } = setUp({ consent: true, synced: false });
    goOffline();
    await useCase.syncIfNeeded();

    // The flag has to stay false, because a later `syncIfNeeded` would otherwise return early and
    // the server would never hear of the consent.
    expect(flagsNow()).toEqual([true, false]);
  });
});

describe('GpsConsentModel', () => {
  // A missing field and an explicit null both read as null, while a value of the wrong type throws
  // instead of being converted.
  it.each<[string, Record<string, unknown>, GpsConsentModel | 'error']>([
    [
      'both fields',
      { gpsConsent: true, gpsConsentUpdatedAt: 't' },
      { gpsConsent: true, gpsConsentUpdatedAt: 't' },
    ],
    [
      'nulls',
      { gpsConsent: null, gpsConsentUpdatedAt: null },
      { gpsConsent: null, gpsConsentUpdatedAt: null },
    ],
    ['an empty object', {}, { gpsConsent: null, gpsConsentUpdatedAt: null }],
    ['consent as text', { gpsConsent: 'yes' }, 'error'],
    ['a numeric date', { gpsConsentUpdatedAt: 5 }, 'error'],
  ])('reads %s', (_name, json, expected) => {
    if (expected === 'error') {
      // The call is wrapped in a function so that the matcher can catch the throw.
      expect(() => GpsConsentModel.fromJson(json)).toThrow();
    } else {
      expect(GpsConsentModel.fromJson(json)).toStrictEqual(expected);
    }
  });
});
