/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import {
  nodeBlobImageFileSystem,
  nodeImageFileSystem,
  openTestAppDatabase,
} from '../../../test/support/test_app_database';
import { saveParams } from '../../../test/support/saved_recording';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { NetworkException, ServerException, UnknownException } from '@/core/exception';
import type { Result } from '@/core/result/result';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import type { AppDatabase } from '../database/app_database';
import { FilePendingImageStore } from '../database/images/file_pending_image_store';
import type { PendingActivityInsert } from '../database/tables/pending_activities_table';
import { gzipUploadSource } from '../sources/gzip/gzip_upload_source.web';
import {
  ActivitySyncRepositoryImpl,
  noServerIdForImages,
  noServerIdForPoints,
} from './activity_sync_repository_impl';

/**
 * Read once for the whole run. The photo helper appends bytes to this buffer, so the sizes checked
 * later are offsets from `PNG.length`.
 */
const PNG = readFileSync(join(__dirname, '../../../assets/images/kovira.png'));

const backend = setUpBackendHarness();
let db: AppDatabase;
let storage: FakeAppStorage;
let documents: string;
let logs: string[];

beforeEach(async () => {
  db = openTestAppDatabase();
  storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  // The upload steps look a row up among those of the stored user. Without this id the lookup
  // would fall back to user 0, find nothing, and count a failure on the row.
  await storage.setUserId(backend.state.seedUser.id);
  documents = mkdtempSync(join(tmpdir(), 'kovira-upload-'));
  logs = [];
});
afterEach(async () => {
  await db.connection.close();
  rmSync(documents, { recursive: true, force: true });
});

/**
 * Builds a new repository on every call over the same database, storage and log. Two calls in one
 * test therefore act like an app restart between attempts: progress such as accepted parts has to
 * come from the row, because nothing is carried over in memory.
 */
function repository(): ActivitySyncRepositoryImpl {
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const payload = new ApiPayloadUtils(
    {
      getDeviceInfo: async () => ({
        platform: 'android',
        model: 'SM-A525F',
        osVersion: '14',
        appVersion: '1.4.2',
      }),
    },
    storage,
    randomUUID,
  );
  return new ActivitySyncRepositoryImpl(
    db.pendingActivityDao,
    apiClient,
    storage,
    new FilePendingImageStore(nodeBlobImageFileSystem, documents),
    {
      newLocalId: randomUUID,
      // Wrapped in an arrow so the method runs on `payload`; passed bare, it would lose its
      // `this`.
      createHeaders: () => payload.createHeaders(),
      gzipUploadSource,
      log: (line) => logs.push(line),
    },
  );
}

/**
 * Lowercase, as a save would store it. The same value names the photo folder and is expected back
 * as the idempotency key of the create.
 */
const LOCAL_ID = '3f0c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a11';

/**
 * Point `i` lies `i` seconds and 250 ms after 00:10:00 UTC; `Date.UTC` carries the surplus
 * milliseconds, so point 1800 falls at 00:40:00.250. The quarter second shows whether an upload
 * keeps fractions. An override of `undefined` disappears in `JSON.stringify`, while `null` stays
 * in the stored text.
 */
function point(i: number, overrides: Record<string, unknown> = {}) {
  return {
    timestamp: new Date(Date.UTC(2025, 2, 1, 0, 10, 0, i * 1000 + 250)).toISOString(),
    latitude: 10.77 + i * 1e-5,
    longitude: 106.7 + i * 1e-5,
    altitude: 5.5,
    speed: 2.75,
    accuracy: 4,
    heading: 180,
    cadence: 168,
    step: i * 3,
    odometer: i * 2.75,
    isMoving: true,
    event: null,
    ...overrides,
  };
}

/**
 * Takes segment lengths and returns the stored text. Numbering runs on across segments:
 * `route(1000, 801)` holds points 0 to 999 and then 1000 to 1800, so a point found in an uploaded
 * part can be traced to its place in the route.
 */
const route = (...lengths: number[]): string => {
  let next = 0;
  return JSON.stringify(lengths.map((n) => Array.from({ length: n }, () => point(next++))));
};

interface Stored {
  readonly activity?: Partial<PendingActivityInsert>;
  readonly segmentsJson?: string;
  readonly photos?: readonly string[];
}

