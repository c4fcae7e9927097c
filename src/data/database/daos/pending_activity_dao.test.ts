/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { firstValueFrom, take, toArray } from 'rxjs';

import { failingDriver, openTestAppDatabase } from '../../../../test/support/test_app_database';
import { AppDatabase } from '../app_database';
import { BetterSqlite3Driver } from '../better_sqlite3_driver';
import type { PendingActivityInsert } from '../tables/pending_activities_table';
import { PendingActivityDao } from './pending_activity_dao';
import { nextTimerTurn } from '../../../../test/utils/async';

/**
 * The DAO's fixed clock. It is later than the timestamps activity() gives, so an updatedAt equal
 * to NOW shows that the DAO wrote it.
 */
const NOW = 1_746_100_000_000;

/**
 * Each call draws a fresh local id, so several recordings in one test do not collide. The
 * overrides are spread last and win over the defaults.
 */
function activity(overrides: Partial<PendingActivityInsert> = {}): PendingActivityInsert {
  return {
    localId: randomUUID(),
    clientId: '108966',
    sportType: 1,
    startedAt: 1_746_000_000_000,
    finishedAt: 1_746_003_600_000,
    distanceMeters: 10_012.5,
    elapsedMs: 3_600_000,
    movingMs: 3_500_000,
    createdAt: 1_746_003_600_100,
    updatedAt: 1_746_003_600_100,
    totalStep: 9_876,
    userId: 7,
    ...overrides,
  };
}

let db: AppDatabase;
let dao: PendingActivityDao;

// The tests assert row counts of whole tables, so rows left over from an earlier test would break
// them.
beforeEach(() => {
  db = openTestAppDatabase();
  dao = new PendingActivityDao(db, () => NOW);
});

// The promise is returned so that Jest waits for the close before it goes on.
afterEach(() => db.connection.close());

/**
 * Inserts through the DAO's own transaction. A photo's index in the list becomes its sortOrder,
 * and each recording gets exactly one points row, so the count of points rows follows the count of
 * recordings.
 */
