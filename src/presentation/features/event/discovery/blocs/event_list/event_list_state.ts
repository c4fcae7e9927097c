import type { AppException } from '@/core/exception/app_exception';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';

/** The events tab: the featured events and the paged list of all events under one status. */
export interface EventListState {
  readonly featuredEvents: readonly EventEntity[];
  /** A fetch waits for the featured events. */
  readonly isFeaturedLoading: boolean;
  /** The last featured request failed (its text form). */
  readonly featuredError: string | null;
  /** The pages loaded so far, in server order. */
  readonly events: readonly EventEntity[];
  /** The first page is on its way. */
  readonly isEventsLoading: boolean;
  readonly isEventsLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The page the next load-more asks for. */
  readonly page: number;
  readonly selectedFilter: EventStatusFilter;
  /** The first page failed (its text form). */
  readonly eventsError: string | null;
  /** A further page failed (its text form). */
  readonly eventsLoadMoreError: string | null;
}

export const EventListState = {
  initial: (): EventListState => ({
    featuredEvents: [],
    isFeaturedLoading: true,
    featuredError: null,
    events: [],
    isEventsLoading: true,
    isEventsLoadingMore: false,
    hasMore: false,
    page: 1,
    selectedFilter: EventStatusFilter.all,
    eventsError: null,
    eventsLoadMoreError: null,
  }),

  /** Both first loads failed and nothing is shown: the tab is one error view. */
  isWholeScreenError: (state: EventListState): boolean =>
    state.eventsError !== null &&
    state.featuredError !== null &&
    !state.isFeaturedLoading &&
    !state.isEventsLoading &&
    state.featuredEvents.length === 0 &&
    state.events.length === 0,

  toText: (state: EventListState): string =>
    `EventListState(${Object.entries(state)
      .map(
        ([key, value]) =>
          `${key}: ${Array.isArray(value) ? `[${value.length} events]` : String(value)}`,
      )
      .join(', ')})`,
};

/** How a failure reads in the state: its kind and its message. */
export const failureText = (error: AppException): string => `${error.type}(${error.message})`;
