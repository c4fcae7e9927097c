import { dequal } from 'dequal';
import type { Observable } from 'rxjs';

import { Cubit } from '@/core/bloc/cubit';
import type { Result } from '@/core/result/result';
import type { ListResult } from '@/domain/entity/base/list_result';

import { type AnyPagedListState, type PagedListPage, PagedListState } from './paged_list_state';
import type { PagingStrategy } from './paging_strategy';

export interface PagedListOptions<T, Q, K, R extends boolean = false, X = unknown> {
  readonly strategy: PagingStrategy<K>;
  readonly query: Q;
  /** One page of the list for the query; fails as a `Result`, never throws. `X` is what
   * an answer carries beside the page, for `merge` and `queryAfter`. */
  readonly fetch: (query: Q, key: K) => Promise<Result<ListResult<T> & X>>;
  /**
   * The items after a page landed, `held` being none for a first page. Called once for each
   * page that lands and for no other, so it may keep an index of its own. By default a first
   * page replaces the items and a next page is appended.
   */
  merge?(held: readonly T[], answer: ListResult<T> & X, key: K): readonly T[];
  /**
   * What tells one item from another: the default merge draws an item whose id is already in
   * the list only once, within a page and across pages. By default the item's own `id` when it
   * is a text or a number; an item without one (null) is always kept.
   */
  idOf?(item: T): string | number | null;
  /**
   * The query the list goes on with once its first page landed, for a server whose first
   * answer may stand for another query. By default the one asked for.
   */
  queryAfter?(query: Q, answer: ListResult<T> & X): Q;
  /** Each value starts the list over, e.g. standings after a join or posts after an edit. */
  readonly refetchOn?: Observable<unknown>;
  /**
   * Shows each reload of the first page: the items stay in a `refreshing` state while it runs,
   * a new query's too, and a failed reload is a `refreshFailure` that keeps them. Without it a
   * new query empties the list, a reload shows nothing until it lands, and a failed one leaves
   * the list as it was.
   */
  readonly showsReload?: R;
}

