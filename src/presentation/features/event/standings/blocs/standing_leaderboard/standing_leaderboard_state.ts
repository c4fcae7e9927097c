import type {
  LeaderboardEntryEntity,
  LeaderboardMeEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';

import type { LeaderboardRankingFilter } from './leaderboard_ranking_filter';

export interface LeaderboardLoaded {
  readonly type: 'loaded';
  readonly entries: readonly LeaderboardEntryEntity[];
  readonly hasNext: boolean;
  readonly isLoadingMore: boolean;
  /** "RANKED" or "JOIN_ORDER". */
  readonly mode: string;
  readonly me: LeaderboardMeEntity | null;
  /** The rows are teams. */
  readonly isTeam: boolean;
  readonly selectedDistanceConfigId: string | null;
  readonly filter: LeaderboardRankingFilter;
  readonly sort: string | null;
  readonly keyword: string | null;
  /** The message of a later page that failed; the rows loaded before stay. */
  readonly loadMoreError: string | null;
}

export type StandingLeaderboardState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | LeaderboardLoaded
  | { readonly type: 'failure'; readonly message: string };

export const JOIN_ORDER = 'JOIN_ORDER';
export const RANKED = 'RANKED';

export const StandingLeaderboardState = {
  initial: (): StandingLeaderboardState => ({ type: 'initial' }),
  loading: (): StandingLeaderboardState => ({ type: 'loading' }),
  failure: (message: string): StandingLeaderboardState => ({ type: 'failure', message }),
  /** The host's loading flag: nothing to show yet. */
  isLoading: (state: StandingLeaderboardState): boolean =>
    state.type === 'initial' || state.type === 'loading',
  /** Where a pull-to-refresh ends. */
  isSettled: (state: StandingLeaderboardState): boolean =>
    state.type === 'failure' || (state.type === 'loaded' && !state.isLoadingMore),
};