/** Stores one recording as a save does; photo copies are written under the documents folder. */
async function store({ activity = {}, segmentsJson = route(3), photos = [] }: Stored = {}) {
  const folder = join(documents, 'pending_images', LOCAL_ID);
  // The folder has to exist first, since `writeFileSync` creates no directories.
  await nodeImageFileSystem.makeDirectory(folder);
  const images = photos.map((name, sortOrder) => {
    const localPath = join(folder, name);
    // Pads each copy with as many zero bytes as its position: the first has `PNG.length` bytes,
    // the second one more. A swapped order then shows up in the sizes the server reports.
    writeFileSync(localPath, Buffer.concat([PNG, Buffer.alloc(sortOrder)]));
    return { activityLocalId: LOCAL_ID, localPath, sortOrder };
  });
  // Leaves `syncState` out, so the row starts at state 0 unless `activity` overrides it; the
  // spread comes last to win. The durations are chosen against rounding: 1999 ms must be sent as 1
  // second and 1,800,999 ms as 1800, where rounding would give 2 and 1801.
  await db.pendingActivityDao.insertFullActivity(
    {
      localId: LOCAL_ID,
      clientId: '2240151234',
      userId: backend.state.seedUser.id,
      title: 'Chạy sáng',
      description: 'Dễ thở',
      sportType: 1,
      privacy: 2,
      hiddenCadence: true,
      muteNotification: true,
      startedAt: Date.UTC(2025, 2, 1, 0, 10),
      finishedAt: Date.UTC(2025, 2, 1, 0, 40),
      distanceMeters: 5012.75,
      elapsedMs: 1999,
      movingMs: 1_800_999,
      totalStep: 5400,
      createdAt: Date.UTC(2025, 2, 1, 0, 41),
      updatedAt: Date.UTC(2025, 2, 1, 0, 41),
      ...activity,
    },
    images,
    { activityLocalId: LOCAL_ID, segmentsJson },
  );
  return images.map((image) => image.localPath);
}

/**
 * Reads the table directly by local id, not through the query for rows still to upload, so the
 * checks do not depend on what that query selects.
 */
async function row() {
  const rows = await db.connection.all('SELECT * FROM pending_activities WHERE local_id = ?', [
    LOCAL_ID,
  ]);
  return db.pendingActivities.read(rows[0]!);
}

/**
 * Sets up a misbehaviour of the test backend for a POST path. Without `count` the tests rely on it
 * striking once, as the repeated call in the same test goes through; `skip` lets that many calls
 * pass first.
 */
const fault = (body: Record<string, unknown>) =>
  backend.call('POST', '/__test/faults', { body: { method: 'POST', ...body } });

type Upload = {
  activityId: string;
  idempotencyKey: string | null;
  photos: { fileName: string; size: number }[];
  zip: { text: string; fileName: string; contentType: string; gzipBytes: number } | null;
  batch: {
    total: number;
    parts: { partid: number; total: number; uid: number; points: Record<string, unknown>[] }[];
  };
};

async function uploads(): Promise<{
  uploads: Upload[];
  createAttempts: { idempotencyKey: string; activityId: string; replayed: boolean }[];
}> {
  // The cast to `never` fits the untyped JSON to the declared return type; nothing checks the
  // shape at run time.
  return (await backend.call('GET', '/__test/uploads')).json as never;
}

/**
 * The matching calls come back in order of arrival, which the retry test of the batched route
 * relies on.
 */
const requests = (path: string) => backend.state.requests.find({ method: 'POST', path });

/**
 * Throws on a success, so calling it is an assertion in itself, even where the returned error is
 * not used.
 */
function errorOf(result: Result<unknown>) {
  if (result.isSuccess()) throw new Error('expected a failure');
  return result.error;
}

/** A stored recording already created on the server, at state 2 unless said otherwise. */
async function created(stored: Stored = {}, syncState = 2): Promise<string> {
  await store(stored);
  // Goes through the real create call, so the backend knows the id that later steps upload to.
  const serverId = (await repository().createActivityOnServer(LOCAL_ID)).data!;
  // The create already leaves the row at state 1. Any other state is written directly, so the
  // default of 2 reaches the route steps without sending photos.
  if (syncState !== 1) await db.pendingActivityDao.updateSyncState(LOCAL_ID, syncState);
  return serverId;
}

