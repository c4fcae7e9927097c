import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

type BindValue = string | number | null | Uint8Array;
type Row = Record<string, unknown>;

interface WaSqlite {
  open_v2(name: string): Promise<number>;
  exec(
    db: number,
    sql: string,
    callback?: (row: unknown[], columns: string[]) => void,
  ): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_null(stmt: number, index: number): number;
  bind_int64(stmt: number, index: number, value: bigint): number;
  bind_double(stmt: number, index: number, value: number): number;
  bind_text(stmt: number, index: number, value: string): number;
  bind_blob(stmt: number, index: number, value: Uint8Array): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  column(stmt: number, index: number): unknown;
  changes(db: number): number;
  close(db: number): Promise<number>;
}

const root = join(__dirname, '..', '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');

/**
 * The browser build's SQLite engine (wa-sqlite) in memory, behind the calls of expo-sqlite's
 * `SQLiteDatabase` that the app uses, binding and reading values the way expo-sqlite's web
 * worker does: text as a C string, bytes as a blob.
 */
export async function openWaSqliteDatabase() {
  // The engine wants the platform's UTF-8 decoder, not the one Expo installs for tests.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  // Loaded by path: the package does not export its web engine.
  const engine = jest.requireActual<{ default: (options: object) => Promise<unknown> }>(
    join(root, 'wa-sqlite.js'),
  );
  const api = jest.requireActual<{ Factory(module: unknown): WaSqlite; SQLITE_ROW: number }>(
    join(root, 'sqlite-api.js'),
  );
  const module = await engine.default({ wasmBinary: readFileSync(join(root, 'wa-sqlite.wasm')) });
  const sqlite3 = api.Factory(module);
  const db = await sqlite3.open_v2(':memory:');

  async function run(sql: string, params: readonly BindValue[]) {
    const rows: Row[] = [];
    for await (const stmt of sqlite3.statements(db, sql)) {
      params.forEach((param, i) => {
        if (param === null) sqlite3.bind_null(stmt, i + 1);
        else if (typeof param === 'number') {
          if (Number.isInteger(param)) sqlite3.bind_int64(stmt, i + 1, BigInt(param));
          else sqlite3.bind_double(stmt, i + 1, param);
        } else if (typeof param === 'string') sqlite3.bind_text(stmt, i + 1, param);
        else sqlite3.bind_blob(stmt, i + 1, param);
      });
      const names = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === api.SQLITE_ROW) {
        const row: Row = {};
        names.forEach((name, i) => {
          const value = sqlite3.column(stmt, i);
          row[name] = value instanceof Uint8Array ? value.slice() : value;
        });
        rows.push(row);
      }
    }
    return rows;
  }

  return {
    runAsync: async (sql: string, params: BindValue[]) => {
      await run(sql, params);
      return { changes: sqlite3.changes(db), lastInsertRowId: 0 };
    },
    getAllAsync: (sql: string, params: BindValue[]) => run(sql, params),
    execAsync: async (sql: string) => {
      await sqlite3.exec(db, sql);
    },
    closeAsync: async () => {
      await sqlite3.close(db);
    },
  };
}
