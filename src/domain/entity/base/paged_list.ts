interface Comparable {
  equals(other: unknown): boolean;
}

const hasEquals = (value: unknown): value is Comparable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Comparable>).equals === 'function';

const same = (a: unknown, b: unknown): boolean => (hasEquals(a) ? a.equals(b) : a === b);

/**
 * One page of a server list with the server's count of every matching item. Two pages are
 * equal when their totals are and their items are equal pair by pair, in order.
 */
export class PagedList<T> {
  readonly list: readonly T[];

  constructor(
    readonly total: number,
    list: readonly T[],
  ) {
    this.list = Object.freeze([...list]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PagedList)) return false;
    const items: readonly unknown[] = other.list;
    return (
      this.total === other.total &&
      this.list.length === items.length &&
      this.list.every((item, index) => same(item, items[index]))
    );
  }

  toString(): string {
    return `PagedList<T>(total: ${this.total}, list: [${this.list.map(String).join(', ')}])`;
  }
}
