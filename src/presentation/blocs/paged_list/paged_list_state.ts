import type { AppException } from '@/core/exception/app_exception';

/** What a list holds once its first page came: the pages loaded so far, in order. */
export interface PagedListPage<T, Q, K> {
  readonly query: Q;
  readonly items: readonly T[];
  /** The key the last page loaded was asked for with. */
  readonly key: K;
  readonly hasNext: boolean;
  /** The key load-more asks for; meaningful only while `hasNext`. */
  readonly next: K;
  readonly total: number | null;
}

/**
 * The states of a list that shows its reloads: while the first page loads again, for `query`,
 * and after that failed, the items before stay shown.
 */
type PagedListReloadState<T, Q, K> =
  | ({ readonly type: 'refreshing' } & PagedListPage<T, Q, K>)
  | ({ readonly type: 'refreshFailure'; readonly error: AppException } & PagedListPage<T, Q, K>);

/** `R` is true for a list that shows its reloads; only such a list has their states. */
export type PagedListState<T, Q, K, R extends boolean = false> =
  | { readonly type: 'initial'; readonly query: Q }
  | { readonly type: 'loading'; readonly query: Q }
  | { readonly type: 'failure'; readonly query: Q; readonly error: AppException }
  | ({ readonly type: 'loaded' } & PagedListPage<T, Q, K>)
  | ({ readonly type: 'loadingMore' } & PagedListPage<T, Q, K>)
  | ({ readonly type: 'loadMoreFailure'; readonly error: AppException } & PagedListPage<T, Q, K>)
  | (R extends true ? PagedListReloadState<T, Q, K> : never);

/** A state that shows items: the first page came, whatever load-more is doing. */
type PagedListShown<T, Q, K, R extends boolean = false> = Extract<
  PagedListState<T, Q, K, R>,
  { items: readonly T[] }
>;

/** Any state of any list, whether or not it shows its reloads. */
export type AnyPagedListState<T, Q, K> = PagedListState<T, Q, K, true>;

/** A state whose items are the pages of its own query, which load-more goes on from. */
type PagedListPaged<T, Q, K> = Extract<
  PagedListState<T, Q, K>,
  { type: 'loaded' | 'loadingMore' | 'loadMoreFailure' }
>;

const pageOf = <T, Q, K>({
  query,
  items,
  key,
  hasNext,
  next,
  total,
}: PagedListPage<T, Q, K>): PagedListPage<T, Q, K> => ({ query, items, key, hasNext, next, total });

export const PagedListState = {
  initial: <T, Q, K>(query: Q): PagedListState<T, Q, K> => ({ type: 'initial', query }),
  loading: <T, Q, K>(query: Q): PagedListState<T, Q, K> => ({ type: 'loading', query }),
  failure: <T, Q, K>(query: Q, error: AppException): PagedListState<T, Q, K> => ({
    type: 'failure',
    query,
    error,
  }),
  loaded: <T, Q, K>(page: PagedListPage<T, Q, K>): PagedListState<T, Q, K> => ({
    type: 'loaded',
    ...pageOf(page),
  }),
  loadingMore: <T, Q, K>(page: PagedListPage<T, Q, K>): PagedListState<T, Q, K> => ({
    type: 'loadingMore',
    ...pageOf(page),
  }),
  loadMoreFailure: <T, Q, K>(
    page: PagedListPage<T, Q, K>,
    error: AppException,
  ): PagedListState<T, Q, K> => ({ type: 'loadMoreFailure', ...pageOf(page), error }),
  refreshing: <T, Q, K>(page: PagedListPage<T, Q, K>): PagedListState<T, Q, K, true> => ({
    type: 'refreshing',
    ...pageOf(page),
  }),
  refreshFailure: <T, Q, K>(
    page: PagedListPage<T, Q, K>,
    error: AppException,
  ): PagedListState<T, Q, K, true> => ({ type: 'refreshFailure', ...pageOf(page), error }),

  isShown: <T, Q, K>(state: AnyPagedListState<T, Q, K>): state is PagedListShown<T, Q, K, true> =>
    'items' in state,
  isPaged: <T, Q, K>(state: AnyPagedListState<T, Q, K>): state is PagedListPaged<T, Q, K> =>
    state.type === 'loaded' || state.type === 'loadingMore' || state.type === 'loadMoreFailure',
};
