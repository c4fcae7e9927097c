/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestAppDatabase } from '../../../test/support/test_app_database';
import { AppDatabase } from './app_database';
import { BetterSqlite3Driver } from './better_sqlite3_driver';

/**
 * SQLite keeps its own bookkeeping tables under the sqlite_ prefix; leaving them out means the
 * list compares only the app's tables.
 */
const tablesSql =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

const tempDirs: string[] = [];

afterAll(() => {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns a path in a fresh directory without creating the file, so tests share no state and an
 * unseeded path starts at user_version 0.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kovira-db-'));
  tempDirs.push(dir);
  return join(dir, 'kovira_pending.db');
}

/** A file left by another install: its version and one row in a table of its own shape. */
function seedFile(version: number): string {
  const path = tempFile();
  const raw = new Database(path);
  // This table has two columns against the app's 27, so the column count later tells a kept table
  // from a rebuilt one. pending_images and saved_recordings are left out on purpose of the shape:
  // a migration that creates them shows in the table list.
  raw.exec(`CREATE TABLE pending_activities (local_id TEXT PRIMARY KEY, legacy TEXT);
            CREATE TABLE pending_points (id INTEGER PRIMARY KEY, activity_local_id TEXT);
            INSERT INTO pending_activities VALUES ('old', 'x');
            INSERT INTO pending_points VALUES (1, 'old');
            PRAGMA user_version = ${version};`);
  raw.close();
  return path;
}

/**
 * Reads through a second, read-only connection once openAndQuery has closed its own, so it sees
 * what was committed to the file. Names are sorted because creation order doesn't matter here.
 */
function inspect(path: string) {
  const raw = new Database(path, { readonly: true });
  const result = {
    version: raw.pragma('user_version', { simple: true }),
    tables: (raw.prepare(tablesSql).all() as { name: string }[]).map((t) => t.name).sort(),
    activities: (
      raw.prepare('SELECT COUNT(*) AS n FROM pending_activities').get() as {
        n: number;
      }
    ).n,
    columns: (raw.prepare('PRAGMA table_info(pending_activities)').all() as { name: string }[])
      .length,
  };
  raw.close();
  return result;
}

async function openAndQuery(path: string): Promise<void> {
  const db = AppDatabase.withDriver(async () => BetterSqlite3Driver.open(path));
  // The query is needed only because it triggers the opening and migration. Its error is
  // swallowed, since a kept two-column table need not satisfy it; the tests judge the file
  // afterwards.
  await db.pendingActivityDao.getActivitiesToSync(1).catch(() => undefined);
  await db.connection.close();
}

describe('opening the pending-activity database', () => {
  const allTables = ['pending_activities', 'pending_images', 'pending_points', 'saved_recordings'];

  it('creates the four empty tables on a first start, at version 5', async () => {
    const path = tempFile();

    await openAndQuery(path);

    expect(inspect(path)).toEqual({ version: 5, tables: allTables, activities: 0, columns: 27 });
  });

  // Both versions are non-zero and below 4, so the tables are dropped before being created and the
  // seeded row goes: activities falls from 1 to 0.
  it.each([1, 3])('empties and rebuilds a file of version %i', async (version) => {
    const path = seedFile(version);

    await openAndQuery(path);

    expect(inspect(path)).toEqual({ version: 5, tables: allTables, activities: 0, columns: 27 });
  });

  it('adds the table of saved recordings to a file of version 4, keeping its pending rows', async () => {
    const path = seedFile(4);

    await openAndQuery(path);

    // Only additions newer than version 4 run, so pending_images stays absent, just as in the
    // seed, and the old row and its two columns survive.
    expect(inspect(path)).toEqual({
      version: 5,
      tables: ['pending_activities', 'pending_points', 'saved_recordings'],
      activities: 1,
      columns: 2,
    });
  });

  // Version 5 returns before any transaction. Version 6 matches neither table branch, yet
  // user_version is still written, so it ends at 5.
  it.each([
    [5, 5],
    [6, 5],
  ])('leaves the tables of a file of version %i as they are', async (version, after) => {
    const path = seedFile(version);

    await openAndQuery(path);

    expect(inspect(path)).toMatchObject({ version: after, activities: 1, columns: 2 });
  });

  it('opens the file only on the first query, and reports a failure to open there', async () => {
    // The first opening fails and the second succeeds; two calls in total show that a failed
    // opening is retried by the next query.
    const opened = jest
      .fn()
      .mockRejectedValueOnce(new Error('unable to open database file'))
      .mockImplementation(async () => BetterSqlite3Driver.open());
    const db = AppDatabase.withDriver(opened);
    expect(opened).not.toHaveBeenCalled();

    await expect(db.pendingActivityDao.getActivitiesToSync(1)).rejects.toThrow('unable to open');
    await expect(db.pendingActivityDao.getActivitiesToSync(1)).resolves.toEqual([]);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('keeps one data-access object', () => {
    const db = openTestAppDatabase();

    expect(db.pendingActivityDao).toBe(db.pendingActivityDao);
  });
});
