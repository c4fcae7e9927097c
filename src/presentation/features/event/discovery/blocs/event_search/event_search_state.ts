import type { EventEntity } from '@/domain/entity/event/event_entity';

import type { EventFilterResult } from './event_filter_result';

export interface EventSearchState {
  /** Trimmed; empty means no text search. */
  readonly query: string;
  /** Loaded so far, in server order. */
  readonly results: readonly EventEntity[];
  /** The matches the server counted with the first page. */
  readonly totalElements: number;
  /** A first page is on its way; the results are empty meanwhile. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The page the next load-more asks for. */
  readonly page: number;
  /** Never an empty filter: none is stored as null. */
  readonly activeFilter: EventFilterResult | null;
  /** The last first page or refresh failed (its text form). */
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export const EventSearchState = {
  initial: (): EventSearchState => ({
    query: '',
    results: [],
    totalElements: 0,
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    hasMore: false,
    page: 1,
    activeFilter: null,
    error: null,
    loadMoreError: null,
  }),

  /** A text or a filter narrows the list. */
  isNarrowed: (state: EventSearchState): boolean =>
    state.query !== '' || state.activeFilter !== null,
};
