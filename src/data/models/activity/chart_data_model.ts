import { z } from 'zod';

import {
  bool,
  listOrEmpty,
  numbersOrEmpty,
  truncatedIntsOrEmpty,
  num,
  optional,
  or,
  text,
  truncatedInt,
  wireModel,
} from '../base/schema';

// The typed chart keys of an activity's detail ("speedChart", "heartRateChart", …), each read
// with defaults for what is missing; the detail mapper hands them to the entity as read.

/** One axis of a chart: its title, grid step and ticks, in the axis unit. */
const ChartAxisModelSchema = z.object({
  label: or(text, ''),
  step: or(num, 0),
  stepDisplay: or(text, ''),
  ticks: numbersOrEmpty,
  ticksDisplay: listOrEmpty(text),
  inverted: or(bool, false),
});

const axis = optional(ChartAxisModelSchema);

export const SpeedChartModelSchema = z.object({
  chartData: numbersOrEmpty,
  xData: numbersOrEmpty,
  xDisplay: listOrEmpty(text),
  yDisplay: listOrEmpty(text),
  distanceKm: or(num, 0),
  movingTime: or(text, ''),
  avgPace: or(text, ''),
  elapsedTime: or(text, ''),
  elapsedPace: or(text, ''),
  xAxis: axis,
  yAxis: axis,
  unit: or(text, ''),
});

/** A chart of whole numbers: every value, the average and the maximum are cut toward zero. */
const intChartSchema = (defaultUnit: string) =>
  z.object({
    avg: or(truncatedInt, 0),
    max: or(truncatedInt, 0),
    chartData: truncatedIntsOrEmpty,
    xData: numbersOrEmpty,
    xAxis: axis,
    yAxis: axis,
    unit: or(text, defaultUnit),
  });

export const HeartRateChartModelSchema = intChartSchema('bpm');
/** Cadence, and the stroke chart of swims, which has the same shape. */
export const CadenceChartModelSchema = intChartSchema('');

export const ElevationChartModelSchema = z.object({
  totalGain: or(num, 0),
  maxElevation: or(num, 0),
  chartData: numbersOrEmpty,
  xData: numbersOrEmpty,
  xAxis: axis,
  yAxis: axis,
  unit: or(text, ''),
});

export type ChartAxisModel = z.output<typeof ChartAxisModelSchema>;
export type SpeedChartModel = z.output<typeof SpeedChartModelSchema>;
/** @public */
export type IntChartModel = z.output<typeof HeartRateChartModelSchema>;
export type ElevationChartModel = z.output<typeof ElevationChartModelSchema>;

export const ChartAxisModel = wireModel(ChartAxisModelSchema);
export const SpeedChartModel = wireModel(SpeedChartModelSchema);
export const HeartRateChartModel = wireModel(HeartRateChartModelSchema);
export const CadenceChartModel = wireModel(CadenceChartModelSchema);
export const ElevationChartModel = wireModel(ElevationChartModelSchema);
