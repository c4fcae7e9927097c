/** @jest-environment node */
import { firstValueFrom, type Observable, take, timeout, toArray } from 'rxjs';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import type { FaultRequest } from '../../../tools/dev_backend/state/fault_switch';
import { NOTIFICATION_KEYS } from '../../../tools/dev_backend/state/user_settings_store';
import {
  NOTIFICATION_FIELDS,
  type NotificationSettingsEntity,
} from '@/domain/entity/settings/notification_settings_entity';
import { withPrivacyField } from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { NotificationSettingsRepositoryImpl } from './notification_settings_repository_impl';
import { PrivacySettingsRepositoryImpl } from './privacy_settings_repository_impl';

// Drives the privacy and notification repositories through an API client against a local backend,
// so that mapping, request bodies and published streams are checked together. Each test resets the
// backend and builds its own repositories. Unusual answers and failures are queued as one-time
// faults before the call that should meet them. A test then compares up to three things: the
// returned result, what the stream replays, and what the backend stored or received.
describe('settings repositories against the stand-in backend', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 by convention asks the system for a free port, which is why the client takes its
    // address from the running backend.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.state.reset());

  // Each call builds new repositories with nothing published yet, so a test must fetch, save and
  // listen on the same returned pair. The seeded user's token makes the requests act for the user
  // that userId names.
  function repositories() {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    return {
      privacy: new PrivacySettingsRepositoryImpl(apiClient),
      notifications: new NotificationSettingsRepositoryImpl(apiClient),
    };
  }
  // A function, because the backend does not exist until beforeAll has run, after this block's
  // body.
  const userId = () => backend.state.seedUser.id;
  // The count of 1 uses the fault up on one matching request, so a save after a faked read meets
  // the backend's usual handling.
  const answer = (path: string, data: unknown, method = 'GET'): FaultRequest => ({
    method,
    path,
    kind: 'answer',
    count: 1,
    skip: 0,
    delayMs: 0,
    answer: { status: 200, body: { success: true, data } },
  });
  // The method is part of the match: a failing PATCH leaves a GET of the same path alone.
  const failing = (path: string, method: string): FaultRequest => ({
    method,
    path,
    kind: '500',
    count: 1,
    skip: 0,
    delayMs: 0,
  });
  /** Everything the stream holds right now (a replayed value comes at once). */
  async function replayed<T>(stream: Observable<T>): Promise<T[]> {
    // take(1) ends the stream, which otherwise stays open and would keep toArray waiting. When
    // nothing comes within 20 ms, the empty replacement completes at once and toArray gives [], so
    // firstValueFrom has a value to return either way.
    return firstValueFrom(stream.pipe(take(1), timeout({ first: 20, with: () => [] }), toArray()));
  }

  it('reads the seeded privacy settings and publishes them', async () => {
    const { privacy } = repositories();
    // A new repository replays nothing: listeners get no made-up default before the first read.
    expect(await replayed(privacy.privacySettingsStream)).toEqual([]);
    const result = await privacy.fetchPrivacySettings();
    expect(result.data).toMatchObject({
      isFollowFree: true,
      activityListStatus: PrivacyStatus.public,
      personalBestStatus: PrivacyStatus.followers,
      participatedClubsStatus: PrivacyStatus.private,
      unknownValues: {},
    });
    expect(await replayed(privacy.privacySettingsStream)).toEqual([result.data]);
  });

  // An absent key and an unknown text differ. Without "activityMap" the status is public, while
  // "TEAM" reads as private and its text is kept in unknownValues under the entity's field name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty object: request-only follow, everything public',
      {},
      { isFollowFree: false, activityMapStatus: PrivacyStatus.public, unknownValues: {} },
    ],
    [
      'unknown texts: shown as the most restrictive choice, kept for sending back',
      { followMode: 'FRIENDS', activityMap: 'TEAM', activityList: 'PUBLIC' },
      {
        isFollowFree: false,
        activityMapStatus: PrivacyStatus.private,
        activityListStatus: PrivacyStatus.public,
        unknownValues: { isFollowFree: 'FRIENDS', activityMapStatus: 'TEAM' },
      },
    ],
  ])('reads %s', async (_name, data, expected) => {
    backend.state.faults.add(answer('/user/users/me/privacy-settings', data));
    const { privacy } = repositories();
    expect((await privacy.fetchPrivacySettings()).data).toMatchObject(expected);
  });

  it('saves all seven keys, sends unknown values back unchanged unless a new choice replaced them', async () => {
    backend.state.faults.add(
      answer('/user/users/me/privacy-settings', {
        followMode: 'FRIENDS',
        activityMap: 'TEAM',
        activityStats: 'CLUB',
      }),
    );
    const { privacy } = repositories();
    const loaded = (await privacy.fetchPrivacySettings()).data!;
    // This edit replaces the unknown "CLUB" of activityStats, so "FOLLOWERS" is stored for it,
    // while "FRIENDS" and "TEAM" were not touched and go back as they came.
    const edited = withPrivacyField(loaded, 'activityAnalyticsStatus', PrivacyStatus.followers);
    const saved = await privacy.updatePrivacySettings(edited);
    expect(saved.isSuccess()).toBe(true);
    // The four keys absent from the faked answer are stored as "PUBLIC". The seed holds followers
    // for personal bests and private for clubs, so the save really wrote them.
    expect(backend.state.userSettings.privacyOf(userId())).toEqual({
      followMode: 'FRIENDS',
      activityList: 'PUBLIC',
      activityMap: 'TEAM',
      activityStats: 'FOLLOWERS',
      bestRecords: 'PUBLIC',
      joinedEvents: 'PUBLIC',
      joinedClubs: 'PUBLIC',
    });
    // The stream now holds the entity that was saved, with no second read needed.
    expect(await replayed(privacy.privacySettingsStream)).toEqual([edited]);
  });

  it('sends private as ONLY_ME and request-only follow as REQUEST', async () => {
    const { privacy } = repositories();
    const loaded = (await privacy.fetchPrivacySettings()).data!;
    await privacy.updatePrivacySettings(
      withPrivacyField(
        withPrivacyField(loaded, 'isFollowFree', false),
        'activityListStatus',
        PrivacyStatus.private,
      ),
    );
    expect(backend.state.userSettings.privacyOf(userId())).toMatchObject({
      followMode: 'REQUEST',
      activityList: 'ONLY_ME',
    });
  });

  it('reads notification settings, an absent key as none, and never sends a none back', async () => {
    // Every key but the last one, the club invitation.
    const data = Object.fromEntries(NOTIFICATION_KEYS.slice(0, -1).map((k, i) => [k, i % 2 === 0]));
    // The values alternate between true and false, so a field read from a neighbouring key would
    // show up.
    backend.state.faults.add(answer('/noti/me/notification-settings', data));
    const { notifications } = repositories();
    const loaded = (await notifications.fetchNotificationSettings()).data!;
    expect(loaded).toMatchObject({
      finishActivity: true,
      commentActivity: false,
      clubInvite: null,
    });

    const edited: NotificationSettingsEntity = { ...loaded, commentActivity: true };
    expect((await notifications.updateNotificationSettings(edited)).isSuccess()).toBe(true);
    const body = backend.state.requests
      .find({ method: 'PATCH', path: '/noti/me/notification-settings' })
      .map((r) => r.body);
    // One PATCH, and its body has no club invitation key at all: the null read for the absent key
    // is left out, not sent as null or false.
    expect(body).toEqual([{ ...data, notifyActivityCommented: true }]);
    expect(await replayed(notifications.notificationSettingsStream)).toEqual([edited]);
  });

  // The faked answers have status 200, so the failure comes from reading the value: a number where
  // a text belongs, and a text where a boolean belongs.
  it.each([
    ['privacy', '/user/users/me/privacy-settings', { followMode: 1 }],
    ['notification', '/noti/me/notification-settings', { notifyNewFollower: 'yes' }],
  ])(
    'fails a %s answer holding a value of the wrong kind, publishing nothing',
    async (which, path, data) => {
      backend.state.faults.add(answer(path, data));
      const { privacy, notifications } = repositories();
      const [result, stream] =
        which === 'privacy'
          ? [await privacy.fetchPrivacySettings(), privacy.privacySettingsStream]
          : [
              await notifications.fetchNotificationSettings(),
              notifications.notificationSettingsStream,
            ];
      expect(!result.isSuccess()).toBe(true);
      expect(result.error?.message).toBe('Unknown error');
      expect(await replayed<unknown>(stream)).toEqual([]);
    },
  );

  it('a failed save passes the error on and keeps the last published settings', async () => {
    const { notifications } = repositories();
    const loaded = (await notifications.fetchNotificationSettings()).data!;
    backend.state.faults.add(failing('/noti/me/notification-settings', 'PATCH'));
    // Turning every field off makes the edit differ from the loaded settings, so a wrongly
    // published or stored edit could not pass unnoticed.
    const edited = Object.fromEntries(
      NOTIFICATION_FIELDS.map((f) => [f, false]),
    ) as NotificationSettingsEntity;
    const result = await notifications.updateNotificationSettings(edited);
    expect(!result.isSuccess()).toBe(true);
    expect(await replayed(notifications.notificationSettingsStream)).toEqual([loaded]);
    // The backend kept its own value too: the edit would have made this false.
    expect(backend.state.userSettings.notificationsOf(userId()).notifyNewFollower).toBe(true);
  });

  it('a reset brings back the seeded settings', async () => {
    const { privacy } = repositories();
    const loaded = (await privacy.fetchPrivacySettings()).data!;
    // The seed has free following on, so it is switched off first; otherwise the last check would
    // hold without any reset.
    await privacy.updatePrivacySettings(withPrivacyField(loaded, 'isFollowFree', false));
    backend.state.reset();
    expect((await privacy.fetchPrivacySettings()).data?.isFollowFree).toBe(true);
  });
});
