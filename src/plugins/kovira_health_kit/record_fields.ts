/** An integer field as the codec writes it (64-bit); null stays null. */
export function integerField(value: number | null): bigint | null {
  return value === null ? null : BigInt(Math.trunc(value));
}

/**
 * Reads a record's field list by position. A missing trailing field reads as null; a field
 * of the wrong type fails the decode, since then the two sides disagree on the layout.
 */
export class FieldReader {
  private readonly list: readonly unknown[];

  constructor(
    private readonly recordName: string,
    list: unknown,
  ) {
    if (!Array.isArray(list)) throw new TypeError(`${recordName}: expected a field list`);
    this.list = list;
  }

  text(index: number): string | null {
    const value = this.at(index);
    if (value === null || typeof value === 'string') return value;
    throw this.wrongType(index, 'text');
  }

  bool(index: number): boolean | null {
    const value = this.at(index);
    if (value === null || typeof value === 'boolean') return value;
    throw this.wrongType(index, 'bool');
  }

  integer(index: number): number | null {
    return this.number(index, 'integer');
  }

  real(index: number): number | null {
    return this.number(index, 'real');
  }

  private number(index: number, kind: string): number | null {
    const value = this.at(index);
    if (value === null || typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    throw this.wrongType(index, kind);
  }

  private at(index: number): unknown {
    return this.list[index] ?? null;
  }

  private wrongType(index: number, kind: string): TypeError {
    return new TypeError(`${this.recordName}: field ${index} is not a ${kind}`);
  }
}
