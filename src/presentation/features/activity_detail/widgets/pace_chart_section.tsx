/*
 * Draws the pace or speed card of an activity: two rows of figures above a line chart. The chart
 * model is built from the data and the distance unit, and its speedMode then picks the labels of
 * the two averages. The sport has no part in the model; it only decides the card's title.
 */
import { useMemo } from 'react';

import { tr } from '@/core/localization/i18n';
import type { SpeedChartData } from '@/domain/entity/activity/chart_data';
import { SportType } from '@/shared/constants/sport_type';
import { argb } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { LineChart } from '../charts/line_chart';
import { buildPaceChartModel } from '../charts/pace_chart_model';
import { ChartCard } from './chart_card';

const PACE_BLUE = argb(0xff3e7dd6);
const WHITE = '#FFFFFF';

export interface PaceChartSectionProps {
  /**
   * Its times and paces go into the figures as they come; no formatting happens here.
   */
  readonly data: SpeedChartData;
  readonly distanceUnit: string;
  readonly showPrivacyBadge: boolean;
  readonly sportType: SportType;
}

/** Pace (or speed) along the activity with its four time and pace figures. */
export function PaceChartSection({
  data,
  distanceUnit,
  showPrivacyBadge,
  sportType,
}: PaceChartSectionProps) {
  const { units } = useAppTheme();
  // Kept until the data object or the unit changes, so a new privacy flag or sport redraws the
  // card without rebuilding the model.
  const model = useMemo(() => buildPaceChartModel(data, distanceUnit), [data, distanceUnit]);
  // Wording follows two sources: the average labels follow this flag of the model, the title
  // follows the sport below. A change to how speed and pace are told apart has to consider both.
  const speed = model.speedMode;
  // Indoor rides count as cycling for the title, unlike in lapMetricText, where only the outdoor
  // ride reads as a speed.
  const cycling = sportType === SportType.cycling || sportType === SportType.indoorCycling;
  return (
    <ChartCard
      testID="pace-chart-section"
      title={tr(cycling ? 'activity.speed' : 'activity.pace')}
      showPrivacyBadge={showPrivacyBadge}
      valueVariant="headerM"
      labelVariant="bodyXXXS"
      figureRows={[
        [
          { value: data.movingTime, label: tr('activity.movingTime') },
          {
            value: data.avgPace,
            label: tr(speed ? 'activity.averageSpeed' : 'activity.averagePace'),
          },
        ],
        [
          { value: data.elapsedTime, label: tr('activity.elapsedTime') },
          {
            value: data.elapsedPace,
            label: tr(speed ? 'activity.averageElapsedSpeed' : 'activity.averageElapsedPace'),
          },
        ],
      ]}
    >
      <LineChart
        testID="pace-chart"
        model={model}
        height={units.h(172)}
        color={PACE_BLUE}
        lineWidth={2}
        leftReserved={units.w(42)}
        tooltipTextColor={WHITE}
        tooltipSubTextColor={withAlpha(WHITE, 0.8)}
      />
    </ChartCard>
  );
}
