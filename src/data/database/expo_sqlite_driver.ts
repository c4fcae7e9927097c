import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

// The browser's binding hands text to SQLite and back as C strings, so a NUL would end it
// there ("a\0b" stored as "a"). Such text travels as its UTF-8 bytes instead.
function toParam(value: SqlValue): SQLiteBindValue {
  return typeof value === 'string' && value.includes('\0') ? utf8Encoder.encode(value) : value;
}

// The app stores no bytes of its own: every blob is text saved by `toParam`.
function fromRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const [name, value] of Object.entries(row)) {
    out[name] = value instanceof Uint8Array ? utf8Decoder.decode(value) : (value as SqlValue);
  }
  return out;
}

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
    const result = await this.database.runAsync(sql, params.map(toParam));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = await this.database.getAllAsync<Record<string, unknown>>(sql, params.map(toParam));
    return rows.map(fromRow);
  }

  exec(sql: string): Promise<void> {
    return this.database.execAsync(sql);
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}
