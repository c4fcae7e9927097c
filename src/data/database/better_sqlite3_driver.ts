import Database from 'better-sqlite3';

import type { SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

/**
 * The binding on better-sqlite3, for Node tests and benches only: the app never imports
 * this file, so Metro never bundles the native module.
 */
export class BetterSqlite3Driver implements SqlDriver {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly database: Database.Database) {}

  /** A file path, or ":memory:" for a database that lives as long as the driver. */
  static open(path = ':memory:'): BetterSqlite3Driver {
    return new BetterSqlite3Driver(new Database(path));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return guarded(() => {
      const result = this.prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return guarded(() => this.prepare(sql).all(...params) as SqlRow[]);
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.database.exec(sql));
  }

  async close(): Promise<void> {
    this.statements.clear();
    guarded(() => this.database.close());
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

/**
 * The native addon is loaded once per process and keeps the error class of the first copy
 * of the library that loaded it. Under Jest each test file has its own globals, so in every
 * file but the first, SQLite's errors are not `instanceof Error`; they are rebuilt here.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = (typeof error === 'object' && error !== null ? error : {}) as {
    readonly message?: unknown;
    readonly code?: unknown;
    readonly stack?: unknown;
  };
  const own = new Error(typeof source.message === 'string' ? source.message : String(error), {
    cause: error,
  });
  own.name = 'SqliteError';
  if (typeof source.code === 'string') Object.assign(own, { code: source.code });
  if (typeof source.stack === 'string') own.stack = source.stack;
  return own;
}
