/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Subject } from 'rxjs';

import { AuthEventBus } from '../../src/core/events/auth_event_bus';
import { ActivitySyncManager } from '../../src/core/services/sync/activity_sync_manager';
import type { AppDatabase } from '../../src/data/database/app_database';
import { FilePendingImageStore } from '../../src/data/database/images/file_pending_image_store';
import type { PendingImageStore } from '../../src/data/database/images/pending_image_store';
import { encodeSegmentsJson } from '../../src/data/database/segments_json';
import { ActivitySyncRepositoryImpl } from '../../src/data/repository/activity_sync_repository_impl';
import { gzipUploadSource } from '../../src/data/sources/gzip/gzip_upload_source.web';
import { NetworkState } from '../../src/core/services/connectivity/network_state';
import { ApiPayloadUtils } from '../../src/shared/utils/api_payload_utils';
import { setUpBackendHarness } from '../../tools/dev_backend/testing/set_up_backend_harness';
import { FakeAppStorage } from '../support/fake_app_storage';
import { recordedFix, saveParams } from '../support/saved_recording';
import { createTestApiClient } from '../support/test_api_client';
import { nodeBlobImageFileSystem, openTestAppDatabase } from '../support/test_app_database';
import { waitUntil } from '../utils/async';

// 1,801 fixes: three batched parts of 900, 900 and 1.
const fixCount = 1801;

/**
 * Two segments of 1,000 and 801 fixes, numbered on without a gap. The boundary at 1,000 is no
 * multiple of 900, so batched parts cannot simply line up with segments.
 */
const route = [
  Array.from({ length: 1000 }, (_, i) => recordedFix(i)),
  Array.from({ length: fixCount - 1000 }, (_, i) => recordedFix(1000 + i)),
];

/**
 * A promise that never settles. Code awaiting it stops there for good, and its `catch` and
 * `finally` blocks do not run, just as in a killed process.
 */
const never = new Promise<never>(() => undefined);

/** Calls of the phone's store that leave something durable behind: a kill may follow each. */
const durableDaoCalls = new Set([
  'setServerId',
  'updateSyncState',
  'incrementPointsBatchSynced',
  'markFailed',
  'markTransientFailed',
  'resetForRetry',
  'deleteActivity',
]);

interface ServerUpload {
  readonly activityId: string;
  readonly userId: number;
  readonly idempotencyKey: string | null;
  readonly photos: readonly { readonly fileName: string | null; readonly size: number }[];
  readonly zip: { readonly text: string } | null;
  readonly batch: {
    readonly total: number | null;
    readonly parts: readonly { readonly partid: number; readonly count: number }[];
    readonly complete: boolean;
  };
  readonly pointsComplete: boolean;
}

/**
 * A create answered by an armed '500' or 'answer' fault is not listed here; several tests below
 * rely on that.
 */
interface CreateAttempt {
  readonly idempotencyKey: string | null;
  readonly replayed: boolean;
}

const backend = setUpBackendHarness();
let dir: string;
let documents: string;
let dbFile: string;
let storage: FakeAppStorage;
let picked: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-faults-'));
  documents = join(dir, 'documents');
  mkdirSync(documents);
  dbFile = join(documents, 'kovira_pending.db');
  const seed = backend.state.seedUser;
  storage = new FakeAppStorage({ accessToken: seed.accessToken, refreshToken: seed.refreshToken });
  await storage.setUserId(seed.id);
  mkdirSync(join(dir, 'gallery'));
  picked = [join(dir, 'gallery', 'finish.jpg'), join(dir, 'gallery', 'medal.png')];
  // The photos get different sizes, 2048 and 2049 bytes, and different fill bytes, so a photo sent
  // twice or swapped shows up in `expectDelivered`.
  picked.forEach((path, i) => writeFileSync(path, Buffer.alloc(2048 + i, i + 1)));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One run of the app process: its own database connection over the one file, repository,
 * photo store and manager. `killAfter` ends the run (every later call hangs, as in a dead
 * process) once that many durable writes have completed.
 */
