/*
 * Connects the leaderboard's state to the ranking widgets and to the pages a tapped row opens.
 * `rankingInputs` flattens the state into props and turns the widget's callbacks into bloc events,
 * so data comes down from the state and requests go back through `bloc.add`. The other functions
 * are pure: they look up a tapped id among the loaded rows and the own row, or add up the athletes
 * of the loaded rows.
 */
import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';

import { StandingLeaderboardEvent } from '../../blocs/standing_leaderboard/standing_leaderboard_event';
import {
  JOIN_ORDER,
  StandingLeaderboardState,
} from '../../blocs/standing_leaderboard/standing_leaderboard_state';
import type { StandingLeaderboardBloc } from '../../blocs/standing_leaderboard/standing_leaderboard_bloc';
import type { EventRankingProps } from './event_ranking_props';

/**
 * One shared array keeps the `entries` prop identical between renders while nothing is loaded; a
 * fresh `[]` each time would look like a change.
 */
const NO_ENTRIES: readonly LeaderboardEntryEntity[] = [];

/** What both ranking hosts read from the leaderboard's state and send back to it. */
export function rankingInputs(
  state: StandingLeaderboardState,
  bloc: StandingLeaderboardBloc,
): Pick<
  EventRankingProps,
  | 'entries'
  | 'isLoading'
  | 'isLoadingMore'
  | 'isJoinOrder'
  | 'me'
  | 'rankingFilter'
  | 'sort'
  | 'keyword'
  | 'errorMessage'
  | 'loadMoreError'
  | 'onRetry'
  | 'onFilterChanged'
  | 'onKeywordChanged'
  | 'onLoadMore'
> {
  // The list fields are read only from the loaded state, so in any other state each one falls back
  // to its empty value. Loading and failure are read from `state` itself.
  const loaded = state.type === 'loaded' ? state : null;
  return {
    entries: loaded?.entries ?? NO_ENTRIES,
    isLoading: StandingLeaderboardState.isLoading(state),
    isLoadingMore: loaded?.isLoadingMore ?? false,
    isJoinOrder: loaded?.mode === JOIN_ORDER,
    me: loaded?.me ?? null,
    rankingFilter: loaded?.filter ?? null,
    sort: loaded?.sort ?? null,
    keyword: loaded?.keyword ?? null,
    errorMessage: state.type === 'failure' ? state.message : null,
    loadMoreError: loaded?.loadMoreError ?? null,
    // The handlers are new functions on each call of `rankingInputs`, so a caller that compares
    // them by identity has to memoise the result.
    onRetry: () => bloc.add(StandingLeaderboardEvent.silentFetch()),
    onFilterChanged: (filter) => bloc.add(StandingLeaderboardEvent.filterChanged(filter)),
    onKeywordChanged: (keyword) => bloc.add(StandingLeaderboardEvent.keywordChanged(keyword)),
    onLoadMore: () => bloc.add(StandingLeaderboardEvent.fetchMore()),
  };
}

/** The athletes of the loaded rows; the sort is offered only past the standing's threshold. */
export function reachesTopAthletes(
  entries: readonly LeaderboardEntryEntity[],
  rankingTopAthletes: number | null | undefined,
): boolean {
  // The null check matters: in JavaScript `0 >= null` is true, so a missing threshold would
  // otherwise count as reached.
  if (rankingTopAthletes === null || rankingTopAthletes === undefined) return false;
  // Only the rows loaded so far are added up, so the answer can turn true as more pages come in. A
  // row without a count adds 0.
  return entries.reduce((sum, e) => sum + (e.athleteCount ?? 0), 0) >= rankingTopAthletes;
}

/** The member page of a tapped row, named from the loaded rows or the own row. */
export function memberProfileArgs(eventId: string, id: string, state: StandingLeaderboardState) {
  const loaded = state.type === 'loaded' ? state : null;
  // `||` instead of `??` also turns an empty id into null, so an own row without an id never
  // counts as the tapped one.
  const ownId = loaded?.me?.entry?.id || null;
  const name =
    loaded?.entries.find((e) => e.id === id)?.name ??
    (id === ownId ? loaded?.me?.entry?.name : undefined) ??
    '';
  return { eventId, userCode: id, userName: name, isMe: ownId !== null && id === ownId };
}

/** The team page of a tapped team row, one level below `base`. */
export function teamDrillArgsFor(
  id: string,
  state: StandingLeaderboardState,
  base: Omit<StandingTeamDrillArgs, 'teamId' | 'isLeaf' | 'leafTeamId' | 'showCreatedToast'>,
): StandingTeamDrillArgs {
  const loaded = state.type === 'loaded' ? state : null;
  const ownId = loaded?.me?.entry?.id || null;
  const row = loaded?.entries.find((e) => e.id === id);
  // A row that is not loaded, or has no sub-team count, counts as 0 and so as a leaf. This holds
  // for the own team too when it is known only from `me`.
  const isLeaf = (row?.subTeamCount ?? 0) === 0;
  // `base` is spread first so that the fields below win. `isInMyHierarchy` can only narrow on the
  // way down: with `base` true and own id "9", tapping "9" keeps it true and tapping "5" makes it
  // false.
  return {
    ...base,
    teamId: id,
    isInMyHierarchy: base.isInMyHierarchy && ownId !== null && id === ownId,
    isLeaf,
    leafTeamId: isLeaf ? id : null,
    showCreatedToast: false,
  };
}
