/** One page of a page-numbered list with the server's count of every matching item. */
export interface PagedList<T> {
  readonly total: number;
  /** This page's items in the server's order. */
  readonly list: readonly T[];
}

export function createPagedList<T>(total: number, list: readonly T[]): PagedList<T> {
  return Object.freeze({ total, list: Object.freeze([...list]) });
}
