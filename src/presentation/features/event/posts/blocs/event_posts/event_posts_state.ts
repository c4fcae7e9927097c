/*
 * Models what a feed of posts can be showing: nothing yet, a first load, a list with its paging
 * position, or a failure. Posts and cursor exist in the `loaded` variant alone, so a reader
 * narrows on `type` before using them, and moving to `failure` or `loading` carries no list along.
 */
import type { PostEntity } from '@/domain/entity/event/post_entity';

export type EventPostsState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly posts: readonly PostEntity[];
      readonly nextCursor: string | null;
      readonly hasNext: boolean;
      /** A next page or a silent reload is under way. */
      readonly isLoadingMore: boolean;
    }
  /** `message`: a translation key or a server text. */
  | { readonly type: 'failure'; readonly message: string };

type EventPostsLoaded = Extract<EventPostsState, { type: 'loaded' }>;

export const EventPostsState = {
  initial: (): EventPostsState => ({ type: 'initial' }),
  loading: (): EventPostsState => ({ type: 'loading' }),
  loaded: (fields: Omit<EventPostsLoaded, 'type'>): EventPostsState => ({
    type: 'loaded',
    ...fields,
  }),
  failure: (message: string): EventPostsState => ({ type: 'failure', message }),

  // Posts are printed by id alone, so posts `a` and `b` give `posts: [a, b]`; the default branch
  // serves the two variants without fields.
  text(state: EventPostsState): string {
    switch (state.type) {
      case 'loaded':
        return `EventPostsState.loaded(posts: [${state.posts.map((p) => p.id).join(', ')}], nextCursor: ${state.nextCursor}, hasNext: ${state.hasNext}, isLoadingMore: ${state.isLoadingMore})`;
      case 'failure':
        return `EventPostsState.failure(message: ${state.message})`;
      default:
        return `EventPostsState.${state.type}()`;
    }
  },
};