const photoRequests = (serverId: string) =>
  backend.state.requests.find({ path: `/activity/activities/${serverId}/uploads` });

describe('creating the activity', () => {
  it('sends the row as the create body with the request headers, and stores the server id', async () => {
    await store();

    const result = await repository().createActivityOnServer(LOCAL_ID);

    const [request] = requests('/webhook/kovira');
    expect(request?.body).toEqual({
      userId: backend.state.seedUser.id,
      startTime: Date.UTC(2025, 2, 1, 0, 10),
      endTime: Date.UTC(2025, 2, 1, 0, 40),
      sportType: 1,
      distanceMeters: 5012.75,
      elapsedTime: 1,
      movingTime: 1800,
      totalStep: 5400,
      title: 'Chạy sáng',
      description: 'Dễ thở',
      visibility: 2,
      hideCadence: true,
      hideCalories: false,
      hideMap: false,
      hideSpeed: false,
      disableNotification: true,
    });
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(request?.body as object)).toEqual([
      'userId',
      'startTime',
      'endTime',
      'sportType',
      'distanceMeters',
      'elapsedTime',
      'movingTime',
      'totalStep',
      'title',
      'description',
      'visibility',
      'hideCadence',
      'hideCalories',
      'hideMap',
      'hideSpeed',
      'disableNotification',
    ]);
    expect(request?.headers).toMatchObject({
      'x-request-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
      'x-request-timestamp': expect.stringMatching(/^\d{13}$/),
      'x-platform': 'android',
      'x-app-version': '1.4.2',
      'x-device-id': 'install-0001',
    });
    const serverId = result.data;
    expect(serverId).toEqual(expect.any(String));
    // The create step does not call `updateSyncState`; the move to state 1 comes with storing the
    // server id.
    expect(await row()).toMatchObject({ serverId, syncState: 1, retryCount: 0 });
    expect(logs).toContain(`[ActivitySync] created on server serverId=${serverId}`);
    expect((await uploads()).uploads).toEqual([
      expect.objectContaining({ activityId: serverId, idempotencyKey: LOCAL_ID }),
    ]);
  });

  it('sends the same idempotency key again after a lost answer, so one activity is made', async () => {
    await store();
    // The server carries out the create and the connection is cut before the answer arrives, so
    // the phone cannot tell whether the activity exists.
    await fault({ path: '/webhook/kovira', kind: 'dropAfter' });

    const lost = await repository().createActivityOnServer(LOCAL_ID);
    const retried = await repository().createActivityOnServer(LOCAL_ID);

    expect(errorOf(lost)).toBeInstanceOf(NetworkException);
    const { uploads: made, createAttempts } = await uploads();
    // Two attempts but one activity: the second carries the same key, is marked as replayed, and
    // gets the id made by the first.
    expect(made).toHaveLength(1);
    expect(retried.data).toBe(made[0]!.activityId);
    expect(createAttempts).toEqual([
      expect.objectContaining({ idempotencyKey: LOCAL_ID, replayed: false }),
      expect.objectContaining({ idempotencyKey: LOCAL_ID, replayed: true }),
    ]);
    expect(await row()).toMatchObject({ serverId: made[0]!.activityId, syncState: 1 });
  });
});

