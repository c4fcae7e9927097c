/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * The thin binding over one SQLite connection. Values always travel as bound parameters;
 * `exec` is only for fixed statements written in this program (schema, transactions).
 */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the connection; called once, on the first statement. */
export type SqlDriverOpener = () => Promise<SqlDriver>;
