import { concat, defer, filter, from, map, Observable, of, Subject, switchMap } from 'rxjs';

import type { SqlDriver, SqlDriverOpener, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

/** What a statement can run on: the connection itself, or a transaction under way. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Reports a write to a table, so its watched queries run again (after the commit). */
  changed(table: string): void;
}

/** Runs once on a new connection, before its first statement (the schema migration). */
export type SqlSetup = (driver: SqlDriver) => Promise<void>;

/**
 * One connection, one statement at a time in the order they were asked for: a transaction
 * holds it until it ends, so no other statement slips into it. The connection is opened on
 * the first statement; a failure to open or set up surfaces there and is tried again next
 * time.
 */
export class SqlConnection implements SqlExecutor {
  private driver: Promise<SqlDriver> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<ReadonlySet<string>>();

  constructor(
    private readonly openDriver: SqlDriverOpener,
    private readonly setup: SqlSetup = async () => undefined,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue((driver) => driver.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue((driver) => driver.all(sql, params));
  }

  changed(table: string): void {
    this.changes.next(new Set([table]));
  }

  /**
   * Runs `work` between BEGIN and COMMIT; any failure rolls everything back and is thrown.
   * Watchers hear of the writes only once they are committed.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async (driver) => {
      const written = new Set<string>();
      let open = true;
      const guard = () => {
        if (!open) throw new Error('The transaction has already ended');
      };
      const tx: SqlExecutor = {
        run: async (sql, params = []) => {
          guard();
          return driver.run(sql, params);
        },
        all: async (sql, params = []) => {
          guard();
          return driver.all(sql, params);
        },
        changed: (table) => {
          guard();
          written.add(table);
        },
      };
      await driver.exec('BEGIN');
      let result: T;
      try {
        result = await work(tx);
        open = false;
        await driver.exec('COMMIT');
      } catch (error) {
        open = false;
        try {
          await driver.exec('ROLLBACK');
        } catch {
          // A failed COMMIT may have ended the transaction already; the first error counts.
        }
        throw error;
      }
      if (written.size > 0) this.changes.next(written);
      return result;
    });
  }

  /** The query's rows now, then again after every reported write to one of `tables`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    const touched = this.changes.pipe(
      filter((changed) => tables.some((table) => changed.has(table))),
      map(() => undefined),
    );
    return concat(of(undefined), touched).pipe(switchMap(() => from(defer(query))));
  }

  /** Rebuilds the file without its free pages: nothing deleted before stays in it. */
  vacuum(): Promise<void> {
    return this.enqueue((driver) => driver.exec('VACUUM'));
  }

  async close(): Promise<void> {
    const driver = this.driver;
    if (driver === undefined) return;
    await this.enqueue(async () => (await driver).close());
    this.driver = undefined;
  }

  private enqueue<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => work(await this.connect()));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private connect(): Promise<SqlDriver> {
    this.driver ??= (async () => {
      const driver = await this.openDriver();
      try {
        await this.setup(driver);
      } catch (error) {
        await driver.close().catch(() => undefined);
        throw error;
      }
      return driver;
    })().catch((error: unknown) => {
      this.driver = undefined;
      throw error;
    });
    return this.driver;
  }
}
