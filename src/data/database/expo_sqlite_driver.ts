import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

/**
 * The binding on expo-sqlite: a native connection on phones, wa-sqlite in a worker with
 * OPFS storage in the browser. Only the asynchronous calls: the synchronous ones block the
 * UI thread and, in the browser, need cross-origin isolation.
 */
export class ExpoSqliteDriver implements SqlDriver {
  constructor(private readonly database: SQLiteDatabase) {}

  /** `directory` is ignored in the browser, where the file lives in the origin's storage. */
  static async open(name: string, directory?: string): Promise<ExpoSqliteDriver> {
    return new ExpoSqliteDriver(await openDatabaseAsync(name, undefined, directory));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.database.runAsync(sql, [...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.database.getAllAsync<SqlRow>(sql, [...params]);
  }

  exec(sql: string): Promise<void> {
    return this.database.execAsync(sql);
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}
