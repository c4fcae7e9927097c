import { PendingActivityDao } from './daos/pending_activity_dao';
import type { SqlDriver, SqlDriverOpener } from './sql_driver';
import { SqlConnection } from './sql_connection';
import { pendingActivitiesTable } from './tables/pending_activities_table';
import { pendingImagesTable } from './tables/pending_images_table';
import { pendingPointsTable } from './tables/pending_points_table';
import { savedRecordingsTable } from './tables/saved_recordings_table';

const appDatabaseFileName = 'kovira_pending.db';

/** The version stored in `user_version`. */
const appDatabaseSchemaVersion = 5;

/** Files of this version or later keep their rows: the versions since only add tables. */
const keptFromVersion = 4;

const schema = [
  pendingActivitiesTable,
  pendingImagesTable,
  pendingPointsTable,
  savedRecordingsTable,
] as const;

/** Tables added after `keptFromVersion`, with the version that added them. */
const addedTables = [{ version: 5, table: savedRecordingsTable }] as const;

async function userVersion(driver: SqlDriver): Promise<number> {
  const rows = await driver.all('PRAGMA user_version', []);
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Creates the tables on a new file; adds the tables a file since `keptFromVersion` lacks,
 * keeping its rows; drops and recreates them on an older file (its pending rows are lost);
 * leaves a newer file's tables alone. One transaction, so a failure leaves the file as it was.
 */
async function migrateAppDatabase(driver: SqlDriver): Promise<void> {
  const from = await userVersion(driver);
  if (from === appDatabaseSchemaVersion) return;
  await driver.exec('BEGIN');
  try {
    if (from >= keptFromVersion && from < appDatabaseSchemaVersion) {
      for (const added of addedTables) {
        if (added.version > from) await driver.exec(added.table.createSql);
      }
    } else if (from < appDatabaseSchemaVersion) {
      if (from !== 0) {
        for (const table of [...schema].reverse()) await driver.exec(table.dropSql);
      }
      for (const table of schema) await driver.exec(table.createSql);
    }
    await driver.exec(`PRAGMA user_version = ${appDatabaseSchemaVersion}`);
    await driver.exec('COMMIT');
  } catch (error) {
    await driver.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Every connection overwrites what it deletes: a purged account's rows must not stay
 * readable in the file's free pages. Then the schema.
 */
async function setUpAppDatabase(driver: SqlDriver): Promise<void> {
  await driver.exec('PRAGMA secure_delete = ON');
  await migrateAppDatabase(driver);
}

/**
 * The phone's database of recordings not yet fully on the server. It lives as long as the
 * process; the file is opened, and migrated, on the first query.
 */
export class AppDatabase {
  private static instance: Promise<AppDatabase> | undefined;

  readonly pendingActivities = pendingActivitiesTable;
  readonly pendingImages = pendingImagesTable;
  readonly pendingPoints = pendingPointsTable;
  readonly savedRecordings = savedRecordingsTable;
  private dao: PendingActivityDao | undefined;

  private constructor(readonly connection: SqlConnection) {}

  /**
   * The one database of the run, "kovira_pending.db" where the platform keeps it (the app's
   * documents folder on a phone: `openAppDatabaseDriver`). The first call resolves the place;
   * later calls return the kept database.
   */
  static open(resolveDriver: (fileName: string) => Promise<SqlDriverOpener>): Promise<AppDatabase> {
    AppDatabase.instance ??= (async () => {
      const openDriver = await resolveDriver(appDatabaseFileName);
      return AppDatabase.withDriver(openDriver);
    })();
    return AppDatabase.instance;
  }

  /** A database over a binding of one's choosing, not kept: tests and benches. */
  static withDriver(openDriver: SqlDriverOpener): AppDatabase {
    return new AppDatabase(new SqlConnection(openDriver, setUpAppDatabase));
  }

  get pendingActivityDao(): PendingActivityDao {
    this.dao ??= new PendingActivityDao(this);
    return this.dao;
  }
}
