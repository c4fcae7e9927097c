/**
 * One page of a list as state holders see it. Each list fills the fields it pages by:
 * `cursor` for cursor-paged lists, `nextPage` for page-numbered ones.
 */
export interface ListResult<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;
  readonly cursor: string | null;
  readonly nextPage: number | null;
  readonly total: number | null;
}

export function createListResult<T>(fields: {
  items: readonly T[];
  hasNext: boolean;
  cursor?: string | null;
  nextPage?: number | null;
  total?: number | null;
}): ListResult<T> {
  return {
    items: fields.items,
    hasNext: fields.hasNext,
    cursor: fields.cursor ?? null,
    nextPage: fields.nextPage ?? null,
    total: fields.total ?? null,
  };
}

/** The page to ask for next: the one after `page` while the server has more. */
export function nextPageOf(page: number, hasNext: boolean): number | null {
  return hasNext ? page + 1 : null;
}
