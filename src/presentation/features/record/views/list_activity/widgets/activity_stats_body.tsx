/*
 * Draws the text part of an activity card: a title, an optional description and a row of three
 * figures. The raw numbers go to the shared formatters together with the sport, which decides the
 * units and whether the last figure is a pace or a speed. The component keeps no state of its own
 * and must be rendered under the app theme.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';

export interface ActivityStatsBodyProps {
  /**
   * When empty, the sport's label takes its place, so a pool swim without a title reads "Pool
   * swim". Only the exact empty string counts; a title of spaces is drawn as it is.
   */
  readonly title: string;
  /** May be empty: then no description line is drawn. */
  readonly description: string;
  /**
   * Metres, whatever unit is shown: 5234 reads "5.23 km" for a run, while a pool swim of 849.6
   * reads "850m". Null or left out means not measured and gives dashes, not zero.
   */
  readonly distanceMeters?: number | null;
  /** Seconds in motion. */
  readonly movingTime?: number | null;
  /** Metres per second. */
  readonly avgSpeed?: number | null;
  readonly sportType: SportType;
}

/**
 * Only picks the distance label; the units are chosen by the formatters from the sport itself.
 */
const isSwim = (sport: SportType) =>
  sport === SportType.poolSwimming || sport === SportType.openWaterSwimming;

/** Title, description and the three figures of an activity card: distance, time, pace or speed. */
export function ActivityStatsBody({
  title,
  description,
  distanceMeters,
  movingTime,
  avgSpeed,
  sportType,
}: ActivityStatsBodyProps) {
  const { colors, units } = useAppTheme();
  // The array order is the order on screen, left to right. Each key serves both as the React key
  // and as the end of the test id, as in "activity-stats-distance", so renaming one breaks the
  // lookups in the tests. A missing value still yields an entry, which keeps the row at three
  // columns.
  const figures = [
    {
      key: 'distance',
      value: ActivityFormatUtils.formattedDistance(distanceMeters, sportType),
      label: tr(isSwim(sportType) ? 'record.swimDistanceStat' : 'record.distanceStat'),
    },
    {
      key: 'movingTime',
      value: ActivityFormatUtils.formattedTime(movingTime),
      label: tr('record.movingTime'),
    },
    {
      key: 'averageSpeed',
      value: ActivityFormatUtils.formattedPace(avgSpeed, sportType),
      label: tr('record.averageSpeed'),
    },
  ];

  return (
    <View>
      <AppText
        testID="activity-stats-title"
        variant="headerM"
        color={colors.content.primary}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title !== '' ? title : SportTypeUI.label(sportType)}
      </AppText>
      {description !== '' ? (
        <AppText
          testID="activity-stats-description"
          variant="bodyXXS"
          color={colors.content.secondary}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ marginTop: units.h(6) }}
        >
          {description}
        </AppText>
      ) : null}
      <View style={[styles.row, { marginTop: units.h(16) }]}>
        {figures.map((figure) => (
          <View key={figure.key} style={styles.column} testID={`activity-stats-${figure.key}`}>
            <AppText variant="headerS" color={colors.content.primary}>
              {figure.value}
            </AppText>
            <AppText
              variant="bodyXXXS"
              color={colors.content.secondary}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ marginTop: units.h(6) }}
            >
              {figure.label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * With flex 1 on each column the three figures share the width equally, however long their values
 * are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
});
