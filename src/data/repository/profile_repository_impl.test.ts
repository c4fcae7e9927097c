/** @jest-environment node */
import { firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { createTestProfileRepository } from '../../../test/support/test_profile_repository';
import { authFlowsOf } from '../../../tools/dev_backend/routes/auth';
import { reportedClientOf } from '../../../tools/dev_backend/routes/profile';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { ProfileMeModelMapper } from '../mappers/profile_me_mapper';
import { ProfileMeModel } from '../models/profile_me_model';
import {
  MediaRepositoryImpl,
  profileDiff,
  profileFetchDropped,
  ProfileRepositoryImpl,
} from './profile_repository_impl';
import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * The id 7 differs from the seeded user's 1001, so a test can tell a cached profile from a fetched
 * one. Its height of 0 serves the check that zero reads as none.
 */
const cachedJson = JSON.stringify({
  id: 7,
  code: 'KV7',
  email: 'old@kovira.test',
  fullName: 'Cached Name',
  dateOfBirth: null,
  gender: null,
  countryCode: null,
  provinceCode: null,
  wardCode: null,
  address: null,
  phone: null,
  height: 0,
  weight: null,
  avatarUrl: null,
  roles: null,
  createdAt: null,
});

/**
 * Resolves with the value the stream replays. It waits forever if nothing was published yet, so a
 * test needs a readable cache, a fetch or a logout first.
 */
function latest(repository: ProfileRepositoryImpl) {
  return firstValueFrom(repository.profileStream);
}

// One server runs for the whole group and only its state is renewed between tests, so each test
// builds its own storage, client and repository.
describe('ProfileRepositoryImpl against the stand-in backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests then take the address from
    // backend.url.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  // Clears the request log as well as the users' data; the tests that count requests or index into
  // them depend on starting from an empty log.
  beforeEach(() => backend.state.reset());

  function build(cached: string | null = null) {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    // The cache has to be filled before the repository is built, because its constructor reads it.
    // The write is not awaited, so this relies on the fake storing the text at once.
    if (cached !== null) void storage.setCachedProfile(cached);
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const { repository, logger } = createTestProfileRepository(apiClient, storage);
    return { repository, storage, logger };
  }

  // The bodies of all profile changes in the order they were sent, so a test can check both their
  // content and their number.
  function patches() {
    return backend.state.requests
      .find({ path: '/user/users/me', method: 'PATCH' })
      .map((r) => r.body);
  }

  describe('profile stream and cache', () => {
    it('delivers nothing before the first fetch, then the fetched profile, and caches it', async () => {
      const { repository, storage } = build();
      const seen: (ProfileDetailsEntity | null)[] = [];
      repository.profileStream.subscribe((p) => seen.push(p));
      // An empty list, not one holding null: null is what a logout publishes, and listeners can
      // tell it from "nothing loaded yet".
      expect(seen).toEqual([]);

      const result = await repository.fetchMyProfile();

      expect(result.isSuccess()).toBe(true);
      expect(seen.map((p) => p?.fullName)).toEqual(['Nguyễn Minh An']);
      // Height and weight are numbers on the wire and text in the entity, as the cached weight
      // 65.5 below shows next to '65.5' here.
      expect(seen[0]).toMatchObject({ id: 1001, height: '170', weight: '65.5' });
      expect(seen[0]?.birthday).toBe('1992-05-14');
      // The repository does not wait for its cache write, so reading it right after the fetch also
      // relies on the fake storing at once. The 'null' fallback keeps JSON.parse from failing on a
      // missing text.
      const cached = JSON.parse(storage.getCachedProfile() ?? 'null') as Record<string, unknown>;
      // Sixteen is the full set of keys, the same as in cachedJson, so fields without a value are
      // stored too.
      expect(Object.keys(cached)).toHaveLength(16);
      expect(cached).toMatchObject({ id: 1001, weight: 65.5, roles: [] });
    });

    it('replays a cached profile to a late listener before any request; height 0 reads as none', async () => {
      const { repository } = build(cachedJson);
      const profile = await latest(repository);
      expect(profile).toMatchObject({ id: 7, fullName: 'Cached Name', height: null });
      // An empty log proves the profile came from storage alone.
      expect(backend.state.requests.find({ path: '/user/users/me' })).toEqual([]);
    });

    // Each text fails at a later step than the one before: the JSON parser, the object check, then
    // the reading of the model.
    it.each([
      ['not JSON', '{oops'],
      ['not an object', '[1,2]'],
      ['no numeric id', '{"id":"7"}'],
    ])('logs and ignores a cached text that is %s', (_name, text) => {
      const { repository, storage, logger } = build(text);
      const seen: unknown[] = [];
      repository.profileStream.subscribe((p) => seen.push(p));
      expect(seen).toEqual([]);
      expect(logger.error).toHaveBeenCalledTimes(1);
      // The unreadable text stays in storage; the repository only logs it and publishes nothing.
      expect(storage.getCachedProfile()).toBe(text);
    });

    it('keeps the published and cached profile when a fetch fails', async () => {
      const { repository, storage } = build(cachedJson);
      // Both tokens are spoiled so that a token refresh cannot rescue the request.
      await storage.setToken('not-a-valid-token');
      await storage.setRefreshToken('not-a-valid-refresh');
      const result = await repository.fetchMyProfile();
      expect(result.isSuccess()).toBe(false);
      expect((await latest(repository))?.fullName).toBe('Cached Name');
      expect(storage.getCachedProfile()).toBe(cachedJson);
    });
  });

  describe('logout', () => {
    it('publishes no profile, and a fetch still running publishes and caches nothing', async () => {
      const { repository, storage } = build(cachedJson);
      const seen: (number | null)[] = [];
      repository.profileStream.subscribe((p) => seen.push(p?.id ?? null));

      // No await stands between these two calls. The fetch notes its session number before its
      // first wait, and the logout then changes that number while the request is still out.
      const running = repository.fetchMyProfile();
      repository.clearForLogout();
      const result = await running;

      expect(result.isSuccess() ? null : result.error).toBe(profileFetchDropped);
      // 7 comes from the cache and null from the logout; a 1001 here would mean the late answer
      // got through.
      expect(seen).toEqual([7, null]);
      expect(await latest(repository)).toBeNull();
      // The late answer did not overwrite the cache with the previous user's profile.
      expect(storage.getCachedProfile()).toBe(cachedJson);

      // The next sign-in's fetch publishes again.
      expect((await repository.fetchMyProfile()).isSuccess()).toBe(true);
      // This fetch starts and ends under the new session number, so its answer is accepted.
      expect(seen).toEqual([7, null, 1001]);
    });
  });

  describe('updateProfileDetails', () => {
    it('sends only the changed keys, re-fetches, and the change comes back on the stream', async () => {
      const { repository } = build();
      await repository.fetchMyProfile();
      // The repository compares an update with its last published profile, so starting from that
      // same profile limits the difference to the fields replaced below.
      const base = (await latest(repository))!;

      const result = await repository.updateProfileDetails({
        ...base,
        fullName: 'An Nguyễn',
        height: '170.0',
        countryCode: 'SG',
        provinceCode: null,
        wardCode: null,
      });

      expect(result.isSuccess()).toBe(true);
      // The height is missing because '170.0' and the stored '170' both read as the number 170.
      // The province and ward are present as null because the seeded profile had values there.
      expect(patches()).toEqual([
        { fullName: 'An Nguyễn', countryCode: 'SG', provinceCode: null, wardCode: null },
      ]);
      // The new values reach the stream through the re-fetch, so this also shows that the server
      // kept them.
      expect(await latest(repository)).toMatchObject({ fullName: 'An Nguyễn', countryCode: 'SG' });
    });

    it('makes no request when nothing changed', async () => {
      const { repository } = build();
      await repository.fetchMyProfile();
      // Without a filter find returns every request, so the unchanged count rules out the re-fetch
      // as well as the PATCH.
      const before = backend.state.requests.find().length;
      // The spread makes a new object, which shows that fields are compared by value and not by
      // object identity.
      const result = await repository.updateProfileDetails({ ...(await latest(repository))! });
      expect(result.isSuccess()).toBe(true);
      expect(backend.state.requests.find().length).toBe(before);
    });

    it('returns the PATCH failure and skips the re-fetch', async () => {
      const { repository } = build();
      await repository.fetchMyProfile();
      const gets = () => backend.state.requests.find({ path: '/user/users/me', method: 'GET' });
      const result = await repository.updateProfileDetails({
        ...(await latest(repository))!,
        // The server refuses a negative height.
        height: '-3',
      });
      expect(result.isSuccess()).toBe(false);
      // The one GET is the fetch at the top of the test; a second would be the re-fetch that must
      // not follow a failed PATCH.
      expect(gets()).toHaveLength(1);
    });
  });

  it('reports the device name and the language as profile changes', async () => {
    const { repository } = build();
    expect((await repository.updatePlatform('Pixel 8')).isSuccess()).toBe(true);
    expect((await repository.updateLanguage('en')).isSuccess()).toBe(true);
    // Two calls make two separate requests, each with its single key.
    expect(patches()).toEqual([{ deviceName: 'Pixel 8' }, { language: 'en' }]);
    expect(reportedClientOf(backend.state.users.get(1001)!)).toEqual({
      deviceName: 'Pixel 8',
      language: 'en',
    });
  });

  it('loads the address lists in the order of the reply', async () => {
    const { repository } = build();
    const countries = await repository.fetchCountries();
    const provinces = await repository.fetchProvinces('VN');
    const wards = await repository.fetchWards('VN', '79');
    expect(countries.data).toEqual([
      { code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' },
      { code: 'SG', name: 'Singapore', nameLocal: null },
    ]);
    expect(provinces.data?.map((p) => p.nameLocal)).toEqual(['Hà Nội', 'Hồ Chí Minh']);
    expect(wards.data).toEqual([{ code: '26734', name: 'Ben Nghe', nameLocal: 'Bến Nghé' }]);
  });

  describe('account deletion and recovery', () => {
    // Filing and recovery use the same path and differ in method, and the filter names no method.
    // Tests therefore pick a request by its position in the log.
    const deleteRequests = () =>
      backend.state.requests.find({ path: '/user/users/me/delete-request' });

    it('files the request with the wire values, then recovers with the one-time token', async () => {
      const { repository } = build();
      const filed = await repository.deleteProfile(['hardToUse', 'other'], 'Too many emails');
      expect(filed.isSuccess()).toBe(true);
      expect(deleteRequests()[0]?.body).toEqual({
        reasons: ['HARD_TO_USE', 'OTHER'],
        reasonOther: 'Too many emails',
        termsAccepted: true,
      });

      // The token is taken straight from the backend's state, because the answer to filing gives
      // the app none.
      const token = authFlowsOf(backend.state).issueRecoveryToken(1001);
      const recovered = await repository.recoverProfile(token);

      expect(recovered.data).toMatchObject({ userId: 1001 });
      expect(recovered.data?.accessToken).toEqual(expect.any(String));
      expect(recovered.data?.refreshToken).toEqual(expect.any(String));
      // Index 1 is the recovery, sent after the filing at index 0.
      const sent = deleteRequests()[1]!;
      expect(sent.query).toEqual({ clientType: 'mobile' });
      expect(authFlowsOf(backend.state).deletionPending.has(1001)).toBe(false);
    });

    it('sends no recovery header without a token, and the server refuses', async () => {
      const { repository } = build();
      const result = await repository.recoverProfile(null);
      expect(result.isSuccess()).toBe(false);
      // Index 0 is the recovery attempt here, since nothing was filed in this test. The header
      // must be absent altogether, not sent with the text "null".
      expect(deleteRequests()[0]?.headers).not.toHaveProperty('x-recovery-token');
    });
  });

  it('uploads the avatar under "file" with the name after the last "/", and the re-fetch sees it', async () => {
    const { repository, storage } = build();
    // A second client on the same storage uses the same access token, so the avatar lands on the
    // user whose profile is fetched below.
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const media = new MediaRepositoryImpl(apiClient);
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);

    // Passing a blob takes the branch that sends the bytes themselves; the path then only supplies
    // the file name.
    const result = await media.uploadAvatar({ path: 'file:///cache/picker/me.png', blob });

    expect(result.isSuccess()).toBe(true);
    await repository.fetchMyProfile();
    // The digits after the user id vary, so the address is matched by pattern. The .png ending
    // comes from the uploaded name.
    expect((await latest(repository))?.avatarUrl).toMatch(/\/avatars\/1001-\d+\.png$/);
  });

  it('wraps the older basic-profile request with the signed-in user id', async () => {
    const { repository, storage } = build();
    // The request takes the signed-in user's id from storage, so it has to be set before the call.
    // Here uid and pfid are the same because the user asks for their own profile.
    await storage.setUserId(1001);
    const result = await repository.fetchProfile(1001);
    expect(result.isSuccess()).toBe(true);
    // The whole body can be compared because the test repository's payload builder yields the same
    // trid and trtm on each run.
    expect(backend.state.requests.find({ path: '/user/profile' })[0]?.body).toEqual({
      trid: '0b8f6c3e1d2a4c5b9e7fa1b2c3d4e5f6',
      trtm: 1_700_000_000_000,
      api: '/user/profile/basic',
      data: { uid: 1001, pfid: 1001 },
    });
  });

  it.each([
    ['a signed-up user', 1001, { fullName: 'Nguyễn Minh An', code: 'KV1001', gender: 1 }],
    ['a member without an avatar or gender', 1003, { fullName: 'Lê Quốc Bảo', gender: null }],
  ])("reads another user's public fields: %s", async (_, userId, expected) => {
    const { repository } = build();
    const result = await repository.fetchProfile(userId);
    // The code follows from the id, 1003 giving KV1003, and the row's own fields are laid over the
    // common ones.
    expect(result.data).toEqual({ userId, avatarUrl: null, code: `KV${userId}`, ...expected });
  });

  it('reads a missing "blocked" as not blocked', async () => {
    const { repository } = build();
    expect((await repository.checkBlockingEventRole()).data).toBe(false);
  });
});

