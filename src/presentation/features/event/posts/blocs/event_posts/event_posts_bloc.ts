import { userMessageOf } from '@/core/exception/user_message';
import { Bloc } from '@/core/bloc/bloc';
import { createListResult } from '@/domain/entity/base/list_result';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';

import { PagedListCubit } from '../../../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../../../blocs/paged_list/paged_list_state';
import { cursorPaging } from '../../../../../blocs/paged_list/paging_strategy';
import { EventPostsEvent, type PostsFeedIds } from './event_posts_event';
import { EventPostsState } from './event_posts_state';

export type PostsSource = Pick<GetPostsUseCase, 'getPosts'>;

/** The feed's ids; `fetch` counts up so that each fetch starts the list over. */
interface FeedQuery {
  readonly eventId: string;
  readonly standingId: string | null;
  readonly teamId: string | null;
  readonly fetch: number;
}

type FeedList = PagedListCubit<PostEntity, FeedQuery, string | null>;

const sameFeed = (query: FeedQuery, ids: PostsFeedIds) =>
  query.eventId === ids.eventId &&
  query.standingId === (ids.standingId ?? null) &&
  query.teamId === (ids.teamId ?? null);

/** The posts state for the list as it stands; `reloading`: a silent reload is under way. */
function shown(list: FeedList['state'], reloading: boolean): EventPostsState {
  switch (list.type) {
    case 'initial':
      return EventPostsState.initial();
    case 'loading':
      return EventPostsState.loading();
    case 'failure':
      return EventPostsState.failure(userMessageOf(list.error));
    default:
      return EventPostsState.loaded({
        posts: list.items,
        nextCursor: list.hasNext ? list.next : null,
        hasNext: list.hasNext,
        isLoadingMore: reloading || list.type === 'loadingMore',
      });
  }
}

/**
 * The posts of one event, standing or team, 20 a page by the server's cursor, in the server's
 * order. Only the latest fetch lands: a page or reload that answers after a newer fetch is
 * dropped. A page that claims more but gives no cursor ends the list.
 */
export class EventPostsBloc extends Bloc<EventPostsEvent, EventPostsState> {
  private readonly list: FeedList;
  private fetches = 0;
  /** The silent reload under way; while set, the list's own states are not shown. */
  private reload: object | null = null;
  private fetchFlight: Promise<void> = Promise.resolve();
  private readonly settled = new WeakMap<EventPostsEvent, () => void>();

  constructor(private readonly useCase: PostsSource) {
    super(EventPostsState.initial());
    this.list = new PagedListCubit<PostEntity, FeedQuery, string | null>({
      strategy: cursorPaging(),
      query: { eventId: '', standingId: null, teamId: null, fetch: 0 },
      fetch: async ({ eventId, standingId, teamId }, cursor) =>
        (await this.useCase.getPosts(eventId, standingId, teamId, { cursor })).map((page) =>
          createListResult({ items: page.items, hasNext: page.hasNext, cursor: page.nextCursor }),
        ),
    });
    this.track(
      this.list.stream.subscribe((state) => {
        if (this.reload === null) this.emit(shown(state, false));
      }),
    );

    this.on('fetch', (event) => this.settle(event, this.onFetch(event)));
    this.on('loadMore', (event) => this.settle(event, this.onLoadMore()));
    this.on('silentFetch', (event) => this.settle(event, this.onSilentFetch(event)));
    this.on('removePost', ({ postId }) => this.onRemovePost(postId));
  }

  /**
   * Sends `silentFetch` and resolves once it has settled, whether it worked or not, so a
   * pull-to-refresh can end on it.
   */
  silentFetch(feed: PostsFeedIds): Promise<void> {
    const event = EventPostsEvent.silentFetch(feed);
    const done = new Promise<void>((resolve) => this.settled.set(event, resolve));
    this.add(event);
    if (this.isClosed) this.settled.get(event)?.();
    return done;
  }

  private async settle(event: EventPostsEvent, work: Promise<void>): Promise<void> {
    try {
      await work;
    } finally {
      this.settled.get(event)?.();
    }
  }

  private queryFor(ids: PostsFeedIds): FeedQuery {
    this.fetches += 1;
    return {
      eventId: ids.eventId,
      standingId: ids.standingId ?? null,
      teamId: ids.teamId ?? null,
      fetch: this.fetches,
    };
  }

  private onFetch(ids: PostsFeedIds): Promise<void> {
    this.reload = null;
    this.fetchFlight = this.list.setQuery(this.queryFor(ids));
    return this.fetchFlight;
  }

  private async onLoadMore(): Promise<void> {
    const state = this.state;
    if (state.type !== 'loaded' || !state.hasNext || state.isLoadingMore) return;
    await this.list.loadMore();
  }

  private async onSilentFetch(ids: PostsFeedIds): Promise<void> {
    const before = this.state;
    // A fetch under way answers for the reload too.
    if (before.type === 'loading') return this.fetchFlight;

    const reload = {};
    this.reload = reload;
    if (before.type === 'loaded') this.emit({ ...before, isLoadingMore: true });
    const query = this.list.state.query;
    await (query.fetch > 0 && sameFeed(query, ids)
      ? this.list.refresh()
      : this.list.setQuery(this.queryFor(ids)));
    // A fetch or a later reload took over.
    if (this.reload !== reload) return;
    this.reload = null;
    const after = shown(this.list.state, false);
    // Without a list shown before, a failed reload leaves the state as it was.
    if (after.type === 'loaded') this.emit(after);
  }

  private onRemovePost(postId: string): void {
    const state = this.state;
    if (state.type !== 'loaded') return;
    const without = (posts: readonly PostEntity[]) => posts.filter((post) => post.id !== postId);
    if (PagedListState.isShown(this.list.state)) {
      const reload = this.reload;
      this.reload = {};
      this.list.updateItems(without);
      this.reload = reload;
    }
    this.emit({ ...state, posts: without(state.posts) });
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