async function save(row: PendingActivityInsert, images: string[] = []): Promise<string> {
  await dao.insertFullActivity(
    row,
    images.map((localPath, sortOrder) => ({ activityLocalId: row.localId, localPath, sortOrder })),
    { activityLocalId: row.localId, segmentsJson: '[[{"latitude":21.03}]]' },
  );
  return row.localId;
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only literal
 * names.
 */
async function count(table: string): Promise<number> {
  const rows = await db.connection.all(`SELECT COUNT(*) AS n FROM ${table}`);
  return rows[0]?.n as number;
}

/**
 * Reads by local id alone, so it also finds rows that getActivitiesToSync filters out by state or
 * failures. The row must exist.
 */
async function rowOf(localId: string) {
  const rows = await db.connection.all('SELECT * FROM pending_activities WHERE local_id = ?', [
    localId,
  ]);
  return db.pendingActivities.read(rows[0]!);
}

describe('inserting a whole recording', () => {
  it('reads back a row given only the required columns with every default', async () => {
    // Taking the key out, rather than setting it to another value, makes the insert fall back on
    // the default user, 0.
    const { userId: _none, ...required } = activity();
    const localId = await save(required);

    const row = await rowOf(localId);

    expect(row).toMatchObject({
      localId,
      userId: 0,
      serverId: null,
      syncState: 0,
      retryCount: 0,
      lastError: null,
      lastAttemptAt: null,
      title: '',
      description: '',
      privacy: 1,
      hiddenSpeed: false,
      hiddenMap: false,
      hiddenCadence: false,
      hiddenCalories: false,
      muteNotification: false,
      pointsBatchTotal: 0,
      pointsBatchSynced: 0,
      distanceMeters: 10_012.5,
      totalStep: 9_876,
    });
    expect(row.toString()).toMatch(/^PendingActivity\(localId: [0-9a-f-]{36}, userId: 0, /);
    // Each rowOf call reads the row anew, so this compares two separate objects by their values,
    // not by identity.
    expect(row.equals(await rowOf(localId))).toBe(true);
    expect(row.hashCode()).toBe((await rowOf(localId)).hashCode());
  });

  it('stores the photos in list order and one points row; none without photos', async () => {
    const withPhotos = await save(activity(), ['/docs/a/img_0.jpg', '/docs/a/img_1.png']);
    await save(activity());

    const photos = await dao.getUnUploadedImages(withPhotos);
    expect(photos.map((p) => [p.localPath, p.sortOrder, p.uploadedUrl])).toEqual([
      ['/docs/a/img_0.jpg', 0, null],
      ['/docs/a/img_1.png', 1, null],
    ]);
    expect(await dao.getSegmentsJson(withPhotos)).toBe('[[{"latitude":21.03}]]');
    expect([await count('pending_activities'), await count('pending_images')]).toEqual([2, 2]);
    // The recording without photos still has its route: two recordings give two points rows, while
    // both image rows belong to the first.
    expect(await count('pending_points')).toBe(2);
  });

  it('fails on a repeated local id and keeps the first recording whole', async () => {
    const first = activity({ title: 'Morning run' });
    await save(first, ['/docs/x.jpg']);

    // The spread keeps the first recording's local id, so only the title and the photo differ.
    await expect(save({ ...first, title: 'Copy' }, ['/docs/y.jpg'])).rejects.toThrow(/UNIQUE/);

    expect((await rowOf(first.localId)).title).toBe('Morning run');
    // The failed insert is rolled back whole: a second image or points row here would mean that
    // part of the copy stayed.
    expect([await count('pending_images'), await count('pending_points')]).toEqual([1, 1]);
  });

  it('leaves no rows when the transaction fails half-way, at the points row', async () => {
    // The points row is inserted after the activity and the photo, so both are already written
    // inside the transaction when this statement fails. Only a rollback can then bring all three
    // counts to 0.
    const broken = AppDatabase.withDriver(async () =>
      failingDriver(BetterSqlite3Driver.open(), /INSERT INTO "pending_points"/),
    );
    const brokenDao = broken.pendingActivityDao;
    const row = activity();

    await expect(
      brokenDao.insertFullActivity(
        row,
        [{ activityLocalId: row.localId, localPath: '/docs/a.jpg', sortOrder: 0 }],
        { activityLocalId: row.localId, segmentsJson: '[]' },
      ),
    ).rejects.toThrow(/disk I\/O error/);

    // The count helper reads the shared db, so this separate database is queried directly.
    const counts = await broken.connection.all(
      `SELECT (SELECT COUNT(*) FROM pending_activities) AS a,
              (SELECT COUNT(*) FROM pending_images) AS i,
              (SELECT COUNT(*) FROM pending_points) AS p`,
    );
    expect(counts[0]).toEqual({ a: 0, i: 0, p: 0 });
    // afterEach closes only the shared db; this one has to be closed here.
    await broken.connection.close();
  });

  it.each([
    ['a path', '../../etc/passwd'],
    ['a quote', "x'); DROP TABLE pending_activities; --"],
    ['an empty text', ''],
  ])('refuses a local id that is %s, before any write', async (_what, localId) => {
    await expect(save(activity({ localId }))).rejects.toThrow('A local id must be a UUID');
    // Deleting makes the same check before its transaction opens, so a bad id is refused there
    // too, not treated as a row that is absent.
    await expect(dao.deleteActivity(localId)).rejects.toThrow('A local id must be a UUID');
    expect(await count('pending_activities')).toBe(0);
  });

  it('stores a title with quotes and SQL as plain text', async () => {
    // The quote would end a string literal if the title were joined into the SQL; as a bound value
    // it comes back character for character.
    const title = `Bob's "run"'); DELETE FROM pending_activities; --`;
    const localId = await save(activity({ title }));

    expect((await rowOf(localId)).title).toBe(title);
  });

  it.each(['hidden_speed', 'hidden_map', 'hidden_cadence', 'hidden_calories', 'mute_notification'])(
    'lets %s hold only 0 or 1',
    async (columnName) => {
      const localId = await save(activity());

      // A raw UPDATE goes round the DAO, so it is the table's own constraint that must refuse the
      // 2.
      await expect(
        db.connection.run(`UPDATE pending_activities SET ${columnName} = 2 WHERE local_id = ?`, [
          localId,
        ]),
      ).rejects.toThrow(/CHECK constraint/);
    },
  );
});

describe('choosing rows', () => {
  it('picks for upload only the user’s rows below state 4 and 5 failures, oldest first', async () => {
    const newer = await save(activity({ createdAt: 3_000 }));
    const older = await save(activity({ createdAt: 1_000 }));
    const givenUp = await save(activity({ createdAt: 2_000, retryCount: 5 }));
    // This row and the next have the earliest creation times, 500 and 400, so they would head the
    // lists if the state or user filter let them through.
    await save(activity({ createdAt: 500, syncState: 4 }));
    await save(activity({ createdAt: 400, userId: 8 }));

    const toSync = await dao.getActivitiesToSync(7);
    const listed = await firstValueFrom(dao.watchAllPending(7));

    expect(toSync.map((r) => r.localId)).toEqual([older, newer]);
    // The watched list has no limit on failures, so the row with 5 stays in its place by creation
    // time, 2,000, between 1,000 and 3,000.
    expect(listed.map((r) => r.localId)).toEqual([older, givenUp, newer]);
    expect(await firstValueFrom(dao.watchPendingCount(7))).toBe(3);
  });

  it('matches user 0 to exactly the rows saved without a user', async () => {
    const anonymous = await save(activity({ userId: 0 }));
    await save(activity({ userId: 7 }));

    // User 0 is compared like any other id; it does not stand for all users, so user 7's row stays
    // out.
    expect((await dao.getActivitiesToSync(0)).map((r) => r.localId)).toEqual([anonymous]);
    expect(await firstValueFrom(dao.watchPendingCount(0))).toBe(1);
    expect(await firstValueFrom(dao.watchPendingCount(99))).toBe(0);
  });
});

describe('recording upload progress', () => {
  it('writes the server id with state 1, then later states', async () => {
    const localId = await save(activity());

    await dao.setServerId(localId, 'srv-301');
    expect(await rowOf(localId)).toMatchObject({ serverId: 'srv-301', syncState: 1 });

    await dao.updateSyncState(localId, 2);
    await dao.incrementPointsBatchSynced(localId, 1);
    // The count replaces the stored one: 1 and then 3 leaves 3, not 4.
    await dao.incrementPointsBatchSynced(localId, 3);
    expect(await rowOf(localId)).toMatchObject({
      syncState: 2,
      pointsBatchSynced: 3,
      pointsBatchTotal: 0,
      updatedAt: NOW,
    });
  });

  // Both cases start from retryCount 2: a counted failure makes it 3, a transient one leaves 2.
  // The const assertion keeps the method names as literal types, so they can index the DAO.
  it.each([
    ['markFailed', 3],
    ['markTransientFailed', 2],
  ] as const)(
    '%s records the error and time, leaving retry_count %i',
    async (operation, retries) => {
      const localId = await save(activity({ retryCount: 2 }));

      await dao[operation](localId, 'Network error');

      expect(await rowOf(localId)).toMatchObject({
        retryCount: retries,
        lastError: 'Network error',
        lastAttemptAt: NOW,
        updatedAt: NOW,
      });
    },
  );

  it('makes a row that failed 5 times eligible again at the step where it stopped', async () => {
    const localId = await save(activity({ retryCount: 5, syncState: 2, lastError: 'HTTP 500' }));
    // Sets a recognisable attempt time, which the reset must leave alone. No WHERE is needed, as
    // the table holds one row.
    await db.connection.run('UPDATE pending_activities SET last_attempt_at = 42');
    // The query wants retry_count below the limit, so 5 failures already shut the row out.
    expect(await dao.getActivitiesToSync(7)).toEqual([]);

    await dao.resetForRetry(localId);

    const [row] = await dao.getActivitiesToSync(7);
    expect(row).toMatchObject({
      localId,
      syncState: 2,
      retryCount: 0,
      lastError: null,
      lastAttemptAt: 42,
    });
  });

  it('changes nothing for a local id that has no row', async () => {
    const localId = await save(activity());

    // A random UUID passes the id check, so the UPDATE runs, matches no row and resolves without
    // an error.
    await dao.markFailed(randomUUID(), 'x');
    await dao.deleteActivity(randomUUID());

    expect((await rowOf(localId)).retryCount).toBe(0);
  });
});

describe('deleting a recording', () => {
  it('removes its three kinds of rows and no others; the count watcher sees it', async () => {
    const gone = await save(activity(), ['/docs/g0.jpg', '/docs/g1.jpg']);
    const kept = await save(activity(), ['/docs/k0.jpg']);
    // Collects two emissions, the count at subscription and the one after the delete. Without a
    // change notice the promise would stay pending and the test would time out.
    const counts = firstValueFrom(dao.watchPendingCount(7).pipe(take(2), toArray()));
    // Lets the watcher's first query run before the delete, so that it still counts 2.
    await nextTimerTurn();

    await dao.deleteActivity(gone);

    expect(await counts).toEqual([2, 1]);
    expect(await dao.getSegmentsJson(gone)).toBeNull();
    expect(await dao.getUnUploadedImages(gone)).toEqual([]);
    expect((await dao.getUnUploadedImages(kept)).map((p) => p.localPath)).toEqual(['/docs/k0.jpg']);
    expect([await count('pending_activities'), await count('pending_points')]).toEqual([1, 1]);
  });

  it('of a user removes every recording of that user, in any state, and none of others', async () => {
    const first = await save(activity(), ['/docs/a0.jpg']);
    const given = await save(activity());
    // Five failures and then state 4 put this row outside both upload filters; deleting by user
    // must look at neither.
    for (let i = 0; i < 5; i++) await dao.markFailed(given, 'x');
    await dao.updateSyncState(given, 4);
    const other = await save(activity({ userId: 8 }), ['/docs/o0.jpg']);

    const removed = await dao.deleteActivitiesOfUser(7);

    // The ids are selected without an ORDER BY, so both sides are sorted before comparing.
    expect(removed.sort()).toEqual([first, given].sort());
    expect(await dao.getUnUploadedImages(first)).toEqual([]);
    expect(await dao.getSegmentsJson(given)).toBeNull();
    expect((await dao.getUnUploadedImages(other)).map((p) => p.localPath)).toEqual([
      '/docs/o0.jpg',
    ]);
    expect([await count('pending_activities'), await count('pending_points')]).toEqual([1, 1]);
    // Still known as saved: a snapshot that outlived them cannot bring them back.
    expect(await dao.isRecordingSaved(first)).toBe(true);
  });

  it('watchers of the list hear of every write to the activities table', async () => {
    const localId = await save(activity());
    // Three lists are expected: the one at subscription, one after markFailed and one after
    // resetForRetry, with retry counts 0, 1 and 0.
    const lists = firstValueFrom(dao.watchAllPending(7).pipe(take(3), toArray()));
    await nextTimerTurn();

    await dao.markFailed(localId, 'HTTP 500');
    await dao.resetForRetry(localId);

    expect((await lists).map((list) => list.map((r) => r.retryCount))).toEqual([[0], [1], [0]]);
  });
});
