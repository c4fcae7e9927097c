/*
 * Runs event search on top of a paged list cubit, which holds the current text, filter, revision
 * and loaded pages. Handlers change that cubit's query or ask it for pages; each state it sends
 * out goes through `compose`, which builds the bloc's own state from it. The refresh flag and the
 * refresh failure are kept beside the cubit, so the refresh handler calls `compose` itself once it
 * has changed them.
 */
import { Bloc } from '@/core/bloc/bloc';
import { debounce } from '@/core/bloc/transformers';
import type { Result } from '@/core/result/result';
import type { ListResult } from '@/domain/entity/base/list_result';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventUseCase } from '@/domain/usecase/event_use_case';

import { PagedListCubit } from '../../../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../../../blocs/paged_list/paged_list_state';
import { pageNumberPaging } from '../../../../../blocs/paged_list/paging_strategy';
import { failureText } from '../event_list/event_list_state';
import type { EventFilterResult } from './event_filter_result';
import type { EventSearchEvent } from './event_search_event';
import { EventSearchState } from './event_search_state';

export type EventSearchSource = Pick<EventUseCase, 'getEvents'>;

/** Typing settles this long before a search runs. */
export const EVENT_SEARCH_DEBOUNCE_MS = 400;

interface SearchQuery {
  readonly query: string;
  readonly filter: EventFilterResult | null;
  /** Moves on every applied filter, so the same choices applied again still reload. */
  readonly revision: number;
}

type SearchPages = PagedListCubit<EventEntity, SearchQuery, number>;

/**
 * An absent set and an empty one both become null, meaning no restriction.
 */
const orNull = <T>(values: ReadonlySet<T> | undefined) =>
  values !== undefined && values.size > 0 ? values : null;

/** One page of events for a text and a filter; the filter's empty sets send nothing. */
function request(source: EventSearchSource, { query, filter }: SearchQuery, page: number) {
  // The flags are null only without a filter; a filter with a flag switched off passes false.
  return source.getEvents(orNull(filter?.statuses), {
    page,
    search: query === '' ? null : query,
    sports: orNull(filter?.sports),
    participantModes: orNull(filter?.participantModes),
    standingTypes: orNull(filter?.standingTypes),
    startDate: filter?.startDate ?? null,
    endDate: filter?.endDate ?? null,
    isCharity: filter?.isCharity ?? null,
    isRegistered: filter?.isRegistered ?? null,
  });
}

/**
 * Event search: a text, a filter and the paged list of matching events. Typing is debounced
 * and only the newest text runs; an answer for a text, a filter or a page that is no longer
 * current is dropped.
 */
export class EventSearchBloc extends Bloc<EventSearchEvent, EventSearchState> {
  private readonly list: SearchPages;
  private refreshing = false;
  /** The failure of the last refresh of a list that stays shown. */
  private refreshError: string | null = null;
  /**
   * A failed refresh of a shown list is read from here, as the list itself stays as it was.
   */
  private lastFirstPage: Result<ListResult<EventEntity>> | null = null;

  constructor(private readonly useCase: EventSearchSource) {
    super(EventSearchState.initial());
    this.list = new PagedListCubit<EventEntity, SearchQuery, number>({
      strategy: pageNumberPaging(),
      query: { query: '', filter: null, revision: 0 },
      fetch: async (query, page) => {
        const result = await request(this.useCase, query, page);
        // Further pages are left out, so a failed page 2 is not mistaken for a failed refresh.
        if (page === 1) this.lastFirstPage = result;
        return result;
      },
    });
    this.track(this.list.stream.subscribe(() => this.compose()));

    this.on('init', ({ start }) => {
      this.refreshError = null;
      const current = this.list.state.query;
      // A start with no text and no filter counts as none, and the current query is loaded again
      // instead.
      if (start !== undefined && (start.query !== '' || start.filter !== null)) {
        return this.list.setQuery({ ...start, revision: current.revision + 1 });
      }
      return this.list.refresh();
    });

    this.on(
      'search',
      ({ query }) => {
        const current = this.list.state.query;
        // This runs after the quiet time, against the query in force: typing a letter and deleting
        // it within 400 ms costs no request.
        if (query === current.query) return;
        this.refreshError = null;
        return this.list.setQuery({ ...current, query });
      },
      debounce(EVENT_SEARCH_DEBOUNCE_MS),
    );

    this.on('filterApplied', ({ filter }) => {
      const current = this.list.state.query;
      this.refreshError = null;
      // The text stays; an empty filter is stored as null, so `activeFilter` tells directly
      // whether one is in force.
      return this.list.setQuery({
        ...current,
        filter: filter.isEmpty ? null : filter,
        revision: current.revision + 1,
      });
    });

    this.on('refresh', async () => {
      this.refreshing = true;
      this.refreshError = null;
      // Cleared first, so that an older failure cannot be taken for this refresh's answer.
      this.lastFirstPage = null;
      this.compose();
      await this.list.refetch();
      // The cast is needed because TypeScript still narrows the field to null from the assignment
      // above; it does not see that `fetch` writes it during the await.
      const answer = this.lastFirstPage as Result<ListResult<EventEntity>> | null;
      this.refreshing = false;
      // The failure is kept only while a list is shown; with none shown, the list's own failure
      // state supplies the error.
      if (answer !== null && !answer.isSuccess() && PagedListState.isShown(this.list.state)) {
        this.refreshError = failureText(answer.error);
      }
      this.compose();
    });

    this.on('loadMore', () => this.list.loadMore());
  }

  /**
   * Builds the whole state anew each time. While no list is shown, results are empty, the total is
   * 0 and `page` is 1. A failure of the list goes before a kept refresh failure.
   */
  private compose(): void {
    const list = this.list.state;
    const shown = PagedListState.isShown(list);
    this.emit({
      query: list.query.query,
      results: shown ? list.items : [],
      totalElements: shown ? (list.total ?? 0) : 0,
      isLoading: list.type === 'initial' || list.type === 'loading',
      isRefreshing: this.refreshing,
      isLoadingMore: list.type === 'loadingMore',
      hasMore: shown && list.hasNext,
      page: shown && list.hasNext ? list.next : 1,
      activeFilter: list.query.filter,
      error: list.type === 'failure' ? failureText(list.error) : this.refreshError,
      loadMoreError: list.type === 'loadMoreFailure' ? failureText(list.error) : null,
    });
  }

  /**
   * The cubit is created by this bloc, so it is closed along with it.
   */
  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