describe('failures of the client', () => {
  type Step =
    'createActivityOnServer' | 'uploadImagesForActivity' | 'uploadZipPoints' | 'uploadPoints';
  // The step, the path to disturb, and the state the row must have before it. The photo path holds
  // a wildcard because the server id is only known once the create has run. The last two entries
  // are alternative ways to send the route, so both start at state 2.
  const steps: [Step, string, number][] = [
    ['createActivityOnServer', '/webhook/kovira', 0],
    ['uploadImagesForActivity', '/activity/activities/*', 1],
    ['uploadZipPoints', '/webhook/kovira/gps/sync', 2],
    ['uploadPoints', '/activity/sync', 2],
  ];

  it.each(steps)(
    '%s: a dropped connection is recorded without counting',
    async (step, path, state) => {
      // The create step needs a row that has no server id yet; the others need one the backend
      // already knows.
      if (state === 0) await store({ photos: ['img_0.png'] });
      else await created({ photos: ['img_0.png'] }, state);
      await fault({ path, kind: 'drop' });

      const error = errorOf(await repository()[step](LOCAL_ID));

      // Compares the prototype itself, as the repository does when it decides whether to count.
      // `toBeInstanceOf` would also accept a subclass, which the repository counts as a failure.
      expect(Object.getPrototypeOf(error)).toBe(NetworkException.prototype);
      // The error text and the time of the attempt are stored although the retry count stays at 0.
      expect(await row()).toMatchObject({
        syncState: state,
        retryCount: 0,
        lastError: 'Network error',
        lastAttemptAt: expect.any(Number),
      });
    },
  );

  it.each(steps)('%s: a server error counts one failure', async (step, path, state) => {
    if (state === 0) await store({ photos: ['img_0.png'] });
    else await created({ photos: ['img_0.png'] }, state);
    await fault({ path, kind: '500' });

    const error = errorOf(await repository()[step](LOCAL_ID));

    expect(error).toBeInstanceOf(ServerException);
    // The state stays where it was, so the next attempt repeats the same step.
    expect(await row()).toMatchObject({
      syncState: state,
      retryCount: 1,
      lastError: 'Injected server error',
    });
  });

  // Within this `describe` the name hides the outer `Upload` type and means a step that runs after
  // the create.
  type Upload = Exclude<Step, 'createActivityOnServer'>;
  /** The step at its starting state, with two photos and a route of two batched parts. */
  async function atStep(step: Step): Promise<number> {
    const [, , state] = steps.find(([name]) => name === step)!;
    // 901 points need two parts, since ceil(901 / 900) is 2. This makes a batched upload that
    // stops after its first part distinguishable from a finished one.
    const stored = { photos: ['img_0.png', 'img_1.png'], segmentsJson: route(901) };
    if (state === 0) await store(stored);
    else await created(stored, state);
    return state;
  }
  const pathOf = (step: Step) => steps.find(([name]) => name === step)![1];
  // Repeats the answer for up to five calls, because the batched step makes two and both must get
  // the same body.
  const answer = (step: Step, body: unknown) =>
    fault({ path: pathOf(step), kind: 'answer', status: 200, body, count: 5 });

  const uploadSteps: [Upload, number][] = [
    ['uploadImagesForActivity', 2],
    ['uploadZipPoints', 3],
    ['uploadPoints', 3],
  ];
  // Covers both envelope styles, `success` and `err`, with data that is absent, empty or null. The
  // upload steps pass no `fromJson` and use only the verdict, so none of these may hold them back.
  const bareSuccesses: unknown[] = [
    { success: true },
    { success: true, data: [] },
    { success: true, data: null },
    { success: true, data: {} },
    { err: 0, data: null },
  ];
  // Three steps times five bodies gives 15 cases. `flatMap` widens the types of the row, hence the
  // casts below.
  it.each(uploadSteps.flatMap(([step, done]) => bareSuccesses.map((body) => [step, done, body])))(
    '%s is done on a success whatever it holds (state %i after %j)',
    async (step, done, body) => {
      await atStep(step as Upload);
      await answer(step as Upload, body);

      expect((await repository()[step as Upload](LOCAL_ID)).data).toBe(true);

      expect(await row()).toMatchObject({ syncState: done, retryCount: 0, lastError: null });
    },
  );

  it('records every batched part answered with a bare success', async () => {
    await atStep('uploadPoints');
    await answer('uploadPoints', { success: true, data: null });

    await repository().uploadPoints(LOCAL_ID);

    // One request per part; a bare success must move the part counter just as a full answer does.
    expect(requests('/activity/sync')).toHaveLength(2);
    expect(await row()).toMatchObject({ pointsBatchSynced: 2, syncState: 3 });
  });

  // Answers that say nothing was done: a failure envelope, or a body that is no envelope.
  const notDone: [string, unknown, string][] = [
    ['a refusal', { success: false, message: 'Không lưu được' }, 'Không lưu được'],
    ['an older refusal', { err: 7, errMsg: 'Hết hạn', data: null }, 'Hết hạn'],
    ['a bare payload', { activityId: 'a-1', points: 3, received: 3 }, 'Invalid response format'],
    ['a success given as text', { success: 'true', data: {} }, 'Request failed'],
    ['a list', [], 'Invalid response format'],
    ['a JSON text', 'ok', 'Invalid response format'],
  ];
  // Four steps times six answers gives 24 cases.
  it.each(
    steps.flatMap(([step]) => notDone.map(([what, body, message]) => [step, what, body, message])),
  )('%s keeps the row on %s, counting one failure', async (step, _, body, message) => {
    const state = await atStep(step as Step);
    await answer(step as Step, body);

    const error = errorOf(await repository()[step as Step](LOCAL_ID));

    expect(error.message).toBe(message);
    // A refused first part ends the loop before the counter is written, so it stays at 0. For the
    // create, the server id must also stay null: the bare payload carries an `activityId`, but
    // outside an envelope it must not be taken as one.
    expect(await row()).toMatchObject({
      syncState: state,
      retryCount: 1,
      lastError: message,
      pointsBatchSynced: 0,
      ...(state === 0 ? { serverId: null } : {}),
    });
  });

  // Unlike the upload steps, the create reads `activityId` from the answer. A success without it
  // leaves the row at state 0 and counts a failure, so the create is tried again.
  it.each([{ success: true }, { success: true, data: {} }, { success: true, data: [] }])(
    'the create, which needs the new id, is not done on %j',
    async (body) => {
      await atStep('createActivityOnServer');
      await answer('createActivityOnServer', body);

      const error = errorOf(await repository().createActivityOnServer(LOCAL_ID));

      expect(await row()).toMatchObject({
        syncState: 0,
        serverId: null,
        retryCount: 1,
        lastError: error.message,
      });
    },
  );

  it.each([
    ['a refusal in a 200 answer', 'successFalse', 'Injected refusal'],
    ['a conflict', '409', 'Injected conflict'],
  ])('the compressed route is not done on %s', async (_, kind, message) => {
    await created();
    await fault({ path: '/webhook/kovira/gps/sync', kind });

    const error = errorOf(await repository().uploadZipPoints(LOCAL_ID));

    // Both cases end in the same class and are counted. A conflict is not read as "already
    // uploaded", so the row stays at state 2.
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(message);
    expect(await row()).toMatchObject({ syncState: 2, retryCount: 1, lastError: message });
  });
});

