/*
 * Draws the heart rate, cadence and elevation cards of an activity. The three exported sections
 * only choose texts, colours, sizes and a chart kind; the private MetricChartCard turns the data
 * and kind into a chart model and lays out a ChartCard around a LineChart. Distance props pass
 * through the sections untouched. The model is memoised on the identity of its inputs, so a
 * section that builds its kind has to memoise it too.
 */
import { useMemo } from 'react';

import { tr } from '@/core/localization/i18n';
import type {
  CadenceChartData,
  ElevationChartData,
  HeartRateChartData,
} from '@/domain/entity/activity/chart_data';
import { type AppColor, argb } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { LineChart } from '../charts/line_chart';
import {
  buildMetricChartModel,
  cadenceKind,
  elevationKind,
  heartRateKind,
  type MetricChartKind,
} from '../charts/metric_chart_model';
import { ChartCard, type ChartFigure } from './chart_card';

const HEART_RED = argb(0xffeb4a44);
export const CADENCE_PINK = argb(0xffe851c7);
const ELEVATION_GREY = argb(0xffc0c1bb);
const WHITE = '#FFFFFF';
const DARK = argb(0xff272e35);

interface MetricCardProps {
  readonly testID: string;
  readonly title: string;
  readonly data: HeartRateChartData | CadenceChartData | ElevationChartData;
  readonly kind: MetricChartKind;
  readonly totalDistance: number;
  readonly distanceUnit: string;
  readonly showPrivacyBadge: boolean;
  readonly color: AppColor;
  /**
   * Unscaled height; the card passes it through units.h. The line width below goes to the chart as
   * it is.
   */
  readonly chartHeight: number;
  readonly lineWidth: number;
  /**
   * Used twice in the tooltip: in full for the main text and at 0.8 alpha for the sub text.
   */
  readonly tooltipText: AppColor;
  readonly figures: readonly ChartFigure[];
}

function MetricChartCard(props: MetricCardProps) {
  const { units } = useAppTheme();
  const { data, kind, totalDistance, distanceUnit } = props;
  // Rebuilt when one of the four inputs changes by reference. A kind or data object created anew
  // on each render would defeat the memo and rebuild the model every time.
  const model = useMemo(
    () => buildMetricChartModel(data, kind, totalDistance, distanceUnit),
    [data, kind, totalDistance, distanceUnit],
  );
  return (
    <ChartCard
      testID={props.testID}
      title={props.title}
      showPrivacyBadge={props.showPrivacyBadge}
      valueVariant="subHeaderS"
      labelVariant="bodyXXS"
      figureRows={[props.figures]}
    >
      <LineChart
        testID={`${props.testID}-chart`}
        model={model}
        height={units.h(props.chartHeight)}
        color={props.color}
        lineWidth={props.lineWidth}
        leftReserved={units.w(32)}
        tooltipTextColor={props.tooltipText}
        tooltipSubTextColor={withAlpha(props.tooltipText, 0.8)}
      />
    </ChartCard>
  );
}

/**
 * The sections collect these two with a rest parameter and spread them into the card, so a prop
 * added here reaches MetricChartCard without being named in each section, and must exist there
 * too.
 */
interface DistanceProps {
  readonly totalDistance: number;
  readonly distanceUnit: string;
}

/**
 * heartRateKind is a fixed module value, so it needs no memo here, unlike the kinds of the other
 * two sections.
 */
export function HeartRateChartSection({
  data,
  showPrivacyBadge,
  ...distance
}: DistanceProps & { readonly data: HeartRateChartData; readonly showPrivacyBadge: boolean }) {
  return (
    <MetricChartCard
      testID="heart-rate-section"
      title={tr('activity.heartRate')}
      data={data}
      kind={heartRateKind}
      {...distance}
      showPrivacyBadge={showPrivacyBadge}
      color={HEART_RED}
      chartHeight={160}
      lineWidth={2}
      tooltipText={WHITE}
      figures={[
        { value: `${data.avg} bpm`, label: tr('activity.averageHeartRate') },
        { value: `${data.max} bpm`, label: tr('activity.maxHeartRate') },
      ]}
    />
  );
}

export function CadenceChartSection({
  title,
  cadenceUnit,
  avgLabel,
  maxLabel,
  data,
  color = CADENCE_PINK,
  showPrivacyBadge,
  testID = 'cadence-section',
  ...distance
}: DistanceProps & {
  readonly title: string;
  readonly cadenceUnit: string;
  readonly avgLabel: string;
  readonly maxLabel: string;
  readonly data: CadenceChartData;
  /**
   * Falls back to CADENCE_PINK only when left out or undefined.
   */
  readonly color?: AppColor;
  readonly showPrivacyBadge: boolean;
  readonly testID?: string;
}) {
  // cadenceKind is called with the unit, so its result is held until the unit changes; otherwise
  // the card's model memo would depend on a fresh call each render.
  const kind = useMemo(() => cadenceKind(cadenceUnit), [cadenceUnit]);
  return (
    <MetricChartCard
      testID={testID}
      title={title}
      data={data}
      kind={kind}
      {...distance}
      showPrivacyBadge={showPrivacyBadge}
      color={color}
      chartHeight={160}
      lineWidth={2}
      tooltipText={DARK}
      figures={[
        { value: `${data.avg} ${cadenceUnit}`, label: avgLabel },
        { value: `${data.max} ${cadenceUnit}`, label: maxLabel },
      ]}
    />
  );
}

/**
 * Takes no privacy prop: the badge is switched off for elevation. Both figures drop their fraction
 * towards zero instead of rounding, so a gain of 123.9 reads '123 m'.
 */
export function ElevationChartSection({
  title,
  data,
  ...distance
}: DistanceProps & { readonly title: string; readonly data: ElevationChartData }) {
  // Keyed on the unit alone, so new data in the same unit keeps the same kind; the card still
  // rebuilds its model because data is among its own keys.
  const kind = useMemo(() => elevationKind(data.unit), [data.unit]);
  return (
    <MetricChartCard
      testID="elevation-section"
      title={title}
      data={data}
      kind={kind}
      {...distance}
      showPrivacyBadge={false}
      color={ELEVATION_GREY}
      chartHeight={172}
      lineWidth={1.5}
      tooltipText={DARK}
      figures={[
        { value: `${Math.trunc(data.totalGain)} m`, label: tr('activity.elevationGain') },
        { value: `${Math.trunc(data.maxElevation)} m`, label: tr('activity.maxGain') },
      ]}
    />
  );
}
