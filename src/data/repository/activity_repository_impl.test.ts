/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import {
  type ReceivedFile,
  type TestReply,
  TestHttpServer,
} from '../../../test/support/test_http_server';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import { ServerException, UnknownException } from '@/core/exception';
import type { Result } from '@/core/result/result';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityEditProgress } from '@/domain/entity/activity/activity_edit_progress';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import {
  type HiddenMetricResult,
  noHiddenMetrics,
} from '@/domain/entity/activity/hidden_metric_result';
import type { ListResult } from '@/domain/entity/base/list_result';
import type { UpdateActivityParams } from '@/domain/repository/activity_repository';
import { ACTIVITY_PAGE_LIMIT, ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import {
  ActivityRepositoryImpl,
  shareLinkMissing,
  uploadFileName,
} from './activity_repository_impl';

/**
 * Unwraps a success. On a failure it throws with the error's message, so the test report shows the
 * cause and not a later read of a missing field.
 */
function dataOf<T>(result: Result<T>): T {
  if (!result.isSuccess()) throw new Error(`expected a success, got ${result.error.message}`);
  return result.data;
}

/**
 * The mirror of dataOf: an unexpected success throws, so a test that expects a refusal cannot pass
 * unnoticed.
 */
function errorOf<T>(result: Result<T>) {
  if (result.isSuccess()) throw new Error('expected a failure');
  return result.error;
}

/**
 * The upload test compares these bytes one by one with what the server received.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
/**
 * The content comes from the blob, so the paths used in the tests need not exist; uri and fileName
 * matter for the name of the upload.
 */
const pngFile = (uri: string, fileName?: string) => ({
  uri,
  fileName,
  blob: new Blob([PNG]),
});

/**
 * A complete edit without photo changes, which by itself leads to a single PATCH. The overrides
 * are spread last and so replace the defaults.
 */
const editOf = (overrides: Partial<UpdateActivityParams> = {}): UpdateActivityParams => ({
  activityId: '70001',
  title: 'Chạy tempo',
  description: 'Mô tả mới',
  sportType: SportType.walking,
  privacy: PrivacyStatus.followers,
  hiddenMetrics: noHiddenMetrics,
  hideHeartRate: false,
  muteNotification: false,
  deletedImages: [],
  newImages: [],
  ...overrides,
});

// These tests send real HTTP requests to a backend that keeps state, so an edit can be checked by
// reading the activity again.
describe('ActivityRepositoryImpl against the stand-in backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; the address is
    // therefore known only after the start.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  // Tests edit and delete activities, add faults and take requests by index, so each has to begin
  // from the seeded state.
  beforeEach(() => backend.state.reset());

  // Signs in as the seeded user, whose own activities the tests edit. The use case wraps the same
  // repository that is returned, so both send through one client.
  function build() {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const repository = new ActivityRepositoryImpl(apiClient);
    return { repository, useCase: new ActivityUseCase(repository) };
  }

  // Looks up the recorded requests of one method and path; index 0 is used below for the first of
  // them.
  const requestsTo = (method: string, path: string) =>
    backend.state.requests.find({ method, path });

  it('pages the whole list ten at a time through the use case, following the cursors', async () => {
    const { useCase } = build();
    const ids: string[] = [];
    // A null cursor asks for the first page.
    let cursor: string | null = null;
    let pages = 0;
    do {
      const page: ListResult<ActivityFeedEntity> = dataOf(
        await useCase.getListActivities({ cursor }),
      );
      ids.push(...page.items.map((item) => item.activityId));
      // The cursor counts only while the page says there is more; null ends the loop.
      cursor = page.hasNext ? page.cursor : null;
      pages += 1;
      expect(page.items.length).toBeLessThanOrEqual(ACTIVITY_PAGE_LIMIT);
    } while (cursor !== null);

    expect(pages).toBe(3);
    // Three pages of at most ten items hold at most 30 ids, so 30 different ones also prove that
    // no item came twice.
    expect(new Set(ids).size).toBe(30);
    // The first request carries the limit alone: a null cursor is left out and not sent as an
    // empty value.
    expect(requestsTo('GET', '/activity/activities')[0]?.query).toEqual({ limit: '10' });
  });

  it('filters by sport, source, search and dates as the server reads them', async () => {
    const { repository } = build();
    // A limit of 100 brings the whole list of 30 in one request, as the base for the expected
    // result.
    const all = dataOf(await repository.getListActivities({ limit: 100 })).items;
    // The list runs from newest to oldest, so index 12 gives the earlier bound and index 2 the
    // later one.
    const from = all[12]!.startTime.getTime();
    const to = all[2]!.startTime.getTime();

    const page = dataOf(
      await repository.getListActivities({
        limit: 100,
        sportTypeCodes: [SportType.running.id, SportType.cycling.id],
        providerCodes: [1, 3],
        search: 'chạy',
        fromDate: from,
        toDate: to,
      }),
    );

    // Works out the expected items from the full list with the same conditions, both date bounds
    // included. An activity without a provider counts as 0, which is not among the codes asked
    // for, and drops out.
    const expected = all.filter(
      (a) =>
        [SportType.running, SportType.cycling].includes(a.sportType) &&
        [1, 3].includes(a.provider?.id ?? 0) &&
        a.title.toLowerCase().includes('chạy') &&
        a.startTime.getTime() >= from &&
        a.startTime.getTime() <= to,
    );
    // Without this an empty expectation would match an empty page and the test would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(page.items.map((a) => a.activityId)).toEqual(expected.map((a) => a.activityId));
  });

  it('reads the own detail with typed charts winning over generic ones, and generic ones in minutes', async () => {
    const { repository } = build();

    const ride = dataOf(await repository.getActivityDetail('70002'));
    const run = dataOf(await repository.getActivityDetail('70001'));

    expect(ride.sportType).toBe(SportType.cycling);
    expect(ride.speedChart?.unit).toBe('km/h');
    expect(ride.speedChart?.chartData.length).toBe(42);
    expect(ride.laps.length).toBeGreaterThan(0);
    expect(run.speedChart?.unit).toBe('min/km');
    // Shows that the pace is in minutes: 6 min/km left in seconds would be 360, far above the
    // limit of 7.
    expect(Math.max(...run.speedChart!.chartData)).toBeLessThan(7);
    expect(run.heartRateChart?.chartData.length).toBe(40);
    expect(run.images.map((i) => i.id)).toEqual([880001, 880002]);
    // The port differs from run to run, so the pattern accepts any number there.
    expect(run.mapImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/images\/activities\//);
  });

  it.each([
    ['own', '70001', 1001, true],
    ['followed user’s public', '70101', 1002, true],
    ['stranger’s private', '70103', 1003, false],
  ])('asks the view permission of an %s activity', async (_, id, owner, canView) => {
    // Being refused the view is still a successful answer to this question; the refusal is
    // canViewActivity being false in the data.
    const permission = dataOf(await build().repository.getActivityViewPermission(id));

    expect(permission).toMatchObject({ ownerUserId: owner, canViewActivity: canView });
  });

  it('views another user’s activity without what its owner hid; a private one fails', async () => {
    const { repository } = build();

    const view = dataOf(await repository.getActivityView('70101'));
    const refused = errorOf(await repository.getActivityView('70103'));

    // A hidden metric loses both its average and its chart, while the cadence chart stays, so
    // hiding one metric does not empty the others.
    expect(view).toMatchObject({ userId: 1002, hideHeartRate: true, avgHeartRate: null });
    expect(view.heartRateChart).toBeNull();
    expect(view.cadenceChart).not.toBeNull();
    // The same kind of activity that answers the permission question with false fails here, and
    // the server's own message reaches the caller.
    expect(refused).toBeInstanceOf(ServerException);
    expect(refused.message).toBe('You are not allowed to view this activity');
  });

  it('asks the share map by ratio and the share link', async () => {
    const { useCase } = build();

    const story = dataOf(await useCase.getMapShare('70001', '9:16'));
    const link = dataOf(await useCase.getShareLink('70001'));

    // The ratio 9:16 leads to a picture of 1080 by 1920, which has just that proportion.
    expect(story.imageUrl).toMatch(/70001_share_1080x1920\.svg$/);
    expect(requestsTo('GET', '/activity/activities/70001/share')[0]?.query).toEqual({
      ratio: '9:16',
    });
    expect(link).toBe('https://kovira.vn/activities/70001');
  });

  it('edits in order: removes photos, uploads new ones, then saves all ten fields', async () => {
    const { repository } = build();
    const before = dataOf(await repository.getActivityDetail('70001'));
    // A mix of true and false, so that two flags swapped on the way to the server would show in
    // the activity read back.
    const hidden: HiddenMetricResult = {
      hideSpeed: true,
      hideMap: false,
      hideCadence: true,
      hideCalories: false,
    };

    const result = await repository.updateActivity(
      editOf({
        hiddenMetrics: hidden,
        muteNotification: true,
        deletedImages: [before.images[0]!],
        newImages: [
          pngFile('file:///cache/picker/IMG_2041.png'),
          pngFile('blob:http://localhost/4f1e', 'beach.png'),
        ],
      }),
    );

    expect(dataOf(result)).toBe(true);
    // The list is compared in order. The GET at its head is the read made for the before value
    // above; the edit itself sends the other three.
    expect(
      backend.state.requests
        .find()
        .filter((r) => r.path.startsWith('/activity/activities/70001'))
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([
      'GET /activity/activities/70001',
      'DELETE /activity/activities/70001/images/880001',
      'POST /activity/activities/70001/uploads',
      'PATCH /activity/activities/70001',
    ]);
    // The first name is the last segment of its path. The second file has a blob address, so the
    // name given by the picker is used.
    expect(requestsTo('POST', '/activity/activities/70001/uploads')[0]?.body).toEqual({
      files: [
        expect.objectContaining({ fileName: 'IMG_2041.png' }),
        expect.objectContaining({ fileName: 'beach.png' }),
      ],
    });
    // Reads the activity again to show that the edit was stored; muteNotification of the edit
    // comes back as disableNotification.
    const after = dataOf(await repository.getActivityDetail('70001'));
    expect(after).toMatchObject({
      title: 'Chạy tempo',
      description: 'Mô tả mới',
      sportType: SportType.walking,
      privacy: PrivacyStatus.followers,
      disableNotification: true,
      hideSpeed: true,
      hideCadence: true,
      hideMap: false,
      hideCalories: false,
    });
    // Two photos less one removed plus two uploaded leaves three. The kept one stays first, and
    // the new ids are chosen by the backend, so any number will do.
    expect(after.images.map((i) => i.id)).toEqual([880002, expect.any(Number), expect.any(Number)]);
  });

  describe('a retry after a partial failure', () => {
    // The slash at the end of the path leaves out reads of the activity itself, and PATCH is let
    // in by its method. The status is part of each line so that a failed attempt can be told from
    // one that succeeded.
    const sent = () =>
      backend.state.requests
        .find()
        .filter((r) => r.path.startsWith('/activity/activities/70001/') || r.method === 'PATCH')
        .map((r) => `${r.method} ${r.path} ${r.status}`);

    it.each([
      ['the upload', 'POST', '/activity/activities/70001/uploads'],
      ['the save of the fields', 'PATCH', '/activity/activities/70001'],
    ])('after %s failed sends only the steps not yet done', async (_step, method, path) => {
      const { repository } = build();
      const before = dataOf(await repository.getActivityDetail('70001'));
      // Passed inside the edit to both attempts, so the second one can tell which steps the first
      // finished. A new object for the retry would lose that.
      const progress = new ActivityEditProgress();
      const edit = editOf({
        deletedImages: before.images.slice(0, 2),
        newImages: [pngFile('file:///cache/picker/IMG_2041.png')],
        progress,
      });
      // Only the first matching request fails, so the first attempt breaks off at this step and
      // the second gets through.
      backend.state.faults.add({ method, path, kind: '500', count: 1, skip: 0, delayMs: 0 });

      expect(errorOf(await repository.updateActivity(edit))).toBeInstanceOf(ServerException);
      expect(dataOf(await repository.updateActivity(edit))).toBe(true);

      const removals = sent().filter((line) => line.startsWith('DELETE'));
      const uploads = sent().filter((line) => line.startsWith('POST') && line.endsWith('200'));
      // Each photo is removed once over both attempts; a repeated DELETE would add another line to
      // this list.
      expect(removals).toEqual([
        'DELETE /activity/activities/70001/images/880001 200',
        'DELETE /activity/activities/70001/images/880002 200',
      ]);
      // Counts successful uploads only. When the upload is the failing step its first try is left
      // out, and when the PATCH fails the photo must not be sent again.
      expect(uploads).toHaveLength(1);
      const after = dataOf(await repository.getActivityDetail('70001'));
      // The activity starts with two photos: 2 - 2 + 1 = 1. An upload sent twice would give 2.
      expect(after.images).toHaveLength(before.images.length - 2 + 1);
      expect(after.title).toBe('Chạy tempo');
    });

    it('counts a removal answered 404 as done, so the edit goes on', async () => {
      const { repository } = build();
      const before = dataOf(await repository.getActivityDetail('70001'));
      // Removed already, by an attempt whose answer was lost.
      await repository.updateActivity(editOf({ deletedImages: [before.images[0]!] }));

      // No progress is handed over, so the removal of the first photo is sent again and meets the
      // 404.
      const result = await repository.updateActivity(
        editOf({ deletedImages: before.images.slice(0, 2), title: 'Lần hai' }),
      );

      expect(dataOf(result)).toBe(true);
      const after = dataOf(await repository.getActivityDetail('70001'));
      // The second photo comes after the one answered 404, so its absence shows that the remaining
      // removals still ran.
      expect(after.images.map((image) => image.id)).not.toContain(880002);
      expect(after.title).toBe('Lần hai');
    });
  });

  it('keeps the heart rate hidden when an edit does not touch it', async () => {
    const { repository } = build();
    const yoga = dataOf(await repository.getActivityDetail('70008'));

    // The PATCH carries hideHeartRate in every case and editOf sets it to false, so the caller has
    // to pass on the activity's current value to keep it.
    await repository.updateActivity(
      editOf({
        activityId: yoga.activityId,
        sportType: yoga.sportType,
        hideHeartRate: yoga.hideHeartRate,
      }),
    );

    expect(yoga.hideHeartRate).toBe(true);
    expect(requestsTo('PATCH', '/activity/activities/70008')[0]?.body).toMatchObject({
      hideHeartRate: true,
    });
    expect(dataOf(await repository.getActivityDetail('70008')).hideHeartRate).toBe(true);
  });

  it('gives the server’s refusal of an edit and leaves the activity as it was', async () => {
    const { repository } = build();

    // A title of spaces is sent as it is, and the refusal comes from the server.
    const error = errorOf(
      await repository.updateActivity(editOf({ activityId: '70002', title: '   ' })),
    );

    expect(error).toBeInstanceOf(ServerException);
    expect(error.data).toMatchObject({ errorCode: 'VALIDATION_ERROR', field: 'title' });
    // Reads the title back, since an error alone would not show that nothing was saved.
    expect(dataOf(await repository.getActivityDetail('70002')).title).toBe(
      'Đạp xe cuối tuần Sơn Trà',
    );
  });

  it('deletes the own activity; a second delete fails with the server’s message', async () => {
    const { useCase } = build();

    expect(dataOf(await useCase.deleteActivity('70004'))).toBe(true);
    // The second delete is answered as not found. Unlike the removal of a photo during an edit,
    // this is reported as a failure.
    expect(errorOf(await useCase.deleteActivity('70004')).message).toBe('Activity not found');
  });
});

// Here the server gives the replies each test sets up, so answers of unusual shape can be tried
// and the exact requests inspected.
describe('ActivityRepositoryImpl answer handling', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  // Several tests compare the full list of requests, so those of an earlier test must not remain.
  beforeEach(() => server.reset());

  // Wraps data in the envelope of a successful answer; the repository is expected to read what
  // lies under "data".
  const ok = (data: unknown): TestReply => ({ json: { success: true, data } });
  // A function and not a constant, because the server's address exists only once beforeAll has
  // run.
  const repository = () =>
    new ActivityRepositoryImpl(
      createTestApiClient({
        baseUrl: server.baseUrl,
        storage: new FakeAppStorage({ accessToken: 'access-1' }),
      }).apiClient,
    );

  // A small list item that can be read; taking away its status is enough to make it fail, as a
  // case below shows.
  const item = (id: string) => ({
    activityId: id,
    userId: 1001,
    provider: 1,
    sportType: 1,
    startTime: '2026-03-01T06:00:00Z',
    status: 'COMPLETED',
    createdAt: '2026-03-01T07:00:00Z',
  });

  describe('list', () => {
    it.each<
      [string, Parameters<ActivityRepositoryImpl['getListActivities']>[0], Record<string, string>]
    >([
      ['the first unfiltered page', { limit: 10 }, { limit: '10' }],
      [
        'empty search and empty lists',
        { limit: 10, search: '', sportTypeCodes: [], providerCodes: [], cursor: null },
        { limit: '10' },
      ],
      [
        'every filter',
        {
          limit: 10,
          cursor: 'c1',
          search: 'hồ tây',
          sportTypeCodes: [6, 1],
          providerCodes: [3],
          fromDate: 1_767_200_400_000,
          toDate: 1_767_286_799_999,
        },
        {
          limit: '10',
          cursor: 'c1',
          search: 'hồ tây',
          sportTypeCodes: '6,1',
          providerCodes: '3',
          fromDate: '1767200400000',
          toDate: '1767286799999',
        },
      ],
    ])('sends %s as the query, in order', async (_, query, expected) => {
      server.route('GET', '/activity/activities', ok({ items: [] }));

      await repository().getListActivities(query);

      const sent = server.requestsTo('/activity/activities')[0]!.query;
      // Compares lists of pairs, so the order of the parameters counts too. Empty search, empty
      // lists and a null cursor are left out of the query, and the codes [6, 1] go out as '6,1',
      // not sorted.
      expect([...sent.entries()]).toEqual(Object.entries(expected));
    });

    it.each([
      ['the page itself', { items: [item('a1'), item('a2')], hasNext: true, cursor: 'c2' }],
      [
        'the page wrapped under "data"',
        { data: { items: [item('a1'), item('a2')], hasNext: true, cursor: 'c2' } },
      ],
      [
        'a page with "items" beside a "data" key',
        { items: [item('a1'), item('a2')], hasNext: true, cursor: 'c2', data: { items: [] } },
      ],
    ])('reads %s', async (_, data) => {
      server.route('GET', '/activity/activities', ok(data));

      const page = dataOf(await repository().getListActivities({ limit: 10 }));

      // In the third case the inner "data" holds an empty list, so reading the wrong level would
      // give no items here.
      expect(page.items.map((a) => a.activityId)).toEqual(['a1', 'a2']);
      expect(page).toMatchObject({ hasNext: true, cursor: 'c2' });
    });

    it('ends the list on a page without "hasNext"', async () => {
      server.route('GET', '/activity/activities', ok({ items: [item('a1')], cursor: 'c9' }));

      // The cursor is there, but without "hasNext" it does not lead to another page.
      expect(dataOf(await repository().getListActivities({ limit: 10 })).hasNext).toBe(false);
    });

    it.each([
      [
        'one item without its status',
        { items: [item('a1'), { ...item('a2'), status: undefined }] },
      ],
      ['a "data" that is a list', { data: [item('a1')] }],
    ])('fails the whole page for %s', async (_, data) => {
      server.route('GET', '/activity/activities', ok(data));

      // One broken item fails the page and is not silently skipped. toBe asks for this very error
      // object, so an equal copy would not pass.
      expect(errorOf(await repository().getListActivities({ limit: 10 }))).toBe(
        UnknownException.unknown,
      );
    });
  });

  describe('share link', () => {
    it.each<[string, unknown]>([
      ['no "shareUrl"', {}],
      ['an empty "shareUrl"', { shareUrl: '' }],
      ['a "shareUrl" that is not text', { shareUrl: 42 }],
      ['no data at all', null],
    ])('fails on an answer with %s instead of sharing nothing', async (_, data) => {
      server.route('GET', '/activity/activities/a1/share-link', ok(data));

      // A missing, empty or non-text link is an error of its own, so the caller never receives an
      // empty text to share.
      expect(errorOf(await repository().getShareLink('a1'))).toBe(shareLinkMissing);
    });
  });

  describe('edit', () => {
    const photo = (id: number) => new ActivityImageEntity(id, `https://cdn/p${id}.jpg`);

    it('sends only the PATCH, with exactly the ten keys in order, when no photo changes', async () => {
      server.route('PATCH', '/activity/activities/a1', ok({ activityId: 'a1' }));

      const result = await repository().updateActivity(
        editOf({
          activityId: 'a1',
          sportType: SportType.cycling,
          privacy: PrivacyStatus.private,
          hideHeartRate: true,
          muteNotification: true,
          hiddenMetrics: {
            hideSpeed: false,
            hideMap: true,
            hideCadence: false,
            hideCalories: true,
          },
        }),
      );

      expect(dataOf(result)).toBe(true);
      // With no photos to remove or upload, the edit goes straight to the PATCH.
      expect(server.requests.map((r) => r.method)).toEqual(['PATCH']);
      const body = server.requests[0]!.json() as Record<string, unknown>;
      // Pairs are compared in order, so an extra key or a changed position fails. Cycling goes out
      // as 6 and private as 3, numbers and not names.
      expect(Object.entries(body)).toEqual([
        ['title', 'Chạy tempo'],
        ['description', 'Mô tả mới'],
        ['sportTypeCode', 6],
        ['visibility', 3],
        ['disableNotification', true],
        ['hideHeartRate', true],
        ['hideCadence', false],
        ['hideMap', true],
        ['hideSpeed', false],
        ['hideCalories', true],
      ]);
    });

    it('stops at the first failed photo removal and gives that failure', async () => {
      server.route('DELETE', '/activity/activities/a1/images/11', {
        status: 403,
        json: {
          success: false,
          data: null,
          code: 403,
          message: 'Not your photo',
          errorCode: 'FORBIDDEN',
        },
      });
      // The second removal would succeed if it were sent, so its absence below is due to the stop
      // after the first failure.
      server.route('DELETE', '/activity/activities/a1/images/12', ok(null));

      const error = errorOf(
        await repository().updateActivity(
          editOf({
            activityId: 'a1',
            deletedImages: [photo(11), photo(12)],
            newImages: [pngFile('file:///a.png')],
          }),
        ),
      );

      expect(error.message).toBe('Not your photo');
      // One request in all: neither the second removal nor the upload nor the PATCH follows the
      // refusal.
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'DELETE /activity/activities/a1/images/11',
      ]);
    });

    it.each<[string, TestReply]>([
      [
        'an HTTP error',
        {
          status: 400,
          json: { success: false, message: 'Too many photos', errorCode: 'PHOTO_LIMIT' },
        },
      ],
      [
        'a failure envelope with status 200',
        { json: { success: false, code: 400, message: 'Too many photos' } },
      ],
    ])('does not PATCH after an upload refused with %s', async (_, reply) => {
      // The second reply has HTTP status 200 and is refused only by success: false, so the status
      // alone must not decide.
      server.route('POST', '/activity/activities/a1/uploads', reply);

      const error = errorOf(
        await repository().updateActivity(
          editOf({ activityId: 'a1', newImages: [pngFile('file:///a.png')] }),
        ),
      );

      expect(error.message).toBe('Too many photos');
      // Saving the fields after a refused upload would leave a half-done edit, so the PATCH must
      // not appear.
      expect(server.requests.map((r) => r.method)).toEqual(['POST']);
    });

    it.each<[string, unknown, Result<boolean>['type']]>([
      ['null data', null, 'success'],
      ['an empty object', {}, 'success'],
      ['a list', [1], 'error'],
      ['a text', 'ok', 'error'],
    ])('takes a PATCH answer with %s as %s', async (_, data, outcome) => {
      server.route('PATCH', '/activity/activities/a1', ok(data));

      // The answer may be null or an object, and its fields are not needed. A list or a text
      // counts as a broken answer even though the envelope says success.
      expect((await repository().updateActivity(editOf({ activityId: 'a1' }))).type).toBe(outcome);
    });
  });

  describe('photo upload', () => {
    it('sends each file as a "files" part named after the last path segment, in order', async () => {
      server.route(
        'POST',
        '/activity/activities/a1/uploads',
        ok([
          { id: 901, imageUrl: 'https://cdn/901.png', displayOrder: 1 },
          { id: 902.0, displayOrder: 2 },
        ]),
      );

      const photos = dataOf(
        await repository().uploadActivityImages('a1', [
          pngFile('file:///data/user/0/cache/ImagePicker/one.png'),
          pngFile('file:///data/user/0/cache/ImagePicker/two.jpg'),
        ]),
      );

      // The photos keep the order of the answer, and the one without an "imageUrl" gets an empty
      // text, while a missing id is an error, as tested below.
      expect(photos).toEqual([
        new ActivityImageEntity(901, 'https://cdn/901.png'),
        new ActivityImageEntity(902, ''),
      ]);
      const form = await server.requestsTo('/activity/activities/a1/uploads')[0]!.formData();
      const files = form.getAll('files') as ReceivedFile[];
      expect(files.map((f) => f.name)).toEqual(['one.png', 'two.jpg']);
      // The name alone would not show that the content arrived, so the first file's bytes are
      // compared too.
      expect(new Uint8Array(await files[0]!.arrayBuffer())).toEqual(PNG);
    });

    it.each([
      ['an object', { uploaded: 2 }],
      ['null', null],
    ])('counts an answer whose data is %s as a success without photos', async (_, data) => {
      server.route('POST', '/activity/activities/a1/uploads', ok(data));

      // The files were accepted, so an answer that lists no photos gives an empty list and not an
      // error.
      expect(
        dataOf(await repository().uploadActivityImages('a1', [pngFile('file:///a.png')])),
      ).toEqual([]);
    });

    it('fails on a listed photo without an id', async () => {
      server.route(
        'POST',
        '/activity/activities/a1/uploads',
        ok([{ imageUrl: 'https://cdn/x.png' }]),
      );

      expect(
        errorOf(await repository().uploadActivityImages('a1', [pngFile('file:///a.png')])),
      ).toBe(UnknownException.unknown);
    });

    it.each([
      ['a file path', { uri: 'file:///cache/ImagePicker/IMG_1.jpeg' }, 'IMG_1.jpeg'],
      [
        'a file path, whatever the picker named it',
        { uri: 'file:///c/IMG_1.jpeg', fileName: 'x.png' },
        'IMG_1.jpeg',
      ],
      [
        'a blob address with the picker’s name',
        { uri: 'blob:http://localhost:8081/9b2e', fileName: 'me.png' },
        'me.png',
      ],
      ['a blob address without one', { uri: 'blob:http://localhost:8081/9b2e' }, '9b2e'],
      ['a data address without one', { uri: 'data:image/png;base64,iVBORw0KGgo/AAA=' }, 'image'],
    ])('names the upload of %s', (_, file, name) => {
      // For file paths the last segment wins over the picker's name; for other addresses the
      // picker's name comes first. The data address has a slash in its content, so cutting at the
      // last one would give 'AAA='; the fixed name 'image' is used instead.
      expect(uploadFileName(file)).toBe(name);
    });
  });

  describe('deletion', () => {
    it.each<[string, unknown, Result<boolean>['type']]>([
      ['null data', null, 'success'],
      ['an empty object', {}, 'success'],
      ['an object with fields', { activityId: 'a1', deleted: true }, 'success'],
      ['true', true, 'success'],
      ['a text', 'ok', 'success'],
      ['a list', [], 'success'],
    ])('takes a DELETE answer with %s as %s', async (_, data, outcome) => {
      server.route('DELETE', '/activity/activities/a1', ok(data));
      server.route('DELETE', '/activity/activities/a1/images/5', ok(data));

      const repo = repository();
      // Any data will do for a deletion as long as the envelope reports success, which is looser
      // than the PATCH above, where a list or a text fails.
      expect((await repo.deleteActivity('a1')).type).toBe(outcome);
      expect((await repo.deleteActivityImage('a1', 5)).type).toBe(outcome);
    });

    it('refuses an id that would leave its path segment, and sends nothing', async () => {
      // Placed after /activity/activities/, this id would resolve to /user/users/me, so the DELETE
      // would hit another resource.
      const error = errorOf(await repository().deleteActivity('../../user/users/me'));

      expect(error.message).toBe('errorMessage.invalidRequest');
      // The id is checked before the request is made, so the server sees nothing.
      expect(server.requests).toHaveLength(0);
    });
  });
});