describe('photos', () => {
  it('sends every copy under "files" in order, named after its file', async () => {
    const serverId = await created({ photos: ['img_0.png', 'img_1.jpg'] }, 1);

    expect((await repository().uploadImagesForActivity(LOCAL_ID)).data).toBe(true);

    const [upload] = (await uploads()).uploads;
    // The second copy holds PNG bytes under a `.jpg` name and is sent as `image/jpeg`: the type
    // follows the name, not the content.
    expect(upload!.photos).toEqual([
      { fileName: 'img_0.png', contentType: 'image/png', size: PNG.length },
      { fileName: 'img_1.jpg', contentType: 'image/jpeg', size: PNG.length + 1 },
    ]);
    expect((await row()).syncState).toBe(2);
    expect(logs).toContain(`[ActivitySync] 2 images uploaded for ${serverId}`);
  });

  it.each([
    ['one of three copies is gone', ['img_1.png']],
    ['every copy is gone', ['img_0.png', 'img_1.png', 'img_2.png']],
  ])('fails the step when %s, counted with the file error, sending nothing', async (_, gone) => {
    const serverId = await created({ photos: ['img_0.png', 'img_1.png', 'img_2.png'] }, 1);
    for (const name of gone) rmSync(join(documents, 'pending_images', LOCAL_ID, name));

    const error = errorOf(await repository().uploadImagesForActivity(LOCAL_ID));

    expect(error).toBeInstanceOf(UnknownException);
    // Copies are read one after another in order, so the error names the first missing one, even
    // when all three are gone.
    expect(error.message).toMatch(new RegExp(`ENOENT.*${gone[0]}`));
    expect(await row()).toMatchObject({ syncState: 1, retryCount: 1, lastError: error.message });
    // All sources are collected before the upload starts, so one unreadable copy stops the request
    // as a whole and no partial set is sent.
    expect(photoRequests(serverId)).toEqual([]);
  });

  it('moves a recording without photos to state 2 without a request', async () => {
    const serverId = await created({}, 1);

    expect((await repository().uploadImagesForActivity(LOCAL_ID)).data).toBe(true);

    expect((await row()).syncState).toBe(2);
    expect(photoRequests(serverId)).toEqual([]);
  });
});

