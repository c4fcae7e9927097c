/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { recordedFix, recordedSummary, saveParams } from '../../../test/support/saved_recording';
import {
  failingDriver,
  nodeImageFileSystem,
  openTestAppDatabase,
} from '../../../test/support/test_app_database';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import { AppDatabase } from '../database/app_database';
import { BetterSqlite3Driver } from '../database/better_sqlite3_driver';
import { FilePendingImageStore } from '../database/images/file_pending_image_store';
import { noHiddenMetrics } from '@/domain/entity/activity/hidden_metric_result';
import type {
  PendingImageSource,
  SaveActivityParams,
} from '@/domain/repository/activity_sync_repository';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import type { ApiClient } from '../sources/client/api_client';
import { generateClientId } from '@/data/repository/activity_client_id';
import {
  ActivitySyncRepositoryImpl,
  saveWithoutUserMessage,
} from './activity_sync_repository_impl';

// Times with fractions that the row truncates; the second segment opens without an event.
const summary: ActivitySummary = {
  ...recordedSummary,
  startedAt: new Date(1_746_075_600_000.9),
  elapsed: 1_999.999,
  movingTime: 1_800.5,
  route: [
    [recordedFix(0), recordedFix(1, 'motionchange'), recordedFix(2, 'motionchange')],
    [recordedFix(3), recordedFix(4, 'motionchange')],
  ],
};

/**
 * Overrides are spread last, so a test's own value wins. The spread is shallow: overriding
 * hiddenMetrics replaces the whole object, not single flags. The defaults mix true and false flags
 * so that swapped columns would show up in the stored row.
 */
function params(overrides: Partial<SaveActivityParams> = {}): SaveActivityParams {
  return saveParams({
    title: 'Morning run',
    description: 'Easy pace',
    sportType: SportType.cycling,
    privacy: PrivacyStatus.followers,
    hiddenMetrics: { ...noHiddenMetrics, hideMap: true, hideCalories: true },
    muteNotification: true,
    summary,
    ...overrides,
  });
}

let documents: string;
let picked: string;
let db: AppDatabase;
let storage: FakeAppStorage;
let logs: string[];

/**
 * Each call builds a new repository, so two calls share state only through the database, the
 * storage, the documents folder and the logs. The default database is looked up at call time,
 * which picks up the one opened for the current test. The empty object has no client methods, so a
 * request through it would throw instead of reaching a network.
 */
function repository(database = db): ActivitySyncRepositoryImpl {
  return new ActivitySyncRepositoryImpl(
    database.pendingActivityDao,
    {} as ApiClient,
    storage,
    new FilePendingImageStore(nodeImageFileSystem, documents),
    {
      // A fixed clock, one minute after the recording's finished_at, lets the row test expect
      // exact created_at and updated_at values.
      now: () => new Date(1_746_079_260_000),
      newLocalId: randomUUID,
      createHeaders: async () => ({}),
      log: (line) => logs.push(line),
    },
  );
}

/**
 * Writes a real source file and returns its uri alone, so the path is the only place an extension
 * can come from. The name may contain folders, which are created first. Content defaults to the
 * name, so differently named photos hold different bytes.
 */
