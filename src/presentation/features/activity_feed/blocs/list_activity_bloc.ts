import { userMessageOf } from '@/core/exception/user_message';
import { dequal } from 'dequal';

import { Bloc } from '@/core/bloc/bloc';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import type { ActivityUseCase } from '@/domain/usecase/activity_use_case';

import { PagedListCubit } from '../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../blocs/paged_list/paged_list_state';
import { cursorPaging } from '../../../blocs/paged_list/paging_strategy';
import { ActivityListFilter } from './activity_list_filter';
import type { ListActivityEvent } from './list_activity_event';
import { ListActivityState } from './list_activity_state';

export type ActivityListSource = Pick<ActivityUseCase, 'getListActivities' | 'deleteActivity'>;

type FeedList = PagedListCubit<ActivityFeedEntity, ActivityListFilter, string | null>;
type FeedListState = FeedList['state'];

/** The screen's state for the list as it stands, before any delete outcome is laid over it. */
function shown(list: FeedListState): ListActivityState {
  const filter = list.query;
  if (!PagedListState.isShown(list)) {
    const empty = { filter, items: [], hasMore: true, cursor: null };
    return list.type === 'failure'
      ? { type: 'failure', errorMessage: userMessageOf(list.error), ...empty }
      : { type: list.type, ...empty };
  }
  const page = {
    filter,
    items: list.items,
    hasMore: list.hasNext,
    cursor: list.hasNext ? list.next : null,
  };
  switch (list.type) {
    case 'loaded':
      return { type: 'success', ...page };
    case 'loadingMore':
      return { type: 'loadingMore', ...page };
    case 'loadMoreFailure':
      return { type: 'failure', errorMessage: userMessageOf(list.error), ...page };
  }
}

const fieldsOf = ({ filter, items, hasMore, cursor }: ListActivityState) => ({
  filter,
  items,
  hasMore,
  cursor,
});

/**
 * The signed-in user's activities, ten at a time by cursor, for one search and filter. A new
 * filter starts the list over: its items go at once, and answers to the old filter or to pages
 * of a list that has since started over are dropped.
 */
export class ListActivityBloc extends Bloc<ListActivityEvent, ListActivityState> {
  private readonly list: FeedList;
  /** Deleted here; a page asked for before the delete may still carry them. */
  private readonly deleted = new Set<string>();
  /** Set while a delete changes the list, so the screen gets the outcome as one state. */
  private removing = false;

  constructor(private readonly useCase: ActivityListSource) {
    super(ListActivityState.initial());
    this.list = new PagedListCubit({
      strategy: cursorPaging(),
      query: ActivityListFilter.none(),
      idOf: (activity) => activity.activityId,
      fetch: async (filter, cursor) =>
        (await this.useCase.getListActivities(ActivityListFilter.toRequest(filter, cursor))).map(
          (page) => ({
            ...page,
            items: page.items.filter((item) => !this.deleted.has(item.activityId)),
          }),
        ),
    });
    this.track(
      this.list.stream.subscribe((state) => {
        if (!this.removing) this.emit(shown(state));
      }),
    );

    this.on('fetched', ({ filter }) => {
      // The same filter again (pull to refresh, a repeated search) reloads in place.
      if (dequal(filter, this.list.state.query)) return this.list.refresh();
      return this.list.setQuery(filter);
    });

    this.on('loadMoreRequested', () =>
      // Before a first page there is nothing to continue; scrolling to the end asks for it again.
      this.list.state.type === 'failure' ? this.list.refresh() : this.list.loadMore(),
    );

    this.on('deleteActivity', async ({ activityId }, emit) => {
      const result = await this.useCase.deleteActivity(activityId);
      if (result.isSuccess()) this.remove(activityId);
      else if (PagedListState.isShown(this.list.state)) {
        emit({
          type: 'deleteFailure',
          errorMessage: userMessageOf(result.error),
          ...fieldsOf(shown(this.list.state)),
        });
      }
    });

    this.on('itemRemoved', ({ activityId }) => this.remove(activityId));

    // A page asked for before the upload ended may lack the recording: start over, dropping it.
    this.on('recordingUploaded', () =>
      this.list.state.type === 'initial' ? this.list.refresh() : this.list.refetch(),
    );
  }

  private remove(activityId: string): void {
    this.deleted.add(activityId);
    if (!PagedListState.isShown(this.list.state)) return;
    this.removing = true;
    try {
      this.list.updateItems((items) => items.filter((item) => item.activityId !== activityId));
    } finally {
      this.removing = false;
    }
    this.emit({ type: 'deleteSuccess', ...fieldsOf(shown(this.list.state)) });
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
