import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';

import { ActivityListFilter } from './activity_list_filter';
import { ListActivityEvent } from './list_activity_event';

interface ListActivityFields {
  readonly filter: ActivityListFilter;
  /** Loaded so far, in the server's order; empty until the filter's first page came. */
  readonly items: readonly ActivityFeedEntity[];
  readonly hasMore: boolean;
  /** Asks for the page after `items`. */
  readonly cursor: string | null;
}

export type ListActivityState =
  | ({ readonly type: 'initial' } & ListActivityFields)
  | ({ readonly type: 'loading' } & ListActivityFields)
  | ({ readonly type: 'loadingMore' } & ListActivityFields)
  | ({ readonly type: 'success' } & ListActivityFields)
  /** A page did not load; the message is the exception's (a translation key or server text). */
  | ({ readonly type: 'failure'; readonly errorMessage: string } & ListActivityFields)
  | ({ readonly type: 'deleteSuccess' } & ListActivityFields)
  | ({ readonly type: 'deleteFailure'; readonly errorMessage: string } & ListActivityFields);

/** @public */
export type ListActivityStatus = ListActivityState['type'];

export const ListActivityState = {
  initial: (): ListActivityState => ({
    type: 'initial',
    filter: ActivityListFilter.none(),
    items: [],
    hasMore: true,
    cursor: null,
  }),

  /** Nothing to show yet: the pages draw placeholders. */
  isInitialLoading: (state: ListActivityState): boolean =>
    (state.type === 'initial' || state.type === 'loading') && state.items.length === 0,

  hasActiveFilter: (state: ListActivityState): boolean => ActivityListFilter.isActive(state.filter),

  /** A fetch that keeps the filters with this search text (none when not given). */
  asFetchEvent: (state: ListActivityState, search?: string | null): ListActivityEvent =>
    ListActivityEvent.fetched({ ...state.filter, search: search ?? null }),
};
