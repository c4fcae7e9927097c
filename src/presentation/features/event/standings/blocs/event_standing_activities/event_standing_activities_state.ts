/*
 * Describes the stages of a paged activity list as a union told apart by type. A first load that
 * fails has a state of its own without rows, while trouble with a later page is kept inside the
 * loaded state.
 */
import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';

export type EventStandingActivitiesState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly items: readonly EventStandingActivityEntity[];
      readonly hasMore: boolean;
      readonly isLoadingMore: boolean;
      /** The message of a next page that failed; the rows above it stay. */
      readonly loadMoreError: string | null;
    }
  | { readonly type: 'failure'; readonly message: string };

export const EventStandingActivitiesState = {
  initial: { type: 'initial' } as EventStandingActivitiesState,
  loading: { type: 'loading' } as EventStandingActivitiesState,
};
