/** Which feed: a standing's when `standingId` is given, else a team's, else the event's own. */
export interface PostsFeedIds {
  readonly eventId: string;
  readonly standingId?: string | null;
  readonly teamId?: string | null;
}

export type EventPostsEvent =
  /** First load, through the loading state. */
  | ({ readonly type: 'fetch' } & PostsFeedIds)
  | ({ readonly type: 'loadMore' } & PostsFeedIds)
  /** The first page again while the list stays on screen. */
  | ({ readonly type: 'silentFetch' } & PostsFeedIds)
  /** Drops a deleted post from the list, without a server call. */
  | { readonly type: 'removePost'; readonly postId: string };

const ids = ({ eventId, standingId, teamId }: PostsFeedIds): Required<PostsFeedIds> => ({
  eventId,
  standingId: standingId ?? null,
  teamId: teamId ?? null,
});

export const EventPostsEvent = {
  fetch: (feed: PostsFeedIds): EventPostsEvent => ({ type: 'fetch', ...ids(feed) }),
  loadMore: (feed: PostsFeedIds): EventPostsEvent => ({ type: 'loadMore', ...ids(feed) }),
  silentFetch: (feed: PostsFeedIds): EventPostsEvent => ({ type: 'silentFetch', ...ids(feed) }),
  removePost: (postId: string): EventPostsEvent => ({ type: 'removePost', postId }),

  text(event: EventPostsEvent): string {
    if (event.type === 'removePost') return `EventPostsEvent.removePost(postId: ${event.postId})`;
    const { eventId, standingId, teamId } = event;
    return `EventPostsEvent.${event.type}(eventId: ${eventId}, standingId: ${standingId ?? null}, teamId: ${teamId ?? null})`;
  },
};
