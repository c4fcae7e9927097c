import type { LeaderboardRankingFilter } from './leaderboard_ranking_filter';

export interface LeaderboardFetchParams {
  readonly eventId: string;
  readonly standingId: string;
  /** The standing or team is ranked in the team format. */
  readonly isTeam: boolean;
  /** The team whose sub-teams are ranked. */
  readonly parentTeamId: string | null;
  /** The team whose members are ranked. */
  readonly teamId: string | null;
  /** The signed-in user takes part here, so the own row is asked for. */
  readonly isInMyHierarchy: boolean;
  /** The team has no sub-teams, so its members are ranked. */
  readonly isLeaf: boolean;
  readonly initialDistanceConfigId: string | null;
}

export type StandingLeaderboardEvent =
  | ({ readonly type: 'fetch' } & LeaderboardFetchParams)
  | { readonly type: 'fetchMore' }
  | { readonly type: 'silentFetch' }
  | { readonly type: 'filterChanged'; readonly filter: LeaderboardRankingFilter }
  | { readonly type: 'distanceChanged'; readonly distanceConfigId: string | null }
  | { readonly type: 'keywordChanged'; readonly keyword: string | null }
  | { readonly type: 'sortChanged'; readonly sort: string | null };

export const StandingLeaderboardEvent = {
  fetch: (params: LeaderboardFetchParams): StandingLeaderboardEvent => ({
    type: 'fetch',
    ...params,
  }),
  fetchMore: (): StandingLeaderboardEvent => ({ type: 'fetchMore' }),
  silentFetch: (): StandingLeaderboardEvent => ({ type: 'silentFetch' }),
  filterChanged: (filter: LeaderboardRankingFilter): StandingLeaderboardEvent => ({
    type: 'filterChanged',
    filter,
  }),
  distanceChanged: (distanceConfigId: string | null): StandingLeaderboardEvent => ({
    type: 'distanceChanged',
    distanceConfigId,
  }),
  keywordChanged: (keyword: string | null): StandingLeaderboardEvent => ({
    type: 'keywordChanged',
    keyword,
  }),
  sortChanged: (sort: string | null): StandingLeaderboardEvent => ({ type: 'sortChanged', sort }),
};
