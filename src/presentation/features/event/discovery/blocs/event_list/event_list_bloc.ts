import { Bloc } from '@/core/bloc/bloc';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { ListResult } from '@/domain/entity/base/list_result';
import type { EventUseCase } from '@/domain/usecase/event_use_case';
import type { Result } from '@/core/result/result';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';

import type { EventListEvent } from './event_list_event';
import { EventListState, failureText } from './event_list_state';

export type EventListSource = Pick<EventUseCase, 'getEvents' | 'getFeaturedEvents'>;

type Page = Result<ListResult<EventEntity>>;

/** The fields a first page's answer sets, on success and on failure. */
function firstPageFields(result: Page): Partial<EventListState> {
  return result.isSuccess()
    ? {
        events: result.data.items,
        hasMore: result.data.hasNext,
        page: result.data.nextPage ?? 1,
        eventsError: null,
      }
    : { hasMore: false, page: 1, eventsError: failureText(result.error) };
}

/**
 * The events tab: featured events and all events, ten a page, under one status filter. An
 * answer that is no longer current (a page of a filter left since, a further page of a list
 * reset since, a featured list older than the one shown) is dropped.
 */
export class EventListBloc extends Bloc<EventListEvent, EventListState> {
  // Tickets of the requests: the latest asked, the latest shown and the one a fetch waits for.
  private featuredAsked = 0;
  private featuredShown = 0;
  private featuredFetch = 0;
  private pageAsked = 0;
  private pageShown = 0;
  private pageFetch = 0;

  constructor(private readonly useCase: EventListSource) {
    super(EventListState.initial());

    this.on('fetch', async (_, emit) => {
      emit({
        ...this.state,
        isFeaturedLoading: true,
        isEventsLoading: true,
        featuredError: null,
        eventsError: null,
      });
      this.featuredFetch = this.featuredAsked + 1;
      this.pageFetch = this.pageAsked + 1;
      await this.loadBoth(emit, false);
    });

    this.on('refresh', async (_, emit) => {
      emit({ ...this.state, featuredError: null, eventsError: null });
      await this.loadBoth(emit, true);
    });

    this.on('loadMore', async (_, emit) => {
      if (this.state.isEventsLoadingMore || !this.state.hasMore) return;
      emit({ ...this.state, isEventsLoadingMore: true, eventsLoadMoreError: null });
      const list = this.pageAsked;
      const { page, selectedFilter } = this.state;
      const result = await this.requestPage(selectedFilter, page);
      // The list was reset meanwhile: its page numbers no longer follow this one.
      if (list !== this.pageAsked) {
        emit({ ...this.state, isEventsLoadingMore: false });
        return;
      }
      emit(
        result.isSuccess()
          ? {
              ...this.state,
              events: [...this.state.events, ...result.data.items],
              hasMore: result.data.hasNext,
              page: result.data.nextPage ?? 1,
              isEventsLoadingMore: false,
            }
          : {
              ...this.state,
              isEventsLoadingMore: false,
              eventsLoadMoreError: failureText(result.error),
            },
      );
    });

    this.on('filterChanged', async ({ filter }, emit) => {
      if (filter === this.state.selectedFilter) return;
      await this.reloadFirstPage(filter, emit);
    });

    this.on('reloadFilter', (_, emit) => this.reloadFirstPage(this.state.selectedFilter, emit));
  }

  private requestPage(filter: EventStatusFilter, page: number): Promise<Page> {
    return this.useCase.getEvents(filter === EventStatusFilter.all ? null : new Set([filter]), {
      page,
    });
  }

  /** The featured list and the first page together, shown as one state once both are in. */
  private async loadBoth(emit: (state: EventListState) => void, isRefresh: boolean) {
    const featuredTicket = ++this.featuredAsked;
    const pageTicket = ++this.pageAsked;
    const filter = this.state.selectedFilter;
    const [featured, page] = await Promise.all([
      this.useCase.getFeaturedEvents(),
      this.requestPage(filter, 1),
    ]);
    let change: Partial<EventListState> = isRefresh ? { eventsLoadMoreError: null } : {};
    if (featuredTicket >= this.featuredShown) {
      this.featuredShown = featuredTicket;
      change = {
        ...change,
        ...(featured.isSuccess()
          ? { featuredEvents: featured.data, featuredError: null }
          : { featuredError: failureText(featured.error) }),
        // A fetch overtaken by this answer is over too: its own answer will be dropped.
        ...(featuredTicket >= this.featuredFetch ? { isFeaturedLoading: false } : {}),
      };
    }
    if (pageTicket >= this.pageShown && filter === this.state.selectedFilter) {
      this.pageShown = pageTicket;
      change = {
        ...change,
        ...firstPageFields(page),
        ...(pageTicket >= this.pageFetch ? { isEventsLoading: false } : {}),
      };
    }
    emit({ ...this.state, ...change });
  }

  private async reloadFirstPage(filter: EventStatusFilter, emit: (state: EventListState) => void) {
    const ticket = ++this.pageAsked;
    this.pageFetch = ticket;
    emit({
      ...this.state,
      selectedFilter: filter,
      events: [],
      isEventsLoading: true,
      hasMore: false,
      page: 1,
      eventsError: null,
    });
    const result = await this.requestPage(filter, 1);
    if (ticket < this.pageShown || ticket !== this.pageAsked) return;
    this.pageShown = ticket;
    emit({ ...this.state, ...firstPageFields(result), isEventsLoading: false });
  }
}
