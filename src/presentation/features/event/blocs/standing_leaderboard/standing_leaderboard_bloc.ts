/*
 * Loads a standing's leaderboard page by page and keeps the query behind it: filter, distance,
 * keyword, sort and the team being looked at. An event handler changes that query, calls restart
 * and goes through loadFirst, which asks for page 1 and, when wanted, the user's own row; later
 * pages come through onFetchMore. Successful pages end in mergeAndEmit, which builds the loaded
 * state from the private fields. A fetch event has to come first, since nothing loads until the
 * event and standing ids are set.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { Result } from '@/core/result/result';
import type {
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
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

/**
 * Picks the one event of the union with the given type, so each handler sees just that event's
 * payload.
 */
type Ev<T extends StandingLeaderboardEvent['type']> = Extract<
  StandingLeaderboardEvent,
  { type: T }
>;

/**
 * The ranking of one standing, or of one team inside it: pages of 20 merged into one list,
 * the user's own row asked for beside the first page. Every reset (a new fetch, a refresh, a
 * change of filter, distance, keyword or sort) starts a new generation; an answer asked for
 * in an older one is dropped.
 */
export class StandingLeaderboardBloc extends Bloc<
  StandingLeaderboardEvent,
  StandingLeaderboardState
> {
  private eventId: string | null = null;
  private standingId: string | null = null;
  private isTeam = false;
  /**
   * Decides whether a keyword or sort change asks for the own row again. It turns false when an
   * unsearched request finds no such row, and a change of filter or distance sets it back to true.
   */
  private isInMyHierarchy = true;
  private isLeaf = false;
  private teamId: string | null = null;
  private parentTeamId: string | null = null;
  private distanceConfigId: string | null = null;
  private filter: LeaderboardRankingFilter = LeaderboardRankingFilter.initial(true);
  private sort: string | null = null;
  /**
   * The sort of the team ranking, held while the individual ranking is shown and put back on
   * return.
   */
  private rememberedTeamSort: string | null = null;
  private keyword: string | null = null;
  private mode = RANKED;
  private me: LeaderboardMeEntity | null = null;
  private page = 0;
  private hasNext = true;
  private readonly merged = new LeaderboardMerge();
  private generation = 0;

  constructor(private readonly useCase: LeaderboardSource) {
    super(StandingLeaderboardState.initial());
    this.on('fetch', (event) => this.onFetch(event));
    this.on('fetchMore', () => this.onFetchMore());
    this.on('silentFetch', () => this.onSilentFetch());
    this.on('filterChanged', (event) => this.onFilterChanged(event));
    this.on('distanceChanged', (event) => this.onDistanceChanged(event));
    this.on('keywordChanged', (event) => this.onKeywordChanged(event));
    this.on('sortChanged', (event) => this.onSortChanged(event));
  }

  /** Team rows are asked for only on a team ranking that is not down to members. */
  private get teamQuery(): boolean {
    return this.isTeam && !this.isLeaf && this.filter.format !== EventFormat.individual;
  }

  private get started(): boolean {
    return this.eventId !== null && this.standingId !== null;
  }

  /** Empties the list for a new first page; answers of the old list no longer land. */
  private restart(): number {
    this.generation += 1;
    this.merged.clear();
    this.page = 0;
    this.hasNext = true;
    this.me = null;
    return this.generation;
  }

  private async onFetch(event: Ev<'fetch'>): Promise<void> {
    const params: LeaderboardFetchParams = event;
    this.eventId = params.eventId;
    this.standingId = params.standingId;
    this.isTeam = params.isTeam;
    this.parentTeamId = params.parentTeamId;
    this.teamId = params.teamId;
    this.isInMyHierarchy = params.isInMyHierarchy;
    this.isLeaf = params.isLeaf;
    this.distanceConfigId = params.initialDistanceConfigId;
    this.sort = null;
    this.rememberedTeamSort = null;
    this.keyword = null;
    this.mode = RANKED;
    this.filter = LeaderboardRankingFilter.initial(params.isTeam);
    const generation = this.restart();
    this.emit(StandingLeaderboardState.loading());
    await this.loadFirst(generation, this.isInMyHierarchy);
  }

  private async onFetchMore(): Promise<void> {
    const state = this.state;
    // isLoadingMore is also set by a silent refresh, so no next page is asked for while page 1 is
    // on its way again.
    if (!this.hasNext || state.type !== 'loaded' || state.isLoadingMore) return;
    this.emit({ ...state, isLoadingMore: true, loadMoreError: null });
    const generation = this.generation;
    // this.page moves on only when a page is merged, so after a failed page 3 it is still 2 and
    // the next try asks for page 3 again.
    const result = await this.requestPage(this.page + 1);
    if (generation !== this.generation) return;
    if (!result.isSuccess()) {
      // Read again because the state may have changed during the wait; spreading the copy from
      // before the request could bring back old values.
      const current = this.state;
      if (current.type === 'loaded') {
        this.emit({ ...current, isLoadingMore: false, loadMoreError: result.error.message });
      }
      return;
    }
    // A later empty team page only ends the list: the team already showed sub-teams.
    this.mergeAndEmit(result.data);
  }

  private async onSilentFetch(): Promise<void> {
    if (!this.started) return;
    const state = this.state;
    // The old rows stay in the emitted state while restart empties the merged list behind them; no
    // loading state replaces them.
    if (state.type === 'loaded') this.emit({ ...state, isLoadingMore: true, loadMoreError: null });
    this.mode = RANKED;
    const generation = this.restart();
    await this.loadFirst(generation, this.isInMyHierarchy);
  }

  private async onFilterChanged({ filter }: Ev<'filterChanged'>): Promise<void> {
    // A change of gender or age group within the same format keeps the sort and the keyword.
    if (filter.format !== this.filter.format) {
      if (filter.format === EventFormat.individual) {
        this.rememberedTeamSort = this.sort;
        this.sort = null;
      } else {
        this.sort = this.rememberedTeamSort;
      }
      this.keyword = null;
    }
    this.isInMyHierarchy = true;
    this.filter = filter;
    // Members are ranked within the parent team, so its id becomes the team asked for; other
    // rankings name no team of their own.
    if (this.isTeam && filter.format === EventFormat.individual) {
      this.teamId = this.parentTeamId;
    } else {
      this.teamId = null;
    }
    this.isLeaf = false;
    await this.reload(true);
  }

  private async onDistanceChanged({ distanceConfigId }: Ev<'distanceChanged'>): Promise<void> {
    this.distanceConfigId = distanceConfigId;
    this.isInMyHierarchy = true;
    await this.reload(true);
  }

  private async onKeywordChanged({ keyword }: Ev<'keywordChanged'>): Promise<void> {
    this.keyword = keyword;
    await this.reload(this.isInMyHierarchy);
  }

  private async onSortChanged({ sort }: Ev<'sortChanged'>): Promise<void> {
    this.sort = sort;
    await this.reload(this.isInMyHierarchy);
  }

  private async reload(withOwn: boolean): Promise<void> {
    const generation = this.restart();
    this.emit(StandingLeaderboardState.loading());
    await this.loadFirst(generation, withOwn);
  }

  /** The first page, with the own row beside it when asked; both are asked at once. */
  private async loadFirst(generation: number, withOwn: boolean): Promise<void> {
    if (!this.started) return;
    // Taken before the answers arrive, because takeOwnEntry may set the field to false on a
    // missing team row.
    const inHierarchy = this.isInMyHierarchy;
    const [me, page] = await Promise.all([
      withOwn ? this.requestMe() : Promise.resolve(null),
      this.requestPage(1),
    ]);
    if (generation !== this.generation) return;
    // Comes before the merge, which needs the own row's id and the mode it brought.
    if (me !== null) this.takeOwnEntry(me);
    if (!page.isSuccess()) {
      this.emit(StandingLeaderboardState.failure(page.error.message));
      return;
    }
    if (this.switchesToMembers(page.data)) {
      // The team has no sub-teams: rank its members instead, without showing the empty page.
      // No sub-team can be the user's, so a missing team row says nothing about the members.
      this.isLeaf = true;
      this.teamId = this.parentTeamId;
      this.isInMyHierarchy = inHierarchy;
      // A new generation also drops the own row of the team ranking. With isLeaf now true
      // teamQuery is false, so switchesToMembers cannot hold again and this call goes one level
      // deep at most.
      const next = this.restart();
      await this.loadFirst(next, inHierarchy);
      return;
    }
    this.mergeAndEmit(page.data);
  }

  private takeOwnEntry(result: Result<LeaderboardMeEntity>): void {
    if (!result.isSuccess()) return; // asked again at the next refresh
    this.me = result.data;
    this.mode = result.data.mode;
    // Under a keyword a missing row may just mean that the user does not match the search, so it
    // proves nothing about the hierarchy.
    if (result.data.entry === null && !this.keyword) this.isInMyHierarchy = false;
  }

  private switchesToMembers(page: LeaderboardPageEntity): boolean {
    // An empty result under a keyword means no match, not a team without sub-teams, so it must not
    // switch. For parent team 5, an empty page 1 without a keyword does; an empty page 2 does not.
    return (
      this.parentTeamId !== null &&
      this.teamQuery &&
      !this.keyword &&
      page.page <= 1 &&
      page.items.length === 0
    );
  }

  private mergeAndEmit(page: LeaderboardPageEntity): void {
    this.merged.add(page.items, ownIdOf(this.me));
    this.page = page.page;
    this.hasNext = page.hasNext;
    // The page's mode wins over the one the own row brought; a page without a mode leaves the
    // current one.
    if (page.mode) this.mode = page.mode;
    // The whole list is built anew for each page, since the mode may have changed with it. It is
    // frozen because it is shared with the emitted state.
    const entries = Object.freeze(this.merged.list(this.mode));
    this.me = ownEntryInList(this.me, entries, this.mode);
    this.emit({
      type: 'loaded',
      entries,
      hasNext: this.hasNext,
      isLoadingMore: false,
      mode: this.mode,
      me: this.me,
      isTeam: this.teamQuery,
      selectedDistanceConfigId: this.distanceConfigId,
      filter: this.filter,
      sort: this.sort,
      keyword: this.keyword,
      loadMoreError: null,
    });
  }

  private requestPage(page: number): Promise<Result<LeaderboardPageEntity>> {
    return this.useCase.getStandingLeaderboard({
      ...this.filters(),
      eventId: this.eventId ?? '',
      standingId: this.standingId ?? '',
      isTeam: this.teamQuery,
      page,
    });
  }

  /**
   * Uses the same filters and teamQuery as the page request, so that the own row and the list
   * describe the same ranking.
   */
  private requestMe(): Promise<Result<LeaderboardMeEntity>> {
    return this.useCase.getStandingLeaderboardMe({
      ...this.filters(),
      eventId: this.eventId ?? '',
      standingId: this.standingId ?? '',
      isTeam: this.teamQuery,
    });
  }

  private filters() {
    return {
      sort: this.sort,
      keyword: this.keyword,
      distanceConfigId: this.distanceConfigId,
      teamId: this.teamId,
      parentTeamId: this.parentTeamId,
      gender: this.filter.gender,
      ageGroup: this.filter.ageGroup,
    };
  }
}
