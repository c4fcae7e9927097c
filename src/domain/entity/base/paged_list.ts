/** One page of a list with the server's total count over every page. */
export interface PagedList<T> {
  readonly total: number;
  readonly list: readonly T[];
}
