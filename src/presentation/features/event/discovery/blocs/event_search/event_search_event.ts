import type { EventFilterResult } from './event_filter_result';

export type EventSearchEvent =
  /**
   * The first page, once when the screen opens (with the search its address held) and on the
   * error view's retry.
   */
  | { readonly type: 'init'; readonly start?: EventSearchStart }
  | { readonly type: 'refresh' }
  /** Every change and submit of the search field, trimmed. */
  | { readonly type: 'search'; readonly query: string }
  | { readonly type: 'loadMore' }
  /** A confirmed filter sheet; an empty filter means none. */
  | { readonly type: 'filterApplied'; readonly filter: EventFilterResult };

/** A search to open with: the text and the filter, null for none. */
export interface EventSearchStart {
  readonly query: string;
  readonly filter: EventFilterResult | null;
}

export const EventSearchEvent = {
  init: (start?: EventSearchStart): EventSearchEvent =>
    start === undefined ? { type: 'init' } : { type: 'init', start },
  refresh: (): EventSearchEvent => ({ type: 'refresh' }),
  search: (query: string): EventSearchEvent => ({ type: 'search', query }),
  loadMore: (): EventSearchEvent => ({ type: 'loadMore' }),
  filterApplied: (filter: EventFilterResult): EventSearchEvent => ({
    type: 'filterApplied',
    filter,
  }),

  toText(event: EventSearchEvent): string {
    switch (event.type) {
      case 'search':
        return `EventSearchEvent.search(query: ${event.query})`;
      case 'filterApplied':
        return `EventSearchEvent.filterApplied(filter: ${event.filter})`;
      default:
        return `EventSearchEvent.${event.type}()`;
    }
  },
};