class Run {
  readonly db: AppDatabase;
  readonly manager: ActivitySyncManager;
  readonly repository: ActivitySyncRepositoryImpl;
  /**
   * The durable calls that completed, in order, in the text form built by `guard`.
   */
  readonly writes: string[] = [];
  readonly lines: string[] = [];
  /** Whether the server held the whole recording at each local delete. */
  readonly serverWholeAtDelete: boolean[] = [];
  dead = false;
  private killed!: () => void;
  /**
   * The executor runs at once, so `killed` is already set when the constructor body starts.
   */
  readonly died = new Promise<void>((resolve) => (this.killed = resolve));

  /**
   * With `killAfter` null the run is never killed. `onWrite` is awaited after each durable write
   * and before the sync code gets its answer, so a fault armed there is in place before the next
   * request.
   */
  constructor(
    private readonly killAfter: number | null = null,
    private readonly onWrite?: (write: string) => Promise<void>,
  ) {
    this.db = openTestAppDatabase(dbFile);
    // The repository and the manager share this guarded object and the guarded photo store below,
    // so `writes` holds the calls of both in one sequence and `killAfter` counts across them.
    const dao = this.guard(this.db.pendingActivityDao, durableDaoCalls);
    const images = this.guard<PendingImageStore>(
      new FilePendingImageStore(nodeBlobImageFileSystem, documents),
      new Set(['removeImages']),
    );
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const device = {
      getDeviceInfo: async () => ({
        platform: 'android' as const,
        model: 'SM-A525F',
        osVersion: '14',
        appVersion: '1.4.2',
      }),
    };
    const payload = new ApiPayloadUtils(device, storage, randomUUID);
    this.repository = new ActivitySyncRepositoryImpl(dao, apiClient, storage, images, {
      newLocalId: randomUUID,
      createHeaders: () => payload.createHeaders(),
      gzipUploadSource,
      log: (line) => this.lines.push(line),
    });
    // The subject never emits and the `subscribe` stub never calls back, so neither can start a
    // pass behind the test's back. `sleep` resolves at once, so pauses taken through it cost no
    // time.
    const network = { state: NetworkState.connected(), stream: new Subject<NetworkState>() };
    this.manager = new ActivitySyncManager(
      this.repository,
      dao,
      network,
      { syncIfNeeded: async () => undefined },
      storage,
      new AuthEventBus(),
      { subscribe: () => () => undefined },
      images,
      { log: (line) => this.lines.push(line), sleep: async () => undefined },
    );
  }

  /** One pass; returns when it ends or when the run is killed inside it. */
  async pass(useZip: boolean): Promise<void> {
    // After a kill `processAll` may hang on `never`, so `died` has to be able to end the wait.
    await Promise.race([this.manager.processAll({ useZip }), this.died]);
  }

  close(): Promise<void> {
    return this.db.connection.close();
  }

  /**
   * Wraps an object so that its durable calls are recorded and can end the run.
   */
  private guard<T extends object>(target: T, durable: ReadonlySet<string>): T {
    return new Proxy(target, {
      get: (object, name, receiver) => {
        const value: unknown = Reflect.get(object, name, receiver);
        if (typeof value !== 'function') return value;
        const call = value as (...args: unknown[]) => unknown;
        // Methods run on the real object, not on the proxy, so a durable method called from inside
        // another one is not counted a second time.
        if (typeof name !== 'string' || !durable.has(name)) return call.bind(object);
        return async (...args: unknown[]) => {
          // Checked before the real call, so a dead run leaves no further durable write behind.
          if (this.dead) return never;
          if (name === 'removeImages' || name === 'deleteActivity') {
            // Asked before the delete is carried out: the point is whether the server already had
            // everything while the local copy still existed.
            this.serverWholeAtDelete.push(await serverHoldsWhole());
          }
          // A call that throws is neither recorded nor counted towards `killAfter`.
          const result = await call.apply(object, args);
          // The first argument is dropped because it is the local id, which differs from test to
          // test. What remains can be compared as fixed text, such as 'setServerId(95001)' or
          // 'removeImages()'.
          const write = `${name}(${args.slice(1).join(', ')})`;
          this.writes.push(write);
          await this.onWrite?.(write);
          // The write has already reached the disk here, but its caller never learns of it. With
          // `killAfter` 1, the first durable write is stored and nothing after it happens.
          if (this.killAfter !== null && this.writes.length >= this.killAfter) {
            this.dead = true;
            this.killed();
            return never;
          }
          return result;
        };
      },
    });
  }
}

