import { userMessageOf } from '@/core/exception/user_message';
import { dequal } from 'dequal';

import { Bloc } from '@/core/bloc/bloc';
import type { Result } from '@/core/result/result';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type {
  LeaderboardEntryEntity,
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { PagedListCubit } from '@/presentation/blocs/paged_list/paged_list_cubit';
import { type AnyPagedListState } from '@/presentation/blocs/paged_list/paged_list_state';
import { pageNumberPaging } from '@/presentation/blocs/paged_list/paging_strategy';
import { EventFormat } from '@/shared/constants/event_format';

import { LeaderboardMerge, ownEntryInList, ownIdOf } from './leaderboard_merge';
import { LeaderboardRankingFilter } from './leaderboard_ranking_filter';
import type {
  LeaderboardFetchParams,
  StandingLeaderboardEvent,
} from './standing_leaderboard_event';
import { RANKED, StandingLeaderboardState } from './standing_leaderboard_state';

export type LeaderboardSource = Pick<
  EventDetailUseCase,
  'getStandingLeaderboard' | 'getStandingLeaderboardMe'
>;

type Ev<T extends StandingLeaderboardEvent['type']> = Extract<
  StandingLeaderboardEvent,
  { type: T }
>;

/** What one ranking is asked for with; each change starts the list over from page 1. */
interface LeaderboardQuery {
  readonly eventId: string | null;
  readonly standingId: string | null;
  readonly isTeam: boolean;
  readonly parentTeamId: string | null;
  readonly teamId: string | null;
  /** The own row is asked for beside the first page. */
  readonly withOwn: boolean;
  readonly isLeaf: boolean;
  readonly distanceConfigId: string | null;
  readonly filter: LeaderboardRankingFilter;
  readonly sort: string | null;
  readonly keyword: string | null;
}

/** A page as it lands: the first one also brings the own row, and the query it answers. */
interface LeaderboardAnswer {
  readonly mode: string | null;
  /** None on a later page, or when the own row was not asked for. */
  readonly me?: Result<LeaderboardMeEntity> | null;
  /** The members' query, when the team had no sub-teams to rank. */
  readonly switchedTo?: LeaderboardQuery;
}

type Answer = ListResult<LeaderboardEntryEntity> & LeaderboardAnswer;

const FIRST_PAGE = 1;

const NOT_STARTED: LeaderboardQuery = {
  eventId: null,
  standingId: null,
  isTeam: false,
  parentTeamId: null,
  teamId: null,
  withOwn: true,
  isLeaf: false,
  distanceConfigId: null,
  filter: LeaderboardRankingFilter.initial(false),
  sort: null,
  keyword: null,
};

/** Team rows are asked for only on a team ranking that is not down to members. */
const asksTeams = (q: LeaderboardQuery): boolean =>
  q.isTeam && !q.isLeaf && q.filter.format !== EventFormat.individual;

/**
 * The ranking of one standing, or of one team inside it: pages of 20 merged by row into one
 * sorted (or, for a join-order list, renumbered) list, the user's own row asked for beside the
 * first page. Every change of query or refresh starts the list over; an answer asked for
 * before it is dropped, the own row with its page.
 */
export class StandingLeaderboardBloc extends Bloc<
  StandingLeaderboardEvent,
  StandingLeaderboardState
> {
  private rememberedTeamSort: string | null = null;
  private mode = RANKED;
  private me: LeaderboardMeEntity | null = null;
  private readonly merged = new LeaderboardMerge();
  private readonly list: PagedListCubit<
    LeaderboardEntryEntity,
    LeaderboardQuery,
    number,
    true,
    LeaderboardAnswer
  >;
  /** Set while a new query empties the list, so its reload shows as loading. */
  private restarting = false;

  constructor(private readonly useCase: LeaderboardSource) {
    super(StandingLeaderboardState.initial());
    this.list = new PagedListCubit({
      strategy: pageNumberPaging(FIRST_PAGE),
      query: NOT_STARTED,
      showsReload: true,
      fetch: (query: LeaderboardQuery, page: number) =>
        page === FIRST_PAGE ? this.requestFirst(query) : this.requestPage(query, page),
      merge: (held, answer, page) => this.mergePage(held, answer, page),
      queryAfter: (query, answer) => this.queryAfter(query, answer),
    });
    this.track(this.list.stream.subscribe((state) => this.show(state)));
    this.on('fetch', (event) => this.onFetch(event));
    this.on('fetchMore', () => this.list.loadMore());
    this.on('silentFetch', () => this.list.refetch());
    this.on('filterChanged', (event) => this.onFilterChanged(event));
    this.on('distanceChanged', ({ distanceConfigId }) =>
      this.restart({ ...this.query, distanceConfigId, withOwn: true }),
    );
    this.on('keywordChanged', ({ keyword }) => this.restart({ ...this.query, keyword }));
    this.on('sortChanged', ({ sort }) => this.restart({ ...this.query, sort }));
  }

  override async close(): Promise<void> {
    await this.list.close();
    await super.close();
  }

  private get query(): LeaderboardQuery {
    return this.list.state.query;
  }

  private onFetch(params: Ev<'fetch'>): Promise<void> {
    const fetch: LeaderboardFetchParams = params;
    this.rememberedTeamSort = null;
    return this.restart({
      eventId: fetch.eventId,
      standingId: fetch.standingId,
      isTeam: fetch.isTeam,
      parentTeamId: fetch.parentTeamId,
      teamId: fetch.teamId,
      withOwn: fetch.isInMyHierarchy,
      isLeaf: fetch.isLeaf,
      distanceConfigId: fetch.initialDistanceConfigId,
      filter: LeaderboardRankingFilter.initial(fetch.isTeam),
      sort: null,
      keyword: null,
    });
  }

  private onFilterChanged({ filter }: Ev<'filterChanged'>): Promise<void> {
    const q = this.query;
    let { sort, keyword } = q;
    if (filter.format !== q.filter.format) {
      if (filter.format === EventFormat.individual) {
        this.rememberedTeamSort = q.sort;
        sort = null;
      } else {
        sort = this.rememberedTeamSort;
      }
      keyword = null;
    }
    return this.restart({
      ...q,
      sort,
      keyword,
      filter,
      withOwn: true,
      teamId: q.isTeam && filter.format === EventFormat.individual ? q.parentTeamId : null,
      isLeaf: false,
    });
  }

  /** Loads the first page of `query` with the list emptied, even when the query is the same. */
  private restart(query: LeaderboardQuery): Promise<void> {
    if (query.eventId === null || query.standingId === null) return Promise.resolve();
    this.restarting = true;
    try {
      const same = this.list.state.type !== 'initial' && dequal(query, this.query);
      return same ? this.list.refetch() : this.list.setQuery(query);
    } finally {
      this.restarting = false;
    }
  }

  /** The own row first, then the first page, which the own row's id marks. */
  private async requestFirst(query: LeaderboardQuery): Promise<Result<Answer>> {
    const me = query.withOwn ? await this.requestMe(query) : null;
    const page = await this.requestPage(query, FIRST_PAGE);
    if (page.isSuccess() && this.switchesToMembers(query, page.data)) {
      // The team has no sub-teams: rank its members instead, without showing the empty page.
      // No sub-team can be the user's, so a missing team row says nothing about the members.
      const members: LeaderboardQuery = { ...query, isLeaf: true, teamId: query.parentTeamId };
      const answer = await this.requestFirst(members);
      return answer.map((data) => ({ ...data, switchedTo: data.switchedTo ?? members }));
    }
    return page.map((data) => ({ ...data, me }));
  }

  private async requestPage(query: LeaderboardQuery, page: number): Promise<Result<Answer>> {
    const result = await this.useCase.getStandingLeaderboard({
      ...this.filters(query),
      isTeam: asksTeams(query),
      page,
    });
    return result.map((data) => ({
      ...createListResult({
        items: data.items,
        hasNext: data.hasNext,
        nextPage: data.page + 1,
      }),
      mode: data.mode,
    }));
  }

  private requestMe(query: LeaderboardQuery): Promise<Result<LeaderboardMeEntity>> {
    return this.useCase.getStandingLeaderboardMe({
      ...this.filters(query),
      isTeam: asksTeams(query),
    });
  }

  private filters(query: LeaderboardQuery) {
    return {
      eventId: query.eventId ?? '',
      standingId: query.standingId ?? '',
      sort: query.sort,
      keyword: query.keyword,
      distanceConfigId: query.distanceConfigId,
      teamId: query.teamId,
      parentTeamId: query.parentTeamId,
      gender: query.filter.gender,
      ageGroup: query.filter.ageGroup,
    };
  }

  private switchesToMembers(
    query: LeaderboardQuery,
    page: LeaderboardPageEntity | Answer,
  ): boolean {
    return (
      query.parentTeamId !== null && asksTeams(query) && !query.keyword && page.items.length === 0
    );
  }

  /** Only a first page brings the own row; a failed one is asked for again at the next refresh. */
  private mergePage(
    _held: readonly LeaderboardEntryEntity[],
    answer: Answer,
    page: number,
  ): readonly LeaderboardEntryEntity[] {
    if (page === FIRST_PAGE) {
      this.merged.clear();
      const me = answer.me?.isSuccess() ? answer.me.data : null;
      this.me = me;
      this.mode = me?.mode ?? RANKED;
    }
    if (answer.mode) this.mode = answer.mode;
    this.merged.add(answer.items, ownIdOf(this.me));
    const entries = Object.freeze(this.merged.list(this.mode));
    this.me = ownEntryInList(this.me, entries, this.mode);
    return entries;
  }

  /** A server that says the own row is missing is not asked again until the filter changes. */
  private queryAfter(query: LeaderboardQuery, answer: Answer): LeaderboardQuery {
    const next = answer.switchedTo ?? query;
    const me = answer.me;
    if (me?.isSuccess() && me.data.entry === null && !next.keyword) {
      return { ...next, withOwn: false };
    }
    return next;
  }

  private show(state: AnyPagedListState<LeaderboardEntryEntity, LeaderboardQuery, number>): void {
    switch (state.type) {
      case 'initial':
        return this.emit(StandingLeaderboardState.initial());
      case 'loading':
        return this.emit(StandingLeaderboardState.loading());
      case 'failure':
      case 'refreshFailure':
        return this.emit(StandingLeaderboardState.failure(userMessageOf(state.error)));
      case 'refreshing':
        if (this.restarting) return this.emit(StandingLeaderboardState.loading());
        break;
      default:
        break;
    }
    const q = state.query;
    this.emit({
      type: 'loaded',
      entries: state.items,
      hasNext: state.hasNext,
      isLoadingMore: state.type === 'loadingMore' || state.type === 'refreshing',
      mode: this.mode,
      me: this.me,
      isTeam: asksTeams(q),
      selectedDistanceConfigId: q.distanceConfigId,
      filter: q.filter,
      sort: q.sort,
      keyword: q.keyword,
      loadMoreError: state.type === 'loadMoreFailure' ? userMessageOf(state.error) : null,
    });
  }
}
