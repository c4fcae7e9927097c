import { dequal } from 'dequal';

import { valueText } from './value_text';

/** A page's items with the list's total, built by repositories from a `PagingListResult`. */
export class PagedList<T> {
  readonly list: readonly T[];

  constructor(
    readonly total: number,
    list: readonly T[],
    /** Only for the text form, as the item type is not known at run time. */
    readonly typeName: string = 'dynamic',
  ) {
    this.list = Object.freeze([...list]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PagedList && other.total === this.total && dequal(other.list, this.list)
    );
  }

  toString(): string {
    return `PagedList<${this.typeName}>(total: ${this.total}, list: ${valueText(this.list)})`;
  }
}