describe('profileDiff', () => {
  // The number 170 becomes the text '170', and the unreadable date becomes no birthday at all. The
  // first two rows below rest on these conversions.
  const base = ProfileMeModelMapper.toDetailsEntity(
    ProfileMeModel.fromJson({ id: 1, fullName: 'A', height: 170, dateOfBirth: 'not a date' }),
  );

  // Each row holds a name, the profile to compare with, the fields to change and the expected
  // difference. Null in the second place means that no profile was loaded.
  it.each<[string, ProfileDetailsEntity | null, Partial<ProfileDetailsEntity>, object]>([
    ['170.0 against 170 is no change', base, { height: '170.0' }, {}],
    ['an unreadable birthday against none is no change', base, { birthday: null }, {}],
    [
      'a zone-less date-time birthday keeps its day',
      null,
      {
        birthday: ProfileMeModelMapper.toDetailsEntity(
          ProfileMeModel.fromJson({ id: 1, dateOfBirth: '1990-05-20T00:00:00' }),
        ).birthday,
      },
      { dateOfBirth: '1990-05-20' },
    ],
    ['a cleared field is sent as null', base, { fullName: null }, { fullName: null }],
    ['an empty height clears it', base, { height: '' }, { height: null }],
    [
      'without a base every set field is sent',
      null,
      { fullName: 'A', birthday: CalendarDate.of(1990, 5, 20), weight: '60' },
      { fullName: 'A', dateOfBirth: '1990-05-20', weight: 60 },
    ],
  ])('%s', (_name, from, change, expected) => {
    // Without a base, any field that has a value counts as changed. Name and height are cleared
    // from the start profile so that only the row's own fields show up; otherwise the birthday row
    // would also report 'A' and 170.
    const start = from ?? { ...base, fullName: null, height: null };
    expect(profileDiff(from, { ...start, ...change })).toEqual(expected);
  });
});
