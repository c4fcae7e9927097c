import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { Result } from '@/core/result/result';
import type { ListResult } from '@/domain/entity/base/list_result';
import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';

import { PagedListCubit } from '../../../../blocs/paged_list/paged_list_cubit';
import { pageNumberPaging } from '../../../../blocs/paged_list/paging_strategy';
import { EventStandingActivitiesState } from '../../standings/blocs/event_standing_activities/event_standing_activities_state';

type Page = Promise<Result<ListResult<EventStandingActivityEntity>>>;

/** Each fetch is a query of its own, so it always starts over and outdates every earlier answer. */
interface Asked<Q> {
  readonly filters: Q;
  readonly fetchNumber: number;
}

type Pages<Q> = PagedListCubit<EventStandingActivityEntity, Asked<Q> | null, number>;

function stateOf<Q>(list: Pages<Q>['state']): EventStandingActivitiesState {
  switch (list.type) {
    case 'initial':
      return list.query === null
        ? EventStandingActivitiesState.initial
        : EventStandingActivitiesState.loading;
    case 'loading':
      return EventStandingActivitiesState.loading;
    case 'failure':
      return { type: 'failure', message: userMessageOf(list.error) };
    default:
      return {
        type: 'loaded',
        items: list.items,
        hasMore: list.hasNext,
        isLoadingMore: list.type === 'loadingMore',
        loadMoreError: list.type === 'loadMoreFailure' ? userMessageOf(list.error) : null,
      };
  }
}

/**
 * Activities of one standing, ten a page: `start` begins again from page 1 with new filters,
 * `more` appends the next page. Answers that a later start has outdated are dropped, and a
 * failed next page keeps the rows already shown.
 */
export abstract class StandingActivityPages<E extends { readonly type: string }, Q> extends Bloc<
  E,
  EventStandingActivitiesState
> {
  private readonly list: Pages<Q>;
  private fetches = 0;

  protected constructor(fetchPage: (filters: Q, page: number) => Page) {
    super(EventStandingActivitiesState.initial);
    this.list = new PagedListCubit<EventStandingActivityEntity, Asked<Q> | null, number>({
      strategy: pageNumberPaging(),
      query: null,
      idOf: (activity) => activity.activityId,
      fetch: (asked, page) => fetchPage((asked as Asked<Q>).filters, page),
    });
    this.track(this.list.stream.subscribe((list) => this.emit(stateOf(list))));
  }

  protected start(filters: Q): Promise<void> {
    this.fetches += 1;
    return this.list.setQuery({ filters, fetchNumber: this.fetches });
  }

  protected more(): Promise<void> {
    return this.list.loadMore();
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
