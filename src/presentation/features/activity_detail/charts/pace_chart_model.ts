/*
 * Turns a pace or speed series and its optional axes into the figures and label functions a line
 * chart draws. The value range comes from the ticks if there are any, else from the points, and
 * the series is stored as heights above the bottom edge of that range. Labels and tooltips turn a
 * height back into a value, so they must use the same range and direction as the columns.
 */
import { tr } from '@/core/localization/i18n';
import type { ChartAxis, SpeedChartData } from '@/domain/entity/activity/chart_data';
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
  paceText,
  twoDecimalsComma,
  widenedDistance,
  widenedRange,
  wholeDistanceLabel,
} from './chart_math';
import { decimalComma } from '@/shared/utils/number_grouping';

import type { LineChartModel } from './line_chart_model';

export interface PaceChartModel extends LineChartModel {
  /** A speed chart draws its values upright; a pace chart puts the fastest pace on top. */
  readonly speedMode: boolean;
}

const isSpeedUnit = (unit: string) => unit.includes('km/h') || unit.includes('km/giờ');

/**
 * A step of zero or below counts as missing, so callers can fall back with `??`.
 */
const positiveStep = (axis: ChartAxis | null) =>
  axis !== null && axis.step > 0 ? axis.step : null;
/** The pace (or speed) chart over distance, from the server's chart and axis hints. */
export function buildPaceChartModel(data: SpeedChartData, distanceUnit: string): PaceChartModel {
  const speedMode = isSpeedUnit(data.unit);
  const { xAxis, yAxis, chartData } = data;
  const yStep = positiveStep(yAxis);
  const xStep = positiveStep(xAxis);

  let values: { min: number; max: number };
  // A walk rather than a spread: an answer may hold more ticks than the call stack takes.
  const tickExtent = hasTicks(yAxis) ? extentOf(yAxis.ticks) : null;
  if (tickExtent !== null) {
    values = tickExtent;
  } else {
    const extent = extentOf(chartData);
    // The margin keeps the extreme values off the edges; without points the range is 0 to 10.
    values =
      extent !== null ? { min: extent.min - 0.1, max: extent.max + 0.1 } : { min: 0, max: 10 };
  }
  const { min: minY, max: maxY } = widenedRange(values.min, values.max);
  // With a range of 4 to 8, height 0 is 4 in speed mode but 8 in pace mode, and height 4 is 8 or
  // 4.
  const toValue = (height: number) => (speedMode ? height + minY : maxY - height);

  const total = distanceUnit === 'm' ? data.distanceKm * 1000 : data.distanceKm;
  const tickRange = hasTicks(xAxis)
    ? widenedDistance(xAxis.ticks[0]!, xAxis.ticks[xAxis.ticks.length - 1]!)
    : widenedDistance(0, total);
  // One line per metre would bury a swim's chart: metres follow the range instead.
  const verticalInterval =
    xStep ?? (distanceUnit === 'm' ? niceInterval(tickRange.max - tickRange.min) : 1);
  const xRange = distanceRangeTo(tickRange, dataDistanceEnd(total, data.xData));
  // Where the range was cut at the data, its end is no tick and carries no label.
  const cutEnd = xRange.max < tickRange.max ? xRange.max : null;

  let points: ChartPoint[] | null = null;
  // The last argument must stay the opposite of `speedMode`, or `toValue` would read the heights
  // upside down.
  const columns = chartColumns(chartData, data.xData, { min: minY, max: maxY }, !speedMode);

  // Half a step each way: with step 1, a tick at 6 takes values strictly between 5.5 and 6.5.
  const yTolerance = (yStep ?? 1) / 2;
  const leftLabel = (height: number): string | null => {
    if (height === 0) {
      if (speedMode) return tr('activity.speedUnit');
      return data.unit !== '' ? data.unit : tr('activity.paceUnit');
    }
    const value = toValue(height);
    if (yAxis !== null) {
      const index = yAxis.ticks.findIndex((tick) => Math.abs(tick - value) < yTolerance);
      // A tick without a display text falls through to the computed label.
      if (index >= 0 && index < yAxis.ticksDisplay.length) return yAxis.ticksDisplay[index]!;
    }
    return speedMode ? String(Math.trunc(value)) : paceText(value);
  };

  const bottomLabel = (distance: number): string | null => {
    if (distance === cutEnd) return null;
    if (xAxis !== null) {
      const label = distanceTickLabel(xAxis.ticks, xAxis.ticksDisplay, distance, xStep ?? 0);
      // Only undefined falls back to the whole-distance label; any other result is returned as it
      // is.
      if (label !== undefined) return label;
    }
    return wholeDistanceLabel(distance);
  };

  const unitLabel = tr(speedMode ? 'activity.speedUnit' : 'activity.paceUnit');
  const tooltip = (index: number): readonly [string, string] => {
    const point = pointAt(columns, index)!;
    // Both texts must exist at this index, else both lines are computed; an empty text is replaced
    // on its own.
    const hasDisplay = index < data.yDisplay.length && index < data.xDisplay.length;
    const yText = hasDisplay ? data.yDisplay[index]! : '';
    const xText = hasDisplay ? data.xDisplay[index]! : '';
    const value = toValue(point.y);
    const valueText = yText !== '' ? yText : speedMode ? decimalComma(value, 1) : paceText(value);
    // A text of "5,03 km" loses its unit here, because the unit is appended again below.
    const distanceText =
      xText !== ''
        ? xText.split(' km').join('').split(' m').join('').trim()
        : twoDecimalsComma(point.x);
    return [`${valueText} ${unitLabel}`, `${distanceText} ${distanceUnit}`];
  };

  return {
    speedMode,
    xRange,
    yRange: { min: 0, max: maxY - minY },
    columns,
    get points() {
      // Built on the first read and kept, so later reads return the same array.
      return (points ??= pointsOf(columns));
    },
    horizontalInterval: yStep ?? 1,
    verticalInterval,
    leftLabel,
    bottomLabel,
    tooltip,
  };
}
