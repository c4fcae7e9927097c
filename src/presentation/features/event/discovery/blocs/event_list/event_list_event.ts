import type { EventStatusFilter } from '@/shared/constants/event_status_filter';

export type EventListEvent =
  /** First load, and the try-again of the whole tab and of the featured events. */
  | { readonly type: 'fetch' }
  /** Pull to refresh, and a join or leave anywhere in the app. */
  | { readonly type: 'refresh' }
  | { readonly type: 'loadMore' }
  | { readonly type: 'filterChanged'; readonly filter: EventStatusFilter }
  /** The try-again under a failed first page: the selected filter's first page again. */
  | { readonly type: 'reloadFilter' };

export const EventListEvent = {
  fetch: (): EventListEvent => ({ type: 'fetch' }),
  refresh: (): EventListEvent => ({ type: 'refresh' }),
  loadMore: (): EventListEvent => ({ type: 'loadMore' }),
  filterChanged: (filter: EventStatusFilter): EventListEvent => ({ type: 'filterChanged', filter }),
  reloadFilter: (): EventListEvent => ({ type: 'reloadFilter' }),

  toText: (event: EventListEvent): string =>
    event.type === 'filterChanged'
      ? `EventListEvent.filterChanged(filter: ${event.filter})`
      : `EventListEvent.${event.type}()`,
};