describe('a row without a server id', () => {
  it.each([
    ['uploadImagesForActivity', noServerIdForImages],
    ['uploadZipPoints', noServerIdForPoints],
    ['uploadPoints', noServerIdForPoints],
  ] as const)('%s answers "%s" and records nothing', async (step, message) => {
    // Forces state 1 without the create, which is how the row comes to lack a server id here.
    await store({ activity: { syncState: 1 }, photos: ['img_0.png'] });

    const error = errorOf(await repository()[step](LOCAL_ID));

    expect(error).toBeInstanceOf(UnknownException);
    expect(error.message).toBe(message);
    // The step returns this failure instead of throwing it, and only thrown errors or those passed
    // through `failed` are written to the row.
    expect(await row()).toMatchObject({ retryCount: 0, lastError: null, lastAttemptAt: null });
    expect(backend.state.requests.find({ method: 'POST' })).toEqual([]);
  });
});

describe('the compressed route', () => {
  // Parsing and re-encoding would turn `5.50` into `5.5` and drop the extra space, so an exact
  // match proves the stored text is wrapped as it is. The trailing empty segment has to survive
  // too.
  it('sends the stored text inside {"segments": ...}, gunzipped exactly as saved', async () => {
    // Spacing and number forms a re-encoding would change.
    const stored = `[[${JSON.stringify(point(0)).replace('"altitude":5.5', '"altitude": 5.50')}],[]]`;
    const serverId = await created({ segmentsJson: stored });

    expect((await repository().uploadZipPoints(LOCAL_ID)).data).toBe(true);

    const { zip } = (await uploads()).uploads[0]!;
    expect(zip).toMatchObject({
      fileName: 'points.json.gz',
      contentType: 'application/gzip',
      text: `{"segments":${stored}}`,
    });
    expect((await row()).syncState).toBe(3);
    // The logged number is the compressed size, equal to what the server received.
    expect(logs).toContain(`[ActivitySync] zip points uploaded (${zip!.gzipBytes} bytes gzipped)`);
    expect(requests('/webhook/kovira/gps/sync')[0]?.headers).toMatchObject({
      'x-request-id': expect.any(String),
      'x-device-id': 'install-0001',
    });
    expect(serverId).toBe((await uploads()).uploads[0]!.activityId);
  });

  it('of a saved recording reaches the server as the route that was saved', async () => {
    const repo = repository();
    const localId = (await repo.saveActivity(saveParams())).data!;

    // The order matters: the create supplies the server id that both later steps require, and the
    // photo step then moves the row on to state 2.
    await repo.createActivityOnServer(localId);
    await repo.uploadImagesForActivity(localId);
    expect((await repo.uploadZipPoints(localId)).data).toBe(true);

    const saved = await db.pendingActivityDao.getSegmentsJson(localId);
    const { zip } = (await uploads()).uploads[0]!;
    expect(zip!.text).toBe(`{"segments":${saved}}`);
    expect(JSON.parse(zip!.text).segments.map((s: unknown[]) => s.length)).toEqual([3, 1]);
  });
});

