import { ExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqlDriverOpener } from './sql_driver';

/** In the browser the file lives in the origin's private file system (OPFS). */
export async function openAppDatabaseDriver(fileName: string): Promise<SqlDriverOpener> {
  return () => ExpoSqliteDriver.open(fileName);
}
