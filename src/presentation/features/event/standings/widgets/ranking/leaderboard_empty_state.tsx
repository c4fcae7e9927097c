import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

const LB = 'event.detail.standingDetail.leaderboard';
const EMPTY_LEADERBOARD =
  require('../../../../../../../assets/images/empty_activity.png') as number;
const EMPTY_SEARCH =
  require('../../../../../../../assets/images/empty_search_activity.png') as number;

export const LeaderboardEmptyType = { notStarted: 'notStarted', noAthletes: 'noAthletes' } as const;
export type LeaderboardEmptyType = (typeof LeaderboardEmptyType)[keyof typeof LeaderboardEmptyType];

export function LeaderboardEmptyState({ type }: { readonly type: LeaderboardEmptyType }) {
  const { colors, textStyles, units } = useAppTheme();
  const notStarted = type === LeaderboardEmptyType.notStarted;
  return (
    <View
      testID={`leaderboard-empty-${type}`}
      style={{ alignItems: 'center', paddingHorizontal: units.w(32), paddingVertical: units.h(48) }}
    >
      <Image source={EMPTY_LEADERBOARD} style={{ width: units.r(120), height: units.r(120) }} />
      <View style={{ height: units.h(16) }} />
      <AppText
        style={[textStyles.subHeaderS, { color: colors.content.primary, textAlign: 'center' }]}
      >
        {tr(notStarted ? `${LB}.emptyNotStarted` : `${LB}.emptyNoAthletes`)}
      </AppText>
      {notStarted ? (
        <AppText
          style={[
            textStyles.bodyXS,
            { color: colors.content.primary, textAlign: 'center', marginTop: units.h(8) },
          ]}
        >
          {tr(`${LB}.emptyNotStartedSubtitle`)}
        </AppText>
      ) : null}
    </View>
  );
}

export function LeaderboardSearchEmpty() {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      testID="leaderboard-search-empty"
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        backgroundColor: colors.background.primary,
        paddingVertical: units.h(48),
      }}
    >
      <Image source={EMPTY_SEARCH} style={{ width: units.r(120), height: units.r(120) }} />
      <View style={{ height: units.h(16) }} />
      <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
        {tr(`${LB}.searchEmptyTitle`)}
      </AppText>
      <View style={{ height: units.h(4) }} />
      <AppText style={[textStyles.bodyXS, { color: colors.content.primary }]}>
        {tr(`${LB}.searchEmptySubtitle`)}
      </AppText>
    </View>
  );
}
