import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type {
  LeaderboardEntryEntity,
  LeaderboardMeEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';
import type { SportType } from '@/shared/constants/sport_type';

import type { LeaderboardRankingFilter } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';

export interface EventRankingProps {
  readonly entries: readonly LeaderboardEntryEntity[];
  readonly isVirtualRace: boolean;
  readonly sportType?: SportType | null;
  readonly isTeam: boolean;
  /** The ranking can switch between teams and individuals. */
  readonly isTeamFormat: boolean;
  readonly distanceNames?: readonly string[];
  readonly distanceConfigs?: readonly StandingDistanceConfigEntity[];
  /** "REGISTRATION_OPEN" and "REGISTRATION_CLOSED" mean the ranking has not started. */
  readonly standingStatus?: string | null;
  readonly activityAcceptanceDeadline?: Date | null;
  readonly resultAnnouncementTime?: Date | null;
  readonly hasMyEntry: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isJoinOrder: boolean;
  readonly me?: LeaderboardMeEntity | null;
  readonly selectedDistanceConfigId?: string | null;
  readonly rankingFilter?: LeaderboardRankingFilter | null;
  readonly sort?: string | null;
  readonly keyword?: string | null;
  /** A failed first page: shown with a retry instead of an empty ranking. */
  readonly errorMessage?: string | null;
  /** A failed later page: the rows stay, with a retry under them. */
  readonly loadMoreError?: string | null;
  readonly onRetry?: () => void;
  readonly onEntryTap: (id: string) => void;
  readonly onFilterChanged: (filter: LeaderboardRankingFilter) => void;
  readonly onDistanceChanged?: (distanceConfigId: string | null) => void;
  readonly onKeywordChanged: (keyword: string | null) => void;
  /** The sort control exists only with it. */
  readonly onSortChanged?: (sort: string) => void;
  /** The host's next-page request, sent when a scroll nears the end. */
  readonly onLoadMore?: () => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}
