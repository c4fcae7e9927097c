/**
 * Requests to `ActivityDetailBloc`, which picks its handler by `type`; the factories build plain
 * objects, and `toText` writes one out with its activity id.
 */
export type ActivityDetailEvent =
  | { readonly type: 'fetch'; readonly activityId: string }
  | { readonly type: 'delete'; readonly activityId: string };

export const ActivityDetailEvent = {
  fetch: (activityId: string): ActivityDetailEvent => ({ type: 'fetch', activityId }),
  delete: (activityId: string): ActivityDetailEvent => ({ type: 'delete', activityId }),

  toText(event: ActivityDetailEvent): string {
    return `ActivityDetailEvent.${event.type}(activityId: ${event.activityId})`;
  },
};
