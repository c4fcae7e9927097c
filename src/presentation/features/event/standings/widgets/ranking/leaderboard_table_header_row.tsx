/*
 * Draws the column titles above the leaderboard rows. Rank and name are present in every layout;
 * what follows depends on the kind of event. A virtual race gets speed and time, and any other
 * event gets a single distance column, which turns into a sort button when the parent supplies a
 * handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { LeaderboardSort } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';

const LB = 'event.detail.standingDetail.leaderboard';
/**
 * The height before scaling; the row passes it through units.h, and code that reserves space for
 * the header has to do the same.
 */
export const TABLE_HEADER_HEIGHT = 44;

export interface LeaderboardTableHeaderRowProps {
  /**
   * Takes precedence over onSort: a virtual race shows no sort button even when a handler is
   * given.
   */
  readonly isVirtualRace: boolean;
  readonly isTeam: boolean;
  /**
   * Only picks the label of the sort button. Null, like any key other than the best average, reads
   * as total distance.
   */
  readonly sort: string | null;
  /** The sort control exists only with it. */
  readonly onSort?: () => void;
}

export function LeaderboardTableHeaderRow({
  isVirtualRace,
  isTeam,
  sort,
  onSort,
}: LeaderboardTableHeaderRowProps) {
  const { colors, textStyles, units } = useAppTheme();
  // The style common to the titles. It is an array placed inside other style arrays, which React
  // Native flattens, with later entries winning, so each column can add its own width and
  // alignment.
  const title = [textStyles.captionXXS, { color: colors.content.primary }];
  return (
    <View
      testID="leaderboard-table-header"
      style={[
        styles.row,
        {
          height: units.h(TABLE_HEADER_HEIGHT),
          paddingHorizontal: units.w(16),
          backgroundColor: '#F5F7F9',
        },
      ]}
    >
      <AppText style={[title, { width: units.w(36), textAlign: 'center' }]}>
        {tr(`${LB}.colRank`)}
      </AppText>
      <View style={{ width: units.w(30) }} />
      <AppText style={[title, styles.fill]}>
        {tr(isTeam ? `${LB}.colTeam` : `${LB}.colAthlete`)}
      </AppText>
      {isVirtualRace ? (
        <>
          <AppText style={[title, { width: units.w(70), textAlign: 'center' }]}>
            {tr(`${LB}.colAvgSpeed`)}
          </AppText>
          <AppText style={[title, { width: units.w(64), textAlign: 'right' }]}>
            {tr(`${LB}.colTime`)}
          </AppText>
        </>
      ) : onSort ? (
        <Pressable
          testID="leaderboard-sort-button"
          accessibilityRole="button"
          onPress={onSort}
          style={styles.row}
        >
          <AppText style={title}>
            {tr(
              sort === LeaderboardSort.bestAvgDistance
                ? `${LB}.sortBestAvgDistance`
                : `${LB}.sortTotalKm`,
            )}
          </AppText>
          <View style={{ width: units.w(4) }} />
          <AppGlyph name="chevron-down" size={units.r(16)} color={colors.content.primary} />
        </Pressable>
      ) : (
        <AppText style={[title, { textAlign: 'right' }]}>{tr(`${LB}.colDistance`)}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