describe('the batched route', () => {
  it('sends 1,801 points as parts of 900, 900 and 1, recording each part', async () => {
    // Parts ignore segment borders. Part 2 covers points 900 to 1799, the last 100 of the first
    // segment and 800 of the second, which leaves point 1800 alone in part 3.
    await created({ segmentsJson: route(1000, 801) });

    expect((await repository().uploadPoints(LOCAL_ID)).data).toBe(true);

    const { batch } = (await uploads()).uploads[0]!;
    expect(batch.parts.map((p) => [p.partid, p.total, p.points.length])).toEqual([
      [1, 3, 900],
      [2, 3, 900],
      [3, 3, 1],
    ]);
    expect(batch.parts[0]!.uid).toBe(backend.state.seedUser.id);
    expect(batch.parts[2]!.points[0]!.lat).toBe(point(1800).latitude);
    expect(await row()).toMatchObject({ pointsBatchSynced: 3, syncState: 3 });
    expect(logs.filter((l) => l.includes('points batch'))).toEqual([
      '[ActivitySync] points batch 1/3 synced',
      '[ActivitySync] points batch 2/3 synced',
      '[ActivitySync] points batch 3/3 synced',
    ]);
  });

  it('after part 2 of 3 failed, sends only parts 2 and 3 on the next attempt', async () => {
    await created({ segmentsJson: route(1801) });
    // Lets part 1 through and refuses part 2.
    await fault({ path: '/activity/sync', kind: '500', skip: 1 });

    errorOf(await repository().uploadPoints(LOCAL_ID));
    // The counter of 1 is what the next attempt starts from: its loop begins at index 1, which is
    // sent as `partid` 2.
    expect(await row()).toMatchObject({ pointsBatchSynced: 1, syncState: 2, retryCount: 1 });

    expect((await repository().uploadPoints(LOCAL_ID)).data).toBe(true);

    // The refused call is answered before its body is read, so it logs no part.
    const sent = requests('/activity/sync').map((r) => [
      r.status,
      (r.body as { partid: number } | null)?.partid,
    ]);
    expect(sent).toEqual([
      [200, 1],
      [500, undefined],
      [200, 2],
      [200, 3],
    ]);
    expect(await row()).toMatchObject({ pointsBatchSynced: 3, syncState: 3 });
  });

  it('maps a point with its fraction of a second and defaults for what is missing', async () => {
    const sparse = point(0, { altitude: null, speed: undefined, cadence: undefined });
    await created({ segmentsJson: JSON.stringify([[sparse, point(1)]]) });

    await repository().uploadPoints(LOCAL_ID);

    const [first, second] = (await uploads()).uploads[0]!.batch.parts[0]!.points;
    // `utm` is in seconds and keeps the .25. A null altitude and absent speed and cadence become
    // 0, while the step count of 0 is the point's real value. Exact equality also shows that
    // `odometer`, `isMoving` and `event` are not sent.
    expect(first).toEqual({
      utm: Date.UTC(2025, 2, 1, 0, 10, 0, 250) / 1000,
      lat: sparse.latitude,
      lng: sparse.longitude,
      alt: 0,
      speed: 0,
      acc: 4,
      heading: 180,
      cadence: 0,
      step: 0,
    });
    expect(Object.keys(second!)).toEqual([
      'utm',
      'lat',
      'lng',
      'alt',
      'speed',
      'acc',
      'heading',
      'cadence',
      'step',
    ]);
  });

  it.each([
    ['a route that does not decode', '[[{"timestamp":'],
    ['a point without a time', JSON.stringify([[point(0, { timestamp: undefined })]])],
  ])('counts %s as a failure with its text and sends nothing', async (_, segmentsJson) => {
    await created({ segmentsJson });

    const error = errorOf(await repository().uploadPoints(LOCAL_ID));

    expect(error).toBeInstanceOf(UnknownException);
    // The error is thrown while the route is read, before the sending stage begins, so it is
    // counted once.
    expect(await row()).toMatchObject({ syncState: 2, retryCount: 1, lastError: error.message });
    expect(requests('/activity/sync')).toEqual([]);
  });
});

describe('an empty stored route', () => {
  it('is sent as {"segments":[]} on the compressed path', async () => {
    // The text `[]` is neither null nor an empty string, so the compressed step does not take its
    // shortcut and still makes a request.
    await created({ segmentsJson: '[]' });

    expect((await repository().uploadZipPoints(LOCAL_ID)).data).toBe(true);

    expect((await uploads()).uploads[0]!.zip!.text).toBe('{"segments":[]}');
    expect((await row()).syncState).toBe(3);
  });

  it('sends nothing on the batched path', async () => {
    await created({ segmentsJson: '[]' });

    expect((await repository().uploadPoints(LOCAL_ID)).data).toBe(true);

    // Here the text is parsed first; with no points in it the row goes straight to state 3.
    expect(requests('/activity/sync')).toEqual([]);
    expect((await row()).syncState).toBe(3);
  });
});