async function saveRecording(recordingId?: string): Promise<string> {
  const run = new Run();
  // The times agree with each other: from 5:00:00 to 5:30:01 is 1,801 seconds, the 1_801_000 ms
  // given as `elapsed`.
  const saved = await run.repository.saveActivity(
    saveParams({
      images: picked.map((uri) => ({ uri })),
      summary: {
        startedAt: new Date(Date.UTC(2025, 4, 1, 5, 0, 0)),
        finishedAt: new Date(Date.UTC(2025, 4, 1, 5, 30, 1)),
        distance: 4_502.5,
        elapsed: 1_801_000,
        movingTime: 1_790_000,
        route,
        totalStep: 5_403,
        ...(recordingId === undefined ? {} : { recordingId }),
      },
    }),
  );
  // Closed before the result is checked, so a failed save does not leave the connection open, and
  // the run under test finds the recording only on disk.
  await run.close();
  if (!saved.isSuccess()) throw saved.error;
  return saved.data;
}

async function uploads(): Promise<{ uploads: ServerUpload[]; createAttempts: CreateAttempt[] }> {
  const { json } = await backend.call('GET', '/__test/uploads');
  return json as { uploads: ServerUpload[]; createAttempts: CreateAttempt[] };
}

function whole(upload: ServerUpload): boolean {
  return upload.photos.length === picked.length && upload.pointsComplete;
}

/**
 * Two activities count as not whole even if both are complete, so a duplicate on the server also
 * shows up at the local delete.
 */
async function serverHoldsWhole(): Promise<boolean> {
  const { uploads: all } = await uploads();
  return all.length === 1 && whole(all[0]!);
}

/**
 * `extra` carries what a kind needs besides the path, such as `count`, `skip`, `delayMs` or the
 * answer's `status` and `body`. The status is checked so that a refused fault fails here and does
 * not let a test run without its fault.
 */
async function arm(kind: string, path: string, extra: Record<string, unknown> = {}) {
  const { status } = await backend.call('POST', '/__test/faults', {
    body: { method: 'POST', path, kind, ...extra },
  });
  expect(status).toBe(200);
}

/**
 * Tests compare this number to prove that the fault really struck, since a sync that never reached
 * it would look just as successful.
 */
async function firedFaults(): Promise<number> {
  const { json } = await backend.call('GET', '/__test/faults');
  return (json as { fired: unknown[] }).fired.length;
}

/**
 * Counts the rows in all three tables, because points or images could outlive the activity they
 * belong to. It opens its own connection, so it also works after the run is closed.
 */
async function localRows(localId: string): Promise<Record<string, number>> {
  const db = openTestAppDatabase(dbFile);
  const counts: Record<string, number> = {};
  for (const [table, column] of [
    ['pending_activities', 'local_id'],
    ['pending_images', 'activity_local_id'],
    ['pending_points', 'activity_local_id'],
  ] as const) {
    // Table and column names are put into the text because SQL placeholders can stand only for
    // values; they come from the fixed list above, and the id is bound.
    const rows = await db.connection.all(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [
      localId,
    ]);
    counts[table] = rows[0]?.n as number;
  }
  await db.connection.close();
  return counts;
}

/**
 * Gives undefined once the row is deleted, otherwise the row as the app's own table mapping reads
 * it.
 */
async function rowOf(localId: string) {
  const db = openTestAppDatabase(dbFile);
  const rows = await db.connection.all('SELECT * FROM pending_activities WHERE local_id = ?', [
    localId,
  ]);
  await db.connection.close();
  return rows[0] === undefined ? undefined : db.pendingActivities.read(rows[0]);
}

