import { documentDirectory } from 'expo-file-system/legacy';

import { ExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqlDriverOpener } from './sql_driver';

/**
 * On a phone the file sits in the app's documents folder. Resolving that folder fails
 * start-up when it is missing; the file itself is opened on the first query.
 */
export async function openAppDatabaseDriver(fileName: string): Promise<SqlDriverOpener> {
  const documents = documentDirectory;
  if (!documents) throw new Error('The documents folder is not available');
  return () => ExpoSqliteDriver.open(fileName, documents);
}
