import { userMessageOf } from '@/core/exception/user_message';
import type { Result } from '@/core/result/result';
import { createListResult } from '@/domain/entity/base/list_result';
import type { PagedList } from '@/domain/entity/base/paged_list';

import { PagedListCubit } from '../../../../../blocs/paged_list/paged_list_cubit';
import { totalCountPaging } from '../../../../../blocs/paged_list/paging_strategy';

/** The phase of the last fetch of a keyword-searched list. */
export type KeywordListStatus =
  | 'initial'
  /** Page 1 is loading and nothing is shown yet. */
  | 'loading'
  /** Page 1 is loading again while items are shown. */
  | 'refreshing'
  | 'loadingMore'
  | 'loaded'
  | 'failure';

/** The list part of a keyword-searched list's state. */
export interface KeywordListFields<T> {
  readonly status: KeywordListStatus;
  readonly items: readonly T[];
  readonly total: number;
  /** The last page loaded, from 1; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  /** What the last failed fetch shows: a translation key or the server's text. */
  readonly error: string | null;
  readonly keyword: string;
}

export const SEARCH_DEBOUNCE_MS = 400;

type SearchList<T> = PagedListCubit<T, string, number, true>;

type SearchTimer = ReturnType<typeof setTimeout>;

/**
 * A server list searched by a keyword, 20 to a page as the server gives them, for a holder that
 * keeps it in its own record: there is more while fewer items are held than its total, a new
 * keyword keeps the items shown until its first page lands, and a failed reload keeps them too.
 * Only the newest fetch counts, so an old keyword's page never lands on a newer list.
 */
export class KeywordSearchList<T> {
  private readonly list: SearchList<T>;
  private searchTimer: SearchTimer | null = null;

  constructor(
    fetchPage: (keyword: string | null, page: number) => Promise<Result<PagedList<T>>>,
    onChange: (changes: Partial<KeywordListFields<T>>) => void,
    idOf: (item: T) => string,
  ) {
    this.list = new PagedListCubit({
      strategy: totalCountPaging(),
      query: '',
      showsReload: true,
      idOf,
      fetch: async (keyword, page) =>
        (await fetchPage(keyword === '' ? null : keyword, page)).map(({ list, total }) =>
          createListResult({ items: list, hasNext: list.length < total, total }),
        ),
    });
    this.list.stream.subscribe((state) => onChange(keywordListChanges(state)));
  }

  /** Page 1 again with the current keyword; the answer of any earlier fetch is then dropped. */
  refresh(): Promise<void> {
    return this.list.state.type === 'initial' ? this.list.refresh() : this.list.refetch();
  }

  /** The next page while there is more; one at a time. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Searches for `text` once the user has stopped typing for 400 ms: the same keyword again
   * reloads, another starts the list over.
   */
  onSearchChanged(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void (text === this.list.state.query ? this.refresh() : this.list.setQuery(text));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Cancels a pending search; nothing lands afterwards. */
  close(): Promise<void> {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    return this.list.close();
  }
}

/**
 * What a holder's record takes from the list's state. Fields the state has no news of are left
 * out, so the record keeps them: a failure keeps the items and the paging, and a message once
 * set stays until the next failure.
 */
function keywordListChanges<T>(list: SearchList<T>['state']): Partial<KeywordListFields<T>> {
  const keyword = list.query;
  switch (list.type) {
    case 'initial':
      return {};
    case 'loading':
      return { status: 'loading', keyword };
    case 'refreshing':
      return { status: list.items.length === 0 ? 'loading' : 'refreshing', keyword };
    case 'loadingMore':
      return { status: 'loadingMore' };
    case 'failure':
    case 'refreshFailure':
    case 'loadMoreFailure':
      return { status: 'failure', error: userMessageOf(list.error), keyword };
    case 'loaded':
      return {
        status: 'loaded',
        items: list.items,
        total: list.total ?? 0,
        page: list.key,
        hasMore: list.hasNext,
        keyword,
      };
  }
}