/** Exactly one activity on the server with both photos and the whole route; nothing left here. */
async function expectDelivered(localId: string, useZip: boolean): Promise<void> {
  const { uploads: all } = await uploads();
  expect(all).toHaveLength(1);
  const upload = all[0]!;
  expect(upload.userId).toBe(backend.state.seedUser.id);
  // The names follow the position, not the picked file: finish.jpg arrives as img_0.jpg and
  // medal.png as img_1.png, with their sizes of 2048 and 2049 bytes.
  expect(upload.photos.map((photo) => [photo.fileName, photo.size])).toEqual([
    ['img_0.jpg', 2048],
    ['img_1.png', 2049],
  ]);
  if (useZip) {
    // The whole text is compared, so a lost fix, a changed order or merged segments would all
    // fail.
    expect(upload.zip?.text).toBe(`{"segments":${encodeSegmentsJson(route)}}`);
  } else {
    // Part ids start at 1, and 900 + 900 + 1 makes the 1,801 fixes; a part stored twice would add
    // an entry.
    expect(upload.batch.parts.map((part) => [part.partid, part.count])).toEqual([
      [1, 900],
      [2, 900],
      [3, 1],
    ]);
    expect(upload.batch.total).toBe(3);
  }
  expect(upload.pointsComplete).toBe(true);
  expect(await localRows(localId)).toEqual({
    pending_activities: 0,
    pending_images: 0,
    pending_points: 0,
  });
  // The rows alone would not show photo files left on disk.
  expect(existsSync(join(documents, 'pending_images', localId))).toBe(false);
}

describe('a dropped connection at each network step', () => {
  // The last value says when to arm the fault: null means before the run. The batched parts share
  // one path, so for parts 2 and 3 it is armed only once the write that records the part before
  // has completed.
  const faultPoints = [
    ['the create', true, '/webhook/kovira', null],
    ['the photo request', true, '/activity/activities/*', null],
    ['the compressed points', true, '/webhook/kovira/gps/sync', null],
    ['the create (batched)', false, '/webhook/kovira', null],
    ['batched part 1', false, '/activity/sync', null],
    ['batched part 2', false, '/activity/sync', 'incrementPointsBatchSynced(1)'],
    ['batched part 3', false, '/activity/sync', 'incrementPointsBatchSynced(2)'],
  ] as const;
  // Seven points with two kinds of drop give 14 cases.
  const cases = faultPoints.flatMap(([point, useZip, path, armAfter]) =>
    (['drop', 'dropAfter'] as const).map((kind) => [point, kind, useZip, path, armAfter] as const),
  );

  it.each(cases)(
    'at %s (%s): the row waits, uncounted, and a later run delivers it exactly once',
    async (_point, kind, useZip, path, armAfter) => {
      const localId = await saveRecording();
      if (armAfter === null) await arm(kind, path);
      const first = new Run(null, async (write) => {
        if (write === armAfter) await arm(kind, path);
      });

      await first.pass(useZip);
      await first.close();

      expect(await firedFaults()).toBe(1);
      // A lost connection keeps the count at 0, so being offline does not use up the five failures
      // after which a row is left to the user.
      expect(await rowOf(localId)).toMatchObject({ retryCount: 0, lastError: 'Network error' });
      expect(existsSync(join(documents, 'pending_images', localId, 'img_1.png'))).toBe(true);

      const later = new Run();
      await later.pass(useZip);
      await later.close();

      await expectDelivered(localId, useZip);
      // One entry for `removeImages` and one for `deleteActivity`: each was made only when the
      // server held everything.
      expect(later.serverWholeAtDelete).toEqual([true, true]);
      const { createAttempts } = await uploads();
      // The local id is the key of every attempt, those of the first run included, so a repeated
      // create can be matched to the first.
      expect(createAttempts.every((attempt) => attempt.idempotencyKey === localId)).toBe(true);
    },
  );
});