function photo(name: string, content = name): PendingImageSource {
  const uri = join(picked, name);
  mkdirSync(join(uri, '..'), { recursive: true });
  writeFileSync(uri, content);
  return { uri };
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass literals only.
 * Ordering by rowid matters because SQLite promises no row order without it.
 */
async function rows(table: string, database = db) {
  return database.connection.all(`SELECT * FROM ${table} ORDER BY rowid`);
}

let base: string;

// Only the base folder is created here. The documents path stays absent until something is stored
// under it, which lets tests take its pending_images folder as proof of a copy. User 4242 is the
// owner that later assertions expect.
beforeEach(async () => {
  base = mkdtempSync(join(tmpdir(), 'kovira-save-'));
  documents = join(base, 'documents');
  picked = join(base, 'picked');
  db = openTestAppDatabase();
  storage = new FakeAppStorage();
  await storage.setUserId(4242);
  logs = [];
});

// Closes only the shared database; a test that opens another one has to close it itself.
// Everything on disk lives under base, so one recursive removal is enough.
afterEach(() => {
  db.connection.close();
  rmSync(base, { recursive: true, force: true });
});

describe('saving a finished recording', () => {
  it('stores one activity row from the choices and the summary', async () => {
    const result = await repository().saveActivity(params());

    expect(result.isSuccess()).toBe(true);
    const localId = result.data!;
    const [row] = await rows('pending_activities');
    // The whole row is compared, so a new column fails here until it is added. Fractions are cut,
    // not rounded: 1,999.999 becomes 1,999 and 1,800.5 becomes 1,800, where rounding would give
    // 2,000 and 1,801.
    expect(row).toEqual({
      local_id: localId,
      user_id: 4242,
      server_id: null,
      client_id: generateClientId(localId),
      sync_state: 0,
      retry_count: 0,
      last_error: null,
      last_attempt_at: null,
      title: 'Morning run',
      description: 'Easy pace',
      sport_type: 6,
      privacy: 2,
      hidden_speed: 0,
      hidden_map: 1,
      hidden_cadence: 0,
      hidden_calories: 1,
      mute_notification: 1,
      started_at: 1_746_075_600_000,
      finished_at: 1_746_079_200_000,
      distance_meters: 5_012.75,
      elapsed_ms: 1_999,
      moving_ms: 1_800,
      points_batch_total: 0,
      points_batch_synced: 0,
      created_at: 1_746_079_260_000,
      updated_at: 1_746_079_260_000,
      total_step: 6_543,
    });
  });

  it('stores the route segment by segment with the keys in order, and logs the fix count', async () => {
    const localId = (await repository().saveActivity(params())).data!;

    const [points] = await rows('pending_points');
    expect(points?.activity_local_id).toBe(localId);
    const stored = JSON.parse(points?.segments_json as string) as Record<string, unknown>[][];
    expect(stored.map((segment) => segment.length)).toEqual([3, 2]);
    // JSON.parse keeps the order of the stored text for these keys, so this pins the order in
    // which they were written. The toEqual below ignores key order and could not catch a change.
    expect(Object.keys(stored[0]![1]!)).toEqual([
      'timestamp',
      'latitude',
      'longitude',
      'altitude',
      'speed',
      'accuracy',
      'heading',
      'cadence',
      'step',
      'odometer',
      'isMoving',
      'event',
    ]);
    // This is the second fix of the first segment, stamped one second after the start of 05:00:00.
    expect(stored[0]![1]).toEqual({
      timestamp: '2025-05-01T05:00:01.000Z',
      latitude: 21.0286,
      longitude: 105.8542,
      altitude: 12.25,
      speed: 2.75,
      accuracy: 4.5,
      heading: 90,
      cadence: 168,
      step: 3,
      odometer: 2.5,
      isMoving: true,
      event: 'motionchange',
    });
    // The count adds up both segments, 3 + 2 = 5, and the exact array means a save logs a single
    // line.
    expect(logs).toEqual([`[ActivitySync] saved localId=${localId} images=0 points=5`]);
  });

  it('copies the photos into the activity’s folder as img_<i>.<ext>, in the user’s order', async () => {
    const images = [photo('a/one.jpg', 'JPEG'), photo('b/two.png', 'PNG'), photo('three.heic')];

    const localId = (await repository().saveActivity(params({ images }))).data!;

    const folder = join(documents, 'pending_images', localId);
    // Directory listings come in no guaranteed order, hence the sort; the user's order is checked
    // through sort_order below.
    expect(readdirSync(folder).sort()).toEqual(['img_0.jpg', 'img_1.png', 'img_2.heic']);
    expect(readFileSync(join(folder, 'img_1.png'), 'utf8')).toBe('PNG');
    expect((await rows('pending_images')).map((r) => [r.local_path, r.sort_order])).toEqual([
      [join(folder, 'img_0.jpg'), 0],
      [join(folder, 'img_1.png'), 1],
      [join(folder, 'img_2.heic'), 2],
    ]);
    expect(logs[0]).toMatch(/ images=3 points=5$/);
  });

  it('takes the extension from the file’s own name, never from a folder', async () => {
    // The first path has dots in a folder but none in the file name, so it must fall back to jpg.
    // Cutting at the last dot of the whole path would yield "app/cache/ImagePicker/photo" as the
    // extension.
    const images = [photo('com.example.app/cache/ImagePicker/photo'), photo('x.y/shot.webp')];

    const localId = (await repository().saveActivity(params({ images }))).data!;

    expect(readdirSync(join(documents, 'pending_images', localId)).sort()).toEqual([
      'img_0.jpg',
      'img_1.webp',
    ]);
  });

  it('makes no folder and no image rows for a save without photos', async () => {
    await repository().saveActivity(params());

    expect(existsSync(join(documents, 'pending_images'))).toBe(false);
    expect(await rows('pending_images')).toEqual([]);
    expect(await rows('pending_activities')).toHaveLength(1);
    expect(await rows('pending_points')).toHaveLength(1);
  });

  it('gives two saves different local and client ids', async () => {
    const first = (await repository().saveActivity(params())).data!;
    const second = (await repository().saveActivity(params())).data!;

    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    // The client id is computed from the local id, so different local ids are what should keep the
    // client ids apart.
    expect(generateClientId(second)).not.toBe(generateClientId(first));
  });
});

describe('a save that cannot be stored', () => {
  it.each([
    ['no user id is stored', null],
    ['the stored user id is 0', 0],
  ])('is refused with a translated message when %s, storing nothing', async (_when, userId) => {
    // The setup has already stored user 4242, so the key is removed first. The null case then
    // leaves no id at all, while the other case stores 0, which must count as no user.
    storage.preferences.delete('userId');
    if (userId !== null) await storage.setUserId(userId);

    const result = await repository().saveActivity(params({ images: [photo('p.jpg')] }));

    expect(result.isSuccess()).toBe(false);
    expect(result.error?.message).toBe(saveWithoutUserMessage);
    expect(await rows('pending_activities')).toEqual([]);
    // A photo was supplied, so the absent folder shows that the user check comes before any
    // copying.
    expect(existsSync(join(documents, 'pending_images'))).toBe(false);
  });

  it('returns the copy error’s text when a photo cannot be copied, and stores no rows', async () => {
    // The first photo exists and the second was never written, so the save fails although one of
    // its photos can be copied.
    const images = [photo('ok.jpg'), { uri: join(picked, 'gone.jpg') }];

    const result = await repository().saveActivity(params({ images }));

    expect(result.error?.type).toBe('UnknownException');
    expect(result.error?.message).toMatch(/ENOENT.*gone\.jpg/);
    expect(await rows('pending_activities')).toEqual([]);
    expect(await rows('pending_images')).toEqual([]);
  });

  it('leaves no rows when the transaction fails at the points row; the copies stay', async () => {
    // The driver fails on the insert into pending_points, a step inside the transaction. The
    // activity and image rows must then be absent too, which shows that the three tables are
    // written as one unit.
    const broken = AppDatabase.withDriver(async () =>
      failingDriver(BetterSqlite3Driver.open(), /INSERT INTO "pending_points"/),
    );

    const result = await repository(broken).saveActivity(params({ images: [photo('p.png')] }));

    expect(result.error?.message).toMatch(/disk I\/O error/);
    expect(await rows('pending_activities', broken)).toEqual([]);
    expect(await rows('pending_images', broken)).toEqual([]);
    // Files are outside the transaction, so a rollback does not remove the copied photo's folder.
    // The empty log below shows that a save is reported only once it has succeeded.
    expect(readdirSync(join(documents, 'pending_images'))).toHaveLength(1);
    expect(logs).toEqual([]);
    await broken.connection.close();
  });
});

describe('the client id', () => {
  // Literal results pin the calculation itself. The row test calls generateClientId for its
  // expected value, so it would follow a changed formula without failing.
  it.each([
    ['abc', '108966'],
    ['', '0'],
  ])('of %p is %s', (localId, expected) => {
    expect(generateClientId(localId)).toBe(expected);
  });

  it('stays an unsigned 32-bit number for a long id', () => {
    // The repeated id is 4 × 36 = 144 characters long, enough to expose a result that outgrows 32
    // bits. The lower bound catches a signed result, since JavaScript's bitwise operators can
    // return negative numbers.
    const id = Number(generateClientId('ffffffff-ffff-4fff-bfff-ffffffffffff'.repeat(4)));

    expect(Number.isInteger(id) && id >= 0 && id <= 4294967295).toBe(true);
  });
});

describe('retrying and counting', () => {
  it('resync makes a row that failed 5 times eligible again', async () => {
    const localId = (await repository().saveActivity(params())).data!;
    await db.connection.run(
      "UPDATE pending_activities SET retry_count = 5, last_error = 'HTTP 500', sync_state = 2",
    );

    const result = await repository().resync(localId);

    expect(result.data).toBe(true);
    // The row is offered for syncing again while its state is still 2, so resync restores
    // eligibility without resetting sync_state.
    expect((await db.pendingActivityDao.getActivitiesToSync(4242)).map((r) => r.syncState)).toEqual(
      [2],
    );
  });

  it('resync answers a failure, not a throw, for an id that is not a local id', async () => {
    const result = await repository().resync('not-a-uuid');

    expect(result.error?.type).toBe('UnknownException');
  });

  it('counts the pending rows of the user stored when the count is asked for', async () => {
    await repository().saveActivity(params());
    // The count is created for user 4242 but subscribed to after the switch to 99. Getting 1 shows
    // that the user is fixed when watchPendingCount is called, not on subscription; a fresh call
    // then sees 99 and gives 0.
    const count = repository().watchPendingCount();
    await storage.setUserId(99);

    expect(await firstValueFrom(count)).toBe(1);
    expect(await firstValueFrom(repository().watchPendingCount())).toBe(0);
  });
});

describe('a deleted account', () => {
  it("leaves none of the user's recordings or photo copies, and keeps another user's", async () => {
    const save = () => repository().saveActivity(params({ images: [photo('a.jpg')] }));
    const gone = [(await save()).data!, (await save()).data!];
    await storage.setUserId(5151);
    const kept = (await save()).data!;

    // The stored user is 5151 by now, so the recordings to delete must be chosen by the argument,
    // not by the current user. The result counts activities, not files.
    const result = await repository().discardUserActivities(4242);

    expect(result.data).toBe(2);
    expect((await rows('pending_activities')).map((row) => row.local_id)).toEqual([kept]);
    for (const localId of gone) {
      expect(existsSync(join(documents, 'pending_images', localId))).toBe(false);
    }
    expect(existsSync(join(documents, 'pending_images', kept, 'img_0.jpg'))).toBe(true);
  });

  it('leaves no title of a deleted recording readable in the database file', async () => {
    const file = join(base, 'kovira_pending.db');
    const onFile = openTestAppDatabase(file);
    const older = ['Uploaded by an older version, 7731', 'Uploaded before, 7733'];
    const purged = 'Waiting for upload at deletion, 7732';
    // An older version deleted its uploaded runs without overwriting them; long ones, so a
    // later row does not happen to cover them.
    await onFile.connection.run('PRAGMA secure_delete = OFF');
    for (const title of older) {
      const long = params({ title, description: 'Easy pace. '.repeat(100) });
      const uploaded = (await repository(onFile).saveActivity(long)).data!;
      // Deleting through the DAO leaves the row's old bytes in the file, because overwriting was
      // switched off on this connection.
      await onFile.pendingActivityDao.deleteActivity(uploaded);
    }
    // The secure_delete setting belongs to a connection, so reopening drops the OFF and the
    // discard runs under the settings a newly opened database gets.
    await onFile.connection.close();
    const reopened = openTestAppDatabase(file);
    await repository(reopened).saveActivity(params({ title: purged, description: purged }));

    // Only the waiting recording is still a row, hence 1, yet the discard must also clear the text
    // left behind by the two earlier deletions.
    expect((await repository(reopened).discardUserActivities(4242)).data).toBe(1);
    await reopened.connection.close();

    // The prefix also matches SQLite's side files, such as a journal or write-ahead log, where
    // deleted text could survive. The database is closed first so that pending writes are on disk.
    const bytes = readdirSync(base)
      .filter((name) => name.startsWith('kovira_pending.db'))
      .map((name) => readFileSync(join(base, name)));
    for (const title of [...older, purged]) {
      expect(bytes.some((file) => file.includes(Buffer.from(title)))).toBe(false);
    }
  });
});
