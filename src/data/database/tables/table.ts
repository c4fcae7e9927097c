import type { SqlRow, SqlValue } from '../sql_driver';

export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean';

/** One column: its SQL name, the row field it fills and how it is declared. */
export interface Column<F> {
  readonly name: string;
  readonly field: keyof F & string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** SQL after the column's name and type: NOT NULL, DEFAULT, CHECK, REFERENCES… */
  readonly constraints: string;
}

const sqlType: Readonly<Record<ColumnKind, string>> = {
  text: 'TEXT',
  integer: 'INTEGER',
  real: 'REAL',
  boolean: 'INTEGER',
};

/** Builds a column; a boolean one only ever holds 0 or 1. */
export function column<F>(
  name: string,
  field: keyof F & string,
  kind: ColumnKind,
  options: { nullable?: boolean; default?: string; extra?: string } = {},
): Column<F> {
  const nullable = options.nullable === true;
  const parts = [nullable ? 'NULL' : 'NOT NULL'];
  if (options.default !== undefined) parts.push(`DEFAULT ${options.default}`);
  if (kind === 'boolean') parts.push(`CHECK ("${name}" IN (0, 1))`);
  if (options.extra !== undefined) parts.push(options.extra);
  return { name, field, kind, nullable, constraints: parts.join(' ') };
}

/** A write in which each column is either absent (undefined) or present with a value. */
export type Companion<F> = { readonly [K in keyof F]?: F[K] };

/** A built statement: fixed SQL and the values bound to its placeholders. */
export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * A table declared as a column list. Column names only ever come from the declaration;
 * every value is bound.
 */
export class Table<F extends object, R extends F> {
  private readonly byField: ReadonlyMap<string, Column<F>>;

  constructor(
    readonly name: string,
    readonly columns: readonly Column<F>[],
    private readonly tableConstraints: readonly string[],
    private readonly makeRow: (fields: F) => R,
    private readonly companionName: string,
  ) {
    this.byField = new Map(columns.map((c) => [c.field, c]));
  }

  get createSql(): string {
    const lines = [
      ...this.columns.map((c) => `"${c.name}" ${sqlType[c.kind]} ${c.constraints}`),
      ...this.tableConstraints,
    ];
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${lines.join(', ')});`;
  }

  get dropSql(): string {
    return `DROP TABLE IF EXISTS "${this.name}";`;
  }

  /** INSERT of the present columns; the absent ones take their defaults. */
  insert(companion: Companion<F>): Statement {
    const names: string[] = [];
    const params: SqlValue[] = [];
    for (const [field, value] of Object.entries(companion)) {
      if (value === undefined) continue;
      const col = this.byField.get(field);
      if (col === undefined) throw new Error(`${this.name} has no column for "${field}"`);
      names.push(`"${col.name}"`);
      params.push(toSql(col, value));
    }
    const marks = names.map(() => '?').join(', ');
    return {
      sql: `INSERT INTO "${this.name}" (${names.join(', ')}) VALUES (${marks})`,
      params,
    };
  }

  /** A result row into its row object; a value of the wrong kind fails the read. */
  read(raw: SqlRow): R {
    const fields: Record<string, unknown> = {};
    for (const col of this.columns) fields[col.field] = fromSql(this.name, col, raw[col.name]);
    return this.makeRow(fields as F);
  }

  companionText(companion: Companion<F>): string {
    const parts = this.columns.map((c) => {
      const value = companion[c.field];
      return `${c.field}: ${value === undefined ? 'Value.absent()' : `Value(${String(value)})`}`;
    });
    return `${this.companionName}(${parts.join(', ')})`;
  }
}

function toSql<F>(col: Column<F>, value: unknown): SqlValue {
  if (value === null) {
    if (!col.nullable) throw new Error(`"${col.name}" cannot be null`);
    return null;
  }
  switch (col.kind) {
    case 'boolean':
      if (typeof value !== 'boolean') throw new Error(`"${col.name}" takes a boolean`);
      return value ? 1 : 0;
    case 'text':
      if (typeof value !== 'string') throw new Error(`"${col.name}" takes a text`);
      return value;
    default:
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new Error(`"${col.name}" takes a finite number`);
      }
      return value;
  }
}

function fromSql<F>(table: string, col: Column<F>, value: SqlValue | undefined): unknown {
  if (value === null || value === undefined) {
    if (col.nullable) return null;
    throw new Error(`${table}.${col.name} is null`);
  }
  const expected = col.kind === 'text' ? 'string' : 'number';
  if (typeof value !== expected) throw new Error(`${table}.${col.name} holds a ${typeof value}`);
  return col.kind === 'boolean' ? value === 1 : value;
}

/** Text form of a row: "Name(field: value, …)" in column order. */
function rowText<F>(name: string, columns: readonly Column<F>[], row: F): string {
  return `${name}(${columns.map((c) => `${c.field}: ${String(row[c.field])}`).join(', ')})`;
}

/** Equality over every column's value. */
function rowEquals<F>(columns: readonly Column<F>[], a: F, b: F): boolean {
  return columns.every((c) => Object.is(a[c.field], b[c.field]));
}

/** A 32-bit hash over the column values in column order. */
function rowHash<F>(columns: readonly Column<F>[], row: F): number {
  let hash = 17;
  for (const c of columns) {
    const text = String(row[c.field]);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

/** JSON form of a row, keyed by field name. */
function rowJson<F>(columns: readonly Column<F>[], row: F): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const c of columns) json[c.field] = row[c.field];
  return json;
}

/** What every row class offers besides its fields. */
export interface RowMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): Record<string, unknown>;
  toString(): string;
}

/**
 * The base of a table's row class: a frozen object holding one field per column, in column
 * order, with equality, hash, text and JSON forms over those columns. The row class extends it
 * with an empty body, since fields declared there would be written after the freeze.
 */
export function rowClass<F extends object>(
  name: string,
  columns: readonly Column<F>[],
): new (fields: F) => F & RowMethods {
  class Row implements RowMethods {
    constructor(fields: F) {
      const self = this as unknown as Record<string, unknown>;
      for (const c of columns) self[c.field] = fields[c.field];
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return (
        other instanceof this.constructor &&
        rowEquals(columns, this as unknown as F, other as unknown as F)
      );
    }

    hashCode(): number {
      return rowHash(columns, this as unknown as F);
    }

    toJson(): Record<string, unknown> {
      return rowJson(columns, this as unknown as F);
    }

    toString(): string {
      return rowText(name, columns, this as unknown as F);
    }
  }
  return Row as unknown as new (fields: F) => F & RowMethods;
}