describe('a kill between two steps', () => {
  // The durable writes in the exact order a pass makes them. A change to that order in the sync
  // code has to be followed here, as the tests compare the lists literally.
  const compressed = ['setServerId(95001)', 'updateSyncState(2)', 'updateSyncState(3)'];
  const batched = [
    'setServerId(95001)',
    'updateSyncState(2)',
    'incrementPointsBatchSynced(1)',
    'incrementPointsBatchSynced(2)',
    'incrementPointsBatchSynced(3)',
    'updateSyncState(3)',
  ];
  // Photos go before the rows: after a kill between the two, the row is still there to make the
  // next run finish the clean-up.
  const cleanUp = ['removeImages()', 'deleteActivity()'];
  // One case for each step, 5 compressed and 8 batched. `i + 1` is the number of writes completed
  // when the kill comes.
  const killPoints = (
    [
      ['compressed', true, [...compressed, ...cleanUp]],
      ['batched', false, [...batched, ...cleanUp]],
    ] as const
  ).flatMap(([name, useZip, steps]) =>
    steps.map((step, i) => [name, step, useZip, steps, i + 1] as const),
  );

  it.each(killPoints)(
    'with the %s route, right after %s: a new run goes on from there and the recording arrives once',
    async (_route, _step, useZip, steps, killAfter) => {
      const localId = await saveRecording();

      const killed = new Run(killAfter);
      await killed.pass(useZip);
      await killed.close();
      const later = new Run();
      await later.pass(useZip);
      await later.close();

      expect(killed.dead).toBe(true);
      expect(killed.writes).toEqual(steps.slice(0, killAfter));
      // A kill between the two deletes leaves the rows; the folder's removal is run again.
      const resumed = steps[killAfter - 1] === 'removeImages()' ? killAfter - 1 : killAfter;
      // Killed after 2 compressed writes, the later run makes the remaining 3. Killed after the
      // fourth, 'removeImages()', `resumed` is 3 and both deletes appear. Killed after the fifth,
      // nothing is left to do and the list is empty.
      expect(later.writes).toEqual(steps.slice(resumed));
      // The deletes may be split between the two runs, so the checks of both are joined.
      expect([...killed.serverWholeAtDelete, ...later.serverWholeAtDelete].every(Boolean)).toBe(
        true,
      );
      await expectDelivered(localId, useZip);
    },
  );
});

describe('one recording saved twice (its snapshot outlived the first save)', () => {
  const recordingId = '6b1f0c1e-2d3a-4b5c-8d7e-9f0a1b2c3d4e';

  it.each([
    ['while its row is still pending', false],
    ['after it was uploaded', true],
  ])('%s stores and sends it once', async (_when, uploadedFirst) => {
    expect(await saveRecording(recordingId)).toBe(recordingId);
    if (uploadedFirst) {
      const first = new Run();
      await first.pass(true);
      await first.close();
    }

    // The second save must give back the same id, whether the first row is still pending or
    // already uploaded and deleted.
    expect(await saveRecording(recordingId)).toBe(recordingId);
    const later = new Run();
    await later.pass(true);
    await later.close();

    await expectDelivered(recordingId, true);
    // Attempts are counted as well as stored activities, so a second create that the server merely
    // answers as a replay would fail too.
    expect((await uploads()).createAttempts).toHaveLength(1);
  });
});

