/*
 * Holds the placeholder for a ranking that has not opened yet, and the check that tells whether
 * that time is still ahead. The check is false for a null opening time and from the exact opening
 * instant on. Its answer holds for the moment of the call, so a caller has to ask again later to
 * notice the opening.
 */
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';

const LB = 'event.detail.standingDetail.leaderboard';
const EMPTY_LEADERBOARD =
  require('../../../../../../../assets/images/empty_leaderboard.png') as number;

/** The ranking tab before the standing's registration opens. */
export function LeaderboardNotStarted() {
  const { colors, units } = useAppTheme();
  return (
    <EmptyState
      testID="leaderboard-not-started"
      picture={{ image: EMPTY_LEADERBOARD, size: 160 }}
      title={{ text: tr(`${LB}.emptyNotStarted`), gap: 0 }}
      text={{ text: tr(`${LB}.emptyNotStartedSubtitle`), color: colors.content.primary }}
      style={{ flex: 1, justifyContent: 'center', paddingHorizontal: units.w(32) }}
    />
  );
}

/** Whether the standing's registration is still to open, by the phone's clock. */
export const beforeRegistration = (registrationOpenAt: Date | null, now = new Date()): boolean =>
  registrationOpenAt !== null && now.getTime() < registrationOpenAt.getTime();
