/*
 * Merges two independent sources into one tab state: featured events, which this bloc loads
 * itself, and the paged, filtered list, which it delegates to a PagedListCubit. Event handlers
 * only start work on either source. A change in either ends in `compose`, which emits the full
 * state built from both. Featured requests are numbered so that late answers can be recognised.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventUseCase } from '@/domain/usecase/event_use_case';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';

import { PagedListCubit } from '../../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../../blocs/paged_list/paged_list_state';
import { pageNumberPaging } from '../../../../blocs/paged_list/paging_strategy';
import type { EventListEvent } from './event_list_event';
import { EventListState, failureText } from './event_list_state';

/**
 * Narrowed to the two calls used here, so a substitute needs to supply no more than these.
 */
export type EventListSource = Pick<EventUseCase, 'getEvents' | 'getFeaturedEvents'>;

type EventPages = PagedListCubit<EventEntity, EventStatusFilter, number>;

interface Featured {
  readonly featuredEvents: readonly EventEntity[];
  readonly isFeaturedLoading: boolean;
  readonly featuredError: string | null;
}

/** The list part of the tab's state, read off the paged list. */
function listFields(list: EventPages['state']) {
  // Items and the next page are read only from states that show a list; otherwise the events are
  // empty, `hasMore` is false and `page` falls back to 1.
  const shown = PagedListState.isShown(list);
  return {
    events: shown ? list.items : [],
    isEventsLoading: list.type === 'initial' || list.type === 'loading',
    isEventsLoadingMore: list.type === 'loadingMore',
    hasMore: shown && list.hasNext,
    page: shown && list.hasNext ? list.next : 1,
    selectedFilter: list.query,
    eventsError: list.type === 'failure' ? failureText(list.error) : null,
    eventsLoadMoreError: list.type === 'loadMoreFailure' ? failureText(list.error) : null,
  };
}

/**
 * The events tab: featured events and all events, ten a page, under one status filter. An
 * answer that is no longer current (a page of a filter left since, a featured list older than
 * the one shown) is dropped.
 */
export class EventListBloc extends Bloc<EventListEvent, EventListState> {
  private readonly list: EventPages;
  private featured: Featured = {
    featuredEvents: [],
    isFeaturedLoading: true,
    featuredError: null,
  };
  /** Numbers the featured requests: the latest asked, the one shown, the last of a fetch. */
  private featuredAsked = 0;
  private featuredShown = 0;
  private featuredFetch = 0;

  constructor(private readonly useCase: EventListSource) {
    super(EventListState.initial());
    this.list = new PagedListCubit({
      strategy: pageNumberPaging(),
      query: EventStatusFilter.all,
      // "All" is sent as null, meaning no status filter, while any other choice becomes a set of
      // one.
      fetch: (filter, page) =>
        this.useCase.getEvents(filter === EventStatusFilter.all ? null : new Set([filter]), {
          page,
        }),
    });
    // The list handlers below emit nothing themselves; their results reach the tab's state through
    // this subscription.
    this.track(this.list.stream.subscribe(() => this.compose()));

    this.on('fetch', async () => {
      // This is the number `loadFeatured` takes a moment later. It must be set before that call,
      // with no await between them.
      this.featuredFetch = this.featuredAsked + 1;
      this.setFeatured({ isFeaturedLoading: true, featuredError: null });
      await Promise.all([this.loadFeatured(), this.list.refresh()]);
    });

    this.on('refresh', async () => {
      // Clears the old error but leaves the loading flag alone, so featured events already shown
      // stay in place during a refresh.
      this.setFeatured({ featuredError: null });
      await Promise.all([this.loadFeatured(), this.list.refetch()]);
    });

    this.on('loadMore', () => this.list.loadMore());

    this.on('filterChanged', ({ filter }) => this.list.setQuery(filter));

    this.on('reloadFilter', () => this.list.refetch());
  }

  private async loadFeatured(): Promise<void> {
    const ticket = ++this.featuredAsked;
    const result = await this.useCase.getFeaturedEvents();
    // If requests 1 and 2 are running and 2 answers first, `featuredShown` is 2 and answer 1 is
    // dropped. If 1 answers first, it is shown until 2 replaces it.
    if (ticket < this.featuredShown) return;
    this.featuredShown = ticket;
    // An answer to a request older than the last fetch may update the data but must not end that
    // fetch's loading. With a refresh as 1 and a fetch as 2, answer 1 leaves the flag set and
    // answer 2 clears it. A failed answer keeps the earlier events.
    const settled = ticket >= this.featuredFetch ? { isFeaturedLoading: false } : {};
    this.setFeatured(
      result.isSuccess()
        ? { featuredEvents: result.data, featuredError: null, ...settled }
        : { featuredError: failureText(result.error), ...settled },
    );
  }

  private setFeatured(change: Partial<Featured>): void {
    this.featured = { ...this.featured, ...change };
    this.compose();
  }

  private compose(): void {
    this.emit({ ...this.featured, ...listFields(this.list.state) });
  }

  /**
   * The inner list is created here, so it is closed here together with the bloc.
   */
  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
