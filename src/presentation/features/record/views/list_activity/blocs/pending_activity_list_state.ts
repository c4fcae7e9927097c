import type { PendingActivityEntity } from '@/domain/entity/activity/pending_activity_entity';

export interface PendingActivityListState {
  /** The signed-in user's rows not yet uploaded, oldest first. */
  readonly items: readonly PendingActivityEntity[];
  /** Rows whose retry is being stored; their buttons spin. */
  readonly resyncingIds: ReadonlySet<string>;
}

export const PendingActivityListState = {
  initial: (): PendingActivityListState => ({ items: [], resyncingIds: new Set() }),

  toText(state: PendingActivityListState): string {
    const items = state.items.map((item) => item.toString()).join(', ');
    const ids = [...state.resyncingIds].join(', ');
    return `PendingActivityListState(items: [${items}], resyncingIds: {${ids}})`;
  },
};
