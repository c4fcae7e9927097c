export type PendingActivityListEvent =
  { readonly type: 'started' } | { readonly type: 'resyncRequested'; readonly localId: string };

/** @public */
export type PendingActivityListStarted = Extract<PendingActivityListEvent, { type: 'started' }>;
/** @public */
export type PendingActivityListResyncRequested = Extract<
  PendingActivityListEvent,
  { type: 'resyncRequested' }
>;

export const PendingActivityListEvent = {
  /** Starts watching the stored rows; added once, right after the state holder is made. */
  started: (): PendingActivityListEvent => ({ type: 'started' }),
  /** The user's retry of one row that stopped after too many failures. */
  resyncRequested: (localId: string): PendingActivityListEvent => ({
    type: 'resyncRequested',
    localId,
  }),

  toText(event: PendingActivityListEvent): string {
    switch (event.type) {
      case 'started':
        return 'PendingActivityListEvent.started()';
      case 'resyncRequested':
        return `PendingActivityListEvent.resyncRequested(localId: ${event.localId})`;
    }
  },
};
