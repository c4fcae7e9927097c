import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

const LB = 'event.detail.standingDetail.leaderboard';
const EMPTY_LEADERBOARD =
  require('../../../../../../../assets/images/empty_leaderboard.png') as number;

/** The ranking tab before the standing's registration opens. */
export function LeaderboardNotStarted() {
  const { colors, textStyles, units } = useAppTheme();
  const text = { color: colors.content.primary, textAlign: 'center' } as const;
  return (
    <View
      testID="leaderboard-not-started"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: units.w(32),
      }}
    >
      <Image source={EMPTY_LEADERBOARD} style={{ width: units.r(160), height: units.r(160) }} />
      <AppText style={[textStyles.subHeaderS, text]}>{tr(`${LB}.emptyNotStarted`)}</AppText>
      <View style={{ height: units.h(8) }} />
      <AppText style={[textStyles.bodyXS, text]}>{tr(`${LB}.emptyNotStartedSubtitle`)}</AppText>
    </View>
  );
}

/** Whether the standing's registration is still to open, by the phone's clock. */
export const beforeRegistration = (registrationOpenAt: Date | null, now = new Date()): boolean =>
  registrationOpenAt !== null && now.getTime() < registrationOpenAt.getTime();
