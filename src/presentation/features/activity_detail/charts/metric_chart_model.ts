import type {
  CadenceChartData,
  ChartAxis,
  ElevationChartData,
  HeartRateChartData,
} from '@/domain/entity/activity/chart_data';
import {
  type ChartPoint,
  chartColumns,
  dataDistanceEnd,
  distanceRangeTo,
  extentOf,
  hasTicks,
  distanceTickLabel,
  niceInterval,
  pointAt,
  pointsOf,
  tickLabelNear,
  twoDecimalsComma,
  widenedDistance,
  widenedRange,
  wholeDistanceLabel,
} from './chart_math';
import type { LineChartModel } from './line_chart_model';

/** How one kind of metric chart differs from the others. */
export interface MetricChartKind {
  /** Taken off the smallest and added to the largest value when the server gave no ticks. */
  readonly padBelow: number;
  readonly padAbove: number;
  /** The value range without ticks and without points. */
  readonly emptyRange: readonly [number, number];
  readonly defaultInterval: number;
  /** The label at the bottom edge: the unit. */
  readonly unitLabel: string;
  /** Elevation spreads its grid over the activity's distance and labels whole distances. */
  readonly spreadOverDistance: boolean;
  /** The tooltip's first line from the whole value. */
  readonly valueText: (value: number) => string;
}

export const heartRateKind: MetricChartKind = {
  padBelow: 10,
  padAbove: 15,
  emptyRange: [0, 200],
  defaultInterval: 20,
  unitLabel: 'bpm',
  spreadOverDistance: false,
  valueText: (value) => `${value} bpm`,
};

export const cadenceKind = (cadenceUnit: string): MetricChartKind => ({
  padBelow: 10,
  padAbove: 15,
  emptyRange: [0, 180],
  defaultInterval: 10,
  unitLabel: cadenceUnit,
  spreadOverDistance: false,
  valueText: (value) => `${value} ${cadenceUnit}`,
});

export const elevationKind = (unit: string): MetricChartKind => ({
  padBelow: 1,
  padAbove: 1,
  emptyRange: [0, 10],
  defaultInterval: 2,
  unitLabel: 'm',
  spreadOverDistance: true,
  valueText: (value) => `${value} ${unit}`,
});

type MetricChartData = HeartRateChartData | CadenceChartData | ElevationChartData;

/** Spacing of the horizontal lines: the server's tick spacing, else its step, else the kind's. */
function valueInterval(axis: ChartAxis | null, fallback: number): number {
  if (axis === null) return fallback;
  const step = axis.step > 0 ? axis.step : fallback;
  if (axis.ticks.length < 2) return step;
  let smallest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < axis.ticks.length; i++) {
    const gap = axis.ticks[i]! - axis.ticks[i - 1]!;
    if (gap > 0 && gap < smallest) smallest = gap;
  }
  return Number.isFinite(smallest) ? smallest : step;
}

/** A heart-rate, cadence or elevation chart over distance; values are never inverted. */
export function buildMetricChartModel(
  data: MetricChartData,
  kind: MetricChartKind,
  totalDistance: number,
  distanceUnit: string,
): LineChartModel {
  const { xAxis, yAxis, chartData } = data;
  let values: { min: number; max: number };
  // A walk rather than a spread: an answer may hold more ticks than the call stack takes.
  const tickExtent = hasTicks(yAxis) ? extentOf(yAxis.ticks) : null;
  if (tickExtent !== null) {
    values = tickExtent;
  } else {
    const extent = extentOf(chartData);
    values =
      extent !== null
        ? { min: extent.min - kind.padBelow, max: extent.max + kind.padAbove }
        : { min: kind.emptyRange[0], max: kind.emptyRange[1] };
  }
  const { min: minY, max: maxY } = widenedRange(values.min, values.max);
  const horizontalInterval = valueInterval(yAxis, kind.defaultInterval);

  // An axis without ticks counts as no axis.
  const ticked = hasTicks(xAxis) ? xAxis : null;
  const tickRange = ticked
    ? widenedDistance(ticked.ticks[0]!, ticked.ticks[ticked.ticks.length - 1]!)
    : widenedDistance(0, totalDistance);
  let verticalInterval: number;
  if (xAxis !== null && xAxis.step > 0) verticalInterval = xAxis.step;
  else if (kind.spreadOverDistance && totalDistance > 0) verticalInterval = totalDistance / 4;
  // Spread over the distance shown, whatever the number of points.
  else verticalInterval = niceInterval(tickRange.max - tickRange.min);
  const xRange = ticked
    ? distanceRangeTo(tickRange, dataDistanceEnd(totalDistance, data.xData))
    : tickRange;

  // Where the range was cut at the data, its end is no tick and carries no label.
  const cutEnd = xRange.max < tickRange.max ? xRange.max : null;

  let points: ChartPoint[] | null = null;
  const columns = chartColumns(chartData, data.xData, { min: minY, max: maxY }, false);

  const leftLabel = (height: number): string | null => {
    if (height === 0) return kind.unitLabel;
    if (yAxis === null) return null;
    return tickLabelNear(yAxis.ticks, yAxis.ticksDisplay, height + minY, horizontalInterval / 2);
  };

  const bottomLabel = (distance: number): string | null => {
    if (distance === cutEnd) return null;
    if (ticked !== null) {
      const label = distanceTickLabel(ticked.ticks, ticked.ticksDisplay, distance, ticked.step);
      if (label !== undefined) return label;
    }
    return kind.spreadOverDistance ? wholeDistanceLabel(distance) : null;
  };

  const tooltip = (index: number): readonly [string, string] => {
    const point = pointAt(columns, index)!;
    return [
      kind.valueText(Math.trunc(point.y + minY)),
      `${twoDecimalsComma(point.x)} ${distanceUnit}`,
    ];
  };

  return {
    xRange,
    yRange: { min: 0, max: maxY - minY },
    columns,
    get points() {
      return (points ??= pointsOf(columns));
    },
    horizontalInterval,
    verticalInterval,
    leftLabel,
    bottomLabel,
    tooltip,
  };
}