/** The item's own `id`, when it has one that is a text or a number. */
function ownId(item: unknown): string | number | null {
  if (typeof item !== 'object' || item === null || !('id' in item)) return null;
  const { id } = item;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * `held` followed by the items of `page` whose id is not yet among them: a server whose list
 * moved between two pages, or that repeats an item in one, shows each item once.
 */
function appendDistinct<T>(
  held: readonly T[],
  page: readonly T[],
  idOf: (item: T) => string | number | null,
): readonly T[] {
  const seen = new Set<string | number>();
  for (const item of held) {
    const id = idOf(item);
    if (id !== null) seen.add(id);
  }
  const added: T[] = [];
  for (const item of page) {
    const id = idOf(item);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    added.push(item);
  }
  if (held.length === 0 && added.length === page.length) return page;
  return held.length === 0 ? added : [...held, ...added];
}

interface Flight {
  readonly promise: Promise<void>;
}

interface RefreshFlight extends Flight {
  readonly epoch: number;
}

interface LoadMoreFlight<K> extends Flight {
  readonly version: number;
  readonly key: K;
}

/**
 * One server list paged by number or by cursor. Refresh and load-more each run once at a
 * time; a repeat while one is under way waits for it. An answer lands only while it is still
 * current: a first page while its query is, a next page while it continues the list as it
 * stands.
 */
export class PagedListCubit<T, Q, K, R extends boolean = false, X = unknown> extends Cubit<
  PagedListState<T, Q, K, R>
> {
  /** Moves on a new query and on a refetch; first pages asked before are no longer current. */
  private epoch = 0;
  /** Moves whenever the list starts over; next pages of an earlier list are no longer current. */
  private version = 0;
  private refreshFlight: RefreshFlight | null = null;
  /** Items the server sent for the list as it stands, repeats included: what a total counts. */
  private received = 0;
  private loadMoreFlight: LoadMoreFlight<K> | null = null;

  constructor(private readonly options: PagedListOptions<T, Q, K, R, X>) {
    super(PagedListState.initial(options.query));
    if (options.refetchOn) {
      this.track(options.refetchOn.subscribe(() => void this.refetch()));
    }
  }

  /**
   * First load, retry and pull-to-refresh: asks for the first page again. With nothing shown
   * yet it shows the loading state; a list already shown stays until the answer replaces it,
   * and stays as it was when the refresh fails.
   */
  refresh(): Promise<void> {
    const flight = this.refreshFlight;
    if (flight !== null && flight.epoch === this.epoch) return flight.promise;
    return this.startRefresh();
  }

  /** Starts over from the first page, dropping the answer of any refresh under way. */
  refetch(): Promise<void> {
    if (this.state.type === 'initial') return Promise.resolve();
    this.epoch += 1;
    return this.startRefresh();
  }

  /** A different query empties the list and loads its first page; the same one does nothing. */
  setQuery(query: Q): Promise<void> {
    if (dequal(query, this.state.query)) return Promise.resolve();
    this.epoch += 1;
    this.version += 1;
    this.loadMoreFlight = null;
    const current = this.current;
    this.put(
      this.options.showsReload === true && PagedListState.isShown(current)
        ? PagedListState.refreshing({ ...current, query })
        : PagedListState.loading(query),
    );
    return this.startRefresh();
  }

  /** The next page, once the first came and while the server has more. */
  loadMore(): Promise<void> {
    const state = this.current;
    if (this.isClosed || !PagedListState.isPaged(state) || !state.hasNext) {
      return Promise.resolve();
    }
    const flight = this.loadMoreFlight;
    if (flight !== null && flight.version === this.version) return flight.promise;

    const version = this.version;
    const key = state.next;
    this.put(PagedListState.loadingMore(state));
    const promise = this.options.fetch(state.query, key).then((result) => {
      const current = this.current;
      const continues =
        version === this.version &&
        PagedListState.isPaged(current) &&
        current.hasNext &&
        dequal(current.next, key);
      if (!continues) return;
      if (result.isSuccess()) {
        // Any other load-more for this key is now behind the list.
        this.loadMoreFlight = null;
        this.received += result.data.items.length;
        const items = this.merge(current.items, result.data, key);
        const page = this.pageAfter(current.query, items, result.data, {
          key,
          total: current.total,
        });
        // A next page that adds nothing ends the list, whatever it claims: asking on would
        // bring the same again.
        const adds = items.length > current.items.length;
        this.put(PagedListState.loaded(adds ? page : { ...page, hasNext: false }));
      } else if (this.loadMoreFlight?.promise === promise) {
        this.put(PagedListState.loadMoreFailure(current, result.error));
      }
    });
    const started: LoadMoreFlight<K> = { promise, version, key };
    this.loadMoreFlight = started;
    void promise.finally(() => {
      if (this.loadMoreFlight === started) this.loadMoreFlight = null;
    });
    return promise;
  }

  /**
   * Shows the list as loaded, for a list that comes back into view: the next load-more asks
   * again, and a load-more still under way lands only if it still continues the list.
   */
  settle(): void {
    const state = this.state;
    if (state.type !== 'loadingMore' && state.type !== 'loadMoreFailure') return;
    this.loadMoreFlight = null;
    this.put(PagedListState.loaded(state));
  }

  /** A local change to the items shown, such as a notification marked read. */
  updateItems(update: (items: readonly T[]) => readonly T[]): void {
    const state = this.current;
    if (PagedListState.isShown(state)) this.put({ ...state, items: update(state.items) });
  }

  private startRefresh(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const epoch = this.epoch;
    const { query } = this.state;
    const { first } = this.options.strategy;
    const reloads = this.options.showsReload === true;
    const shown = this.current;
    if (!PagedListState.isShown(shown)) this.put(PagedListState.loading(query));
    else if (reloads) this.put(PagedListState.refreshing(shown));
    const promise = this.options.fetch(query, first).then((result) => {
      if (epoch !== this.epoch) return;
      const current = this.current;
      if (result.isSuccess()) {
        this.version += 1;
        this.loadMoreFlight = null;
        this.received = result.data.items.length;
        const items = this.merge([], result.data, first);
        const next = this.options.queryAfter?.(query, result.data) ?? query;
        this.put(
          PagedListState.loaded(
            this.pageAfter(next, items, result.data, { key: first, total: null }),
          ),
        );
      } else if (!PagedListState.isShown(current)) {
        this.put(PagedListState.failure(query, result.error));
      } else if (reloads) {
        this.put(PagedListState.refreshFailure(current, result.error));
      }
    });
    const started: RefreshFlight = { promise, epoch };
    this.refreshFlight = started;
    void promise.finally(() => {
      if (this.refreshFlight === started) this.refreshFlight = null;
    });
    return promise;
  }

  private merge(held: readonly T[], answer: ListResult<T> & X, key: K): readonly T[] {
    if (this.options.merge) return this.options.merge(held, answer, key);
    return appendDistinct(held, answer.items, this.options.idOf ?? ownId);
  }

  /** The list after `answer`, asked for with `asked.key`; a page without a total keeps the last. */
  private pageAfter(
    query: Q,
    items: readonly T[],
    answer: ListResult<T>,
    asked: { readonly key: K; readonly total: number | null },
  ): PagedListPage<T, Q, K> {
    const { hasNext, next } = this.options.strategy.after(answer, asked.key, this.received);
    return { query, items, key: asked.key, hasNext, next, total: answer.total ?? asked.total };
  }

  /** The state with every kind a list may have; reload states come only with `showsReload`. */
  private get current(): AnyPagedListState<T, Q, K> {
    return this.state;
  }

  private put(state: AnyPagedListState<T, Q, K>): void {
    // Sound: a reload state is made only when `showsReload` is on, which is what R says.
    this.emit(state as PagedListState<T, Q, K, R>);
  }
}
