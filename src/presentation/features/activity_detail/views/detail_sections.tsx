/*
 * Stacks the lap table and the metric charts of one activity in a fixed order. The helpers of
 * detail_layout settle the unit, the total distance and which charts this viewer may see, and the
 * sections below only receive the results. A chart that is absent or withheld leaves neither a
 * card nor a gap, because the gap sits inside the same branch as its chart.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { PoolLapData } from '@/shared/utils/pool_lap_data';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { LapSplitsSection, PoolLapSection } from '../widgets/lap_sections';
import {
  CADENCE_PINK,
  CadenceChartSection,
  ElevationChartSection,
  HeartRateChartSection,
} from '../widgets/metric_chart_sections';
import { PaceChartSection } from '../widgets/pace_chart_section';
import { isSwim } from '../widgets/summary_figures';
import { chartTotalDistance, distanceUnitOf, visibleCharts } from './detail_layout';

/** Laps and charts under the summary; they do not follow the scroll, so they redraw only with the activity. */
export const DetailSections = memo(function DetailSections({
  activity,
  isOtherUserViewing,
}: {
  /**
   * Compared by reference by memo, so a changed activity has to arrive as a new object; one
   * altered in place would not redraw from its props.
   */
  readonly activity: ActivityDetailEntity;
  readonly isOtherUserViewing: boolean;
}) {
  const { units } = useAppTheme();
  const sport = activity.sportType;
  const distanceUnit = distanceUnitOf(activity);
  // Value and unit both depend on isSwim and so must be used together: a speed chart distance of
  // 1.5 km gives 1500 with 'm' for a swim and 1.5 with 'km' for other sports.
  const totalDistance = chartTotalDistance(activity);
  // A hidden chart is dropped for other users but kept for the owner, so the hide flags passed on
  // as badges below can only show up for the owner. The extra null checks in the markup are for
  // TypeScript, which cannot narrow the chart data from these booleans.
  const charts = visibleCharts(activity, isOtherUserViewing);
  const gap = <View style={{ height: units.h(8) }} />;
  // Shared by the cadence and the stroke chart, which differ here only in data, colour and test
  // id.
  const cadenceTexts = {
    title: SportTypeUI.cadenceLabel(sport),
    cadenceUnit: SportTypeUI.cadenceUnit(sport),
    avgLabel: SportTypeUI.cadenceAvgLabel(sport),
    maxLabel: SportTypeUI.cadenceMaxLabel(sport),
  };
  const distance = { totalDistance, distanceUnit };

  return (
    <View>
      {activity.laps.length > 0 ? (
        <>
          {isSwim(sport) ? (
            <PoolLapSection rows={activity.laps.map((lap) => PoolLapData.fromLap(lap, sport))} />
          ) : (
            <LapSplitsSection laps={activity.laps} sport={sport} />
          )}
          {gap}
        </>
      ) : null}
      {charts.pace && activity.speedChart ? (
        <>
          <PaceChartSection
            data={activity.speedChart}
            distanceUnit={distanceUnit}
            showPrivacyBadge={activity.hideSpeed}
            sportType={sport}
          />
          {gap}
        </>
      ) : null}
      {charts.heartRate && activity.heartRateChart ? (
        <>
          <HeartRateChartSection
            data={activity.heartRateChart}
            {...distance}
            showPrivacyBadge={activity.hideHeartRate}
          />
          {gap}
        </>
      ) : null}
      {charts.cadence && activity.cadenceChart ? (
        <>
          <CadenceChartSection
            {...cadenceTexts}
            data={activity.cadenceChart}
            {...distance}
            showPrivacyBadge={activity.hideCadence}
          />
          {gap}
        </>
      ) : null}
      {charts.stroke && activity.strokeChart ? (
        <>
          <CadenceChartSection
            testID="stroke-section"
            {...cadenceTexts}
            data={activity.strokeChart}
            {...distance}
            showPrivacyBadge={activity.hideCadence}
            color={CADENCE_PINK}
          />
          {gap}
        </>
      ) : null}
      {charts.elevation && activity.elevationChart ? (
        <ElevationChartSection
          title={SportTypeUI.elevationLabel(sport)}
          data={activity.elevationChart}
          {...distance}
        />
      ) : null}
      <View style={{ height: units.h(16) }} />
    </View>
  );
});
