import { Cubit } from '@/core/bloc/cubit';
import type { Result } from '@/core/result/result';
import { userMessageOf } from '@/core/exception/user_message';
import type { PagedList } from '@/domain/entity/base/paged_list';

/** The phase of the last fetch of a keyword-searched list. */
export type KeywordPagedStatus =
  | 'initial'
  /** Page 1 is loading and nothing is shown yet. */
  | 'loading'
  /** Page 1 is loading again while items are shown. */
  | 'refreshing'
  | 'loadingMore'
  | 'loaded'
  | 'failure';

/** The list part of a keyword-searched list's state. */
export interface KeywordPagedFields<T> {
  readonly status: KeywordPagedStatus;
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

type SearchTimer = ReturnType<typeof setTimeout>;

/**
 * A state holder of a server list searched by a keyword, 20 to a page: page 1 on a refresh or
 * a new keyword, the next page on load-more while the items held are fewer than the total.
 * Only the newest refresh counts: the answer of a refresh or load-more that a later refresh
 * overtook is dropped, so an old keyword's page never lands on a newer list.
 */
export abstract class KeywordPagedCubit<T, S> extends Cubit<S> {
  /** Moves on every refresh; answers asked under an earlier one are dropped. */
  private generation = 0;
  /** The generation whose page 1 the items shown belong to. */
  private shownGeneration = 0;
  private searchTimer: SearchTimer | null = null;

  protected abstract fields(): KeywordPagedFields<T>;
  protected abstract update(changes: Partial<KeywordPagedFields<T>>): void;
  /** One page; an empty keyword is passed as none. */
  protected abstract fetchPage(keyword: string | null, page: number): Promise<Result<PagedList<T>>>;

  /** Page 1 again with the current keyword. */
  refresh(): Promise<void> {
    return this.fetch(true);
  }

  loadMore(): Promise<void> {
    const { status, hasMore } = this.fields();
    const settled = status === 'loaded' || status === 'failure';
    // After a failed new search the items shown are the old keyword's: paging on would mix.
    if (!settled || !hasMore || this.shownGeneration !== this.generation) {
      return Promise.resolve();
    }
    return this.fetch(false);
  }

  /** Searches for `text` once the user has stopped typing for 400 ms. */
  onSearchChanged(text: string): void {
    this.cancelTimer(this.searchTimer);
    this.searchTimer = this.startTimer(SEARCH_DEBOUNCE_MS, () => {
      this.searchTimer = null;
      void this.fetch(true, text);
    });
  }

  private async fetch(refresh: boolean, given?: string): Promise<void> {
    const current = this.fields();
    const keyword = given ?? current.keyword;
    const page = refresh ? 1 : current.page + 1;
    if (refresh) {
      this.generation += 1;
      this.update({ status: current.items.length === 0 ? 'loading' : 'refreshing', keyword });
    } else {
      this.update({ status: 'loadingMore' });
    }
    const generation = this.generation;
    const result = await this.fetchPage(keyword === '' ? null : keyword, page);
    if (generation !== this.generation || this.isClosed) return;
    if (!result.isSuccess()) {
      this.update({ status: 'failure', error: userMessageOf(result.error) });
      return;
    }
    const items = refresh ? result.data.list : [...this.fields().items, ...result.data.list];
    if (refresh) this.shownGeneration = generation;
    this.update({
      status: 'loaded',
      items,
      total: result.data.total,
      page,
      hasMore: items.length < result.data.total,
    });
  }
}