describe('passes against the stand-in backend', () => {
  it('never run twice at once: a pass asked for during a slow create is dropped', async () => {
    const localId = await saveRecording();
    await arm('slow', '/webhook/kovira', { delayMs: 300 });
    const run = new Run();

    // Not awaited on purpose: the next calls must come while this pass is still running.
    const first = run.manager.processAll({ useZip: true });
    // Waits until the create has reached the server. Without this, the two further calls might be
    // made before the first pass is truly inside its request.
    await waitUntil(async () => (await firedFaults()) === 1, { what: 'the slow create held' });
    await run.manager.processAll({ useZip: true });
    await run.manager.processAll();
    // The first pass has to end before the connection it uses is closed.
    await first;
    await run.close();

    const { createAttempts } = await uploads();
    expect(createAttempts).toHaveLength(1);
    await expectDelivered(localId, true);
  });

  it('leave a row after five counted failures for the user, whose retry delivers it batched', async () => {
    const localId = await saveRecording();
    await arm('500', '/webhook/kovira', { count: 5 });
    const run = new Run();

    // The first five passes each use up one of the five armed errors and raise the count by one;
    // the sixth must pass the row over.
    for (let pass = 0; pass < 6; pass++) await run.pass(true);

    // The sixth pass sent nothing: a create would have reached the server unhindered.
    expect(await firedFaults()).toBe(5);
    expect((await uploads()).createAttempts).toEqual([]);
    expect(await rowOf(localId)).toMatchObject({ syncState: 0, retryCount: 5 });

    // The spy still runs the real method; it is there to show the arguments and to get hold of the
    // promise.
    const passes = jest.spyOn(run.manager, 'processAll');
    const retried = await run.manager.resyncActivity(localId);
    expect(retried.isSuccess()).toBe(true);
    // A single call without arguments, so without `useZip`, which is why the delivery is checked
    // as batched below.
    expect(passes.mock.calls).toEqual([[]]);
    // Waits for the pass the retry started, so that the connection is not closed under it.
    await passes.mock.results[0]!.value;
    await run.close();

    await expectDelivered(localId, false);
  });
});

describe('an answer of 200 that is not a recognised success', () => {
  const steps = [
    ['the create', true, '/webhook/kovira'],
    ['the photo request', true, '/activity/activities/*'],
    ['the compressed points', true, '/webhook/kovira/gps/sync'],
    ['batched part 2', false, '/activity/sync'],
  ] as const;
  // None of these may pass for success at any of the four steps, not even the text 'true' in place
  // of the boolean or an id outside `data`. With four steps this makes 24 cases.
  const bodies = [
    {},
    { success: 'false' },
    { success: 'true' },
    { err: '1', errMsg: 'x' },
    { err: '0' },
    { activityId: '95009' },
  ];
  const cases = steps.flatMap(([step, useZip, path]) =>
    bodies.map((body) => [step, body, useZip, path] as const),
  );

  it.each(cases)(
    'at %s (%j) keeps the row and its photos, and a later pass delivers it once',
    async (step, body, useZip, path) => {
      const localId = await saveRecording();
      // Skipping one request lets part 1 through, so that the fault meets part 2.
      await arm('answer', path, { status: 200, body, skip: step === 'batched part 2' ? 1 : 0 });

      const first = new Run();
      await first.pass(useZip);
      await first.close();

      expect(await firedFaults()).toBe(1);
      // Unlike a dropped connection, an answer that is not understood counts as a failure.
      expect(await rowOf(localId)).toMatchObject({ retryCount: 1 });
      expect(existsSync(join(documents, 'pending_images', localId, 'img_1.png'))).toBe(true);

      const later = new Run();
      await later.pass(useZip);
      await later.close();
      await expectDelivered(localId, useZip);
    },
  );

  // An id such as 'a/b', '.' or '..' cannot stand as a single segment of a URL path, and the photo
  // request carries the activity in its path.
  it.each(['', 'a/b', '.', '..'])(
    'with the activity id %j is a failed create: nothing stored, the next pass creates again',
    async (activityId) => {
      const localId = await saveRecording();
      await arm('answer', '/webhook/kovira', {
        status: 200,
        body: { success: true, data: { activityId } },
      });

      const first = new Run();
      await first.pass(true);
      await first.close();

      // No server id may be kept, because a stored one would make the next pass go on from the bad
      // id and not create again.
      expect(await rowOf(localId)).toMatchObject({ syncState: 0, serverId: null, retryCount: 1 });

      const later = new Run();
      await later.pass(true);
      await later.close();
      await expectDelivered(localId, true);
      const { createAttempts } = await uploads();
      // Only the later create is listed, as the first was answered by the armed fault.
      expect(createAttempts.map((attempt) => attempt.idempotencyKey)).toEqual([localId]);
    },
  );
});
