/** @jest-environment node */
import { AppDatabase } from './app_database';
import { PendingActivityDao } from './daos/pending_activity_dao';
import { ExpoSqliteDriver } from './expo_sqlite_driver';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: () =>
    jest
      .requireActual<typeof import('../../../test/support/wa_sqlite_database')>(
        '../../../test/support/wa_sqlite_database',
      )
      .openWaSqliteDatabase(),
}));

describe('the store on the browser engine', () => {
  it.each([
    ['a NUL inside', 'a\0b'],
    ['only NULs', '\0\0'],
    ['a NUL and other scripts', 'Chạy\0 🏃 sáng'],
    ['no NUL', 'Chạy sáng'],
  ])('keeps a title with %s whole', async (_name, title) => {
    const db = AppDatabase.withDriver(() => ExpoSqliteDriver.open('kovira_pending.db'));
    const dao = new PendingActivityDao(db, () => 1_746_100_000_000);
    const localId = '3f0c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a11';

    await dao.insertFullActivity(
      {
        localId,
        clientId: '1',
        userId: 7,
        title,
        description: `${title}\0`,
        sportType: 1,
        startedAt: 1_746_000_000_000,
        finishedAt: 1_746_003_600_000,
        distanceMeters: 5_000,
        elapsedMs: 1_800_000,
        movingMs: 1_700_000,
        totalStep: 5_400,
        createdAt: 1_746_003_600_100,
        updatedAt: 1_746_003_600_100,
      },
      [],
      { activityLocalId: localId, segmentsJson: '[]' },
    );
    const [row] = await dao.getActivitiesToSync(7);

    expect([row?.title, row?.description]).toEqual([title, `${title}\0`]);
    await db.connection.close();
  });
});
