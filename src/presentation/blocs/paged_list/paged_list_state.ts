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

export type PagedListState<T, Q, K> =
  | { readonly type: 'initial'; readonly query: Q }
  | { readonly type: 'loading'; readonly query: Q }
  | { readonly type: 'failure'; readonly query: Q; readonly error: AppException }
  | ({ readonly type: 'loaded' } & PagedListPage<T, Q, K>)
  | ({ readonly type: 'loadingMore' } & PagedListPage<T, Q, K>)
  | ({ readonly type: 'loadMoreFailure'; readonly error: AppException } & PagedListPage<T, Q, K>);

/** A state that shows items: the first page came, whatever load-more is doing. */
export type PagedListShown<T, Q, K> = Extract<PagedListState<T, Q, K>, { items: readonly T[] }>;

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

  isShown: <T, Q, K>(state: PagedListState<T, Q, K>): state is PagedListShown<T, Q, K> =>
    'items' in state,
};
