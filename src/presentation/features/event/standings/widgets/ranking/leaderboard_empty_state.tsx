/*
 * Draws the placeholders that stand where leaderboard rows would be, each by handing a picture,
 * translated texts and spacing to the shared `EmptyState`. One component serves a ranking without
 * rows and picks its texts by `type`; the other serves a search without results and stretches over
 * the space its parent leaves.
 */
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';

const LB = 'event.detail.standingDetail.leaderboard';
const EMPTY_LEADERBOARD =
  require('../../../../../../../assets/images/empty_activity.png') as number;
const EMPTY_SEARCH =
  require('../../../../../../../assets/images/empty_search_activity.png') as number;

/**
 * The name is both a value and a type: callers pass a member of the object, and the type is the
 * union of its values. The value also ends up in the test id, as in
 * `leaderboard-empty-notStarted`, so renaming one changes that id.
 */
export const LeaderboardEmptyType = { notStarted: 'notStarted', noAthletes: 'noAthletes' } as const;
export type LeaderboardEmptyType = (typeof LeaderboardEmptyType)[keyof typeof LeaderboardEmptyType];

export function LeaderboardEmptyState({ type }: { readonly type: LeaderboardEmptyType }) {
  const { colors, units } = useAppTheme();
  // Only this case has a second line of text; with `noAthletes` the title stands alone.
  const notStarted = type === LeaderboardEmptyType.notStarted;
  return (
    <EmptyState
      testID={`leaderboard-empty-${type}`}
      picture={{ image: EMPTY_LEADERBOARD, size: 120 }}
      title={{ text: tr(notStarted ? `${LB}.emptyNotStarted` : `${LB}.emptyNoAthletes`) }}
      text={
        notStarted
          ? { text: tr(`${LB}.emptyNotStartedSubtitle`), color: colors.content.primary }
          : undefined
      }
      style={{ paddingHorizontal: units.w(32), paddingVertical: units.h(48) }}
    />
  );
}

export function LeaderboardSearchEmpty() {
  const { colors, units } = useAppTheme();
  return (
    <EmptyState
      testID="leaderboard-search-empty"
      picture={{ image: EMPTY_SEARCH, size: 120 }}
      title={{ text: tr(`${LB}.searchEmptyTitle`), centred: false }}
      text={{
        text: tr(`${LB}.searchEmptySubtitle`),
        color: colors.content.primary,
        gap: 4,
        centred: false,
      }}
      style={{
        justifyContent: 'center',
        flex: 1,
        backgroundColor: colors.background.primary,
        paddingVertical: units.h(48),
      }}
    />
  );
}
