import type { ListResult } from '@/domain/entity/base/list_result';

/** Where a list goes on after a page: whether there is more, and the key that asks for it. */
interface PageContinuation<K> {
  readonly hasNext: boolean;
  /** Meaningful only while `hasNext`. */
  readonly next: K;
}

/** How a server list is paged: the key of its first page and of the page after each answer. */
export interface PagingStrategy<K> {
  readonly first: K;
  /** `held` counts the items the list holds with this page; this page's alone when not given. */
  after(page: ListResult<unknown>, key: K, held?: number): PageContinuation<K>;
}

/** Lists paged by number; the server's next page when it names one, else the one after. */
export function pageNumberPaging(first = 1): PagingStrategy<number> {
  return {
    first,
    after: (page, key) => ({ hasNext: page.hasNext, next: page.nextPage ?? key + 1 }),
  };
}

/**
 * Lists paged by the cursor of their last answer; the first page is asked for without one.
 * A page that claims more but gives no cursor ends the list, as asking again without a cursor
 * would start it over.
 */
export function cursorPaging(): PagingStrategy<string | null> {
  return {
    first: null,
    after: (page) => ({ hasNext: page.hasNext && page.cursor !== null, next: page.cursor }),
  };
}

/**
 * Lists paged by number whose server tells only its total: there is more while fewer items are
 * held than the total, so a short page still leaves the next one to ask for.
 */
export function totalCountPaging(first = 1): PagingStrategy<number> {
  return {
    first,
    after: (page, key, held = page.items.length) => ({
      hasNext: held < (page.total ?? 0),
      next: key + 1,
    }),
  };
}
