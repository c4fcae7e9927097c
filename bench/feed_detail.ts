/**
 * The detail half of bench/feed.ts: an activity whose five charts hold 14,400 points each (a
 * 4-hour run, one point a second), read from its JSON into the detail entity, then turned
 * into the chart models the detail screen draws (ranges, intervals, points, and every label
 * and tooltip along the axes). Shared by the Node run and the Hermes run.
 */
import { ActivityDetailModelMapper } from '../src/data/mappers/activity_detail_model_mapper';
import type { JsonObject } from '../src/data/models/base/json_read';
import { ActivityDetailModel } from '../src/data/models/activity/activity_detail_model';
import type { ActivityDetailEntity } from '../src/domain/entity/activity/activity_detail_entity';
import {
  axisValues,
  nearestColumnIndex,
} from '../src/presentation/features/activity_detail/charts/chart_math';
import type { LineChartModel } from '../src/presentation/features/activity_detail/charts/line_chart_model';
import {
  buildMetricChartModel,
  cadenceKind,
  elevationKind,
  heartRateKind,
} from '../src/presentation/features/activity_detail/charts/metric_chart_model';
import { buildPaceChartModel } from '../src/presentation/features/activity_detail/charts/pace_chart_model';
import { sized } from './bench_mode';

/**
 * 4 x 3,600 seconds at one point a second; a smoke run takes 300 points over the same distance.
 */
export const CHART_POINTS = sized(14_400, 300);
const KM = 42.2;
/**
 * Odd in both modes, so `RUNS >> 1` is the true middle of the sorted times: index 3 of 7, or index
 * 0 of 1.
 */
const RUNS = sized(7, 1);

/**
 * Spreads the points evenly from 0 to `KM`, both ends included, and lays a slow and a fast wave
 * over `base`. The result stays within `swing` x 4/3 of it: 330 with a swing of 30 lies between
 * 290 and 370, inside the 240 to 420 axis it is given. The divisor `CHART_POINTS - 1` needs at
 * least two points.
 */
function series(base: number, swing: number, display: boolean): JsonObject[] {
  const points: JsonObject[] = [];
  for (let i = 0; i < CHART_POINTS; i++) {
    const x = (i / (CHART_POINTS - 1)) * KM;
    const y = base + swing * Math.sin(i / 97) + (swing / 3) * Math.sin(i / 13);
    // With `display` a point also carries its texts, as the pace chart's do: a `y` of 330 seconds
    // reads `5:30`. The other charts send bare numbers.
    points.push(
      display
        ? {
            x,
            y,
            x_display: `${x.toFixed(2)} km`,
            y_display: `${Math.floor(y / 60)}:${String(Math.round(y % 60)).padStart(2, '0')}`,
          }
        : { x, y },
    );
  }
  return points;
}

/**
 * The small tolerance keeps the last tick when adding up the steps lands a hair above `to`.
 * `axis(240, 420, 30)` gives 7 ticks; `axis(0, 42, 5)` stops at 40, as 45 is past the end.
 */
const axis = (from: number, to: number, step: number): JsonObject => {
  const ticks: number[] = [];
  for (let t = from; t <= to + 1e-9; t += step) ticks.push(t);
  return { step, ticks, ticks_display: ticks.map((t) => String(t)) };
};

/** The detail answer of a marathon with every chart kind at one point a second. */
export function longDetailJson(): JsonObject {
  // The charts differ on purpose in what they bring: both axes, one of them or none, so the
  // reading and the model building also run for charts without given ticks.
  return {
    activityId: 'bench-1',
    userId: 1001,
    provider: 1,
    sportType: 1,
    title: 'Marathon',
    startTime: '2026-01-04T05:00:00+07:00',
    distanceMeters: KM * 1000,
    elapsedTime: 14_400,
    movingTime: 14_100,
    avgSpeed: 2.99,
    chartData: [
      {
        chart_type: 'pace_speed',
        unit: 'min/km',
        series: series(330, 30, true),
        x_axis: axis(0, 42, 1),
        y_axis: axis(240, 420, 30),
      },
      {
        chart_type: 'heart_rate',
        unit: 'bpm',
        series: series(150, 15, false),
        y_axis: axis(120, 190, 10),
      },
      { chart_type: 'cadence', unit: 'spm', series: series(172, 6, false) },
      { chart_type: 'elevation', unit: 'm', series: series(20, 12, false), x_axis: axis(0, 42, 5) },
      { chart_type: 'stroke', unit: 'spm', series: series(30, 3, false) },
    ],
  };
}

/**
 * What the screen asks of a model: every grid label, and a tooltip per 100 pixels, found in
 * the columns as the chart finds a touched point.
 */
function readLabels(model: LineChartModel): number {
  let count = 0;
  for (const v of axisValues(model.yRange, model.horizontalInterval))
    if (model.leftLabel(v) !== null) count++;
  for (const v of axisValues(model.xRange, model.verticalInterval))
    if (model.bottomLabel(v) !== null) count++;
  // Turns pixels into the chart's own x unit, for a plot taken as 330 pixels wide. Over 42.2 km,
  // pixel 100 is about 12.8 km, and the 10 pixels passed as the last argument are about 1.3 km.
  // The loop asks at pixels 0, 100, 200 and 300.
  const span = model.xRange.max - model.xRange.min;
  for (let px = 0; px <= 330; px += 100) {
    const index = nearestColumnIndex(
      model.columns.xs,
      model.xRange.min + (px / 330) * span,
      (10 / 330) * span,
    );
    if (index !== null) count += model.tooltip(index).length;
  }
  return count;
}

/**
 * Builds a model for each chart the activity has and skips those that are null. The strokes go
 * through `cadenceKind` as the cadence does.
 */
export function chartModels(activity: ActivityDetailEntity): LineChartModel[] {
  const models: LineChartModel[] = [];
  // The metric charts take their length from the pace chart, so that they span the same distance;
  // `KM` stands in when there is no pace chart.
  const total = activity.speedChart?.distanceKm ?? KM;
  if (activity.speedChart) models.push(buildPaceChartModel(activity.speedChart, 'km'));
  if (activity.heartRateChart)
    models.push(buildMetricChartModel(activity.heartRateChart, heartRateKind, total, 'km'));
  if (activity.cadenceChart)
    models.push(buildMetricChartModel(activity.cadenceChart, cadenceKind('spm'), total, 'km'));
  if (activity.strokeChart)
    models.push(buildMetricChartModel(activity.strokeChart, cadenceKind('spm'), total, 'km'));
  if (activity.elevationChart)
    models.push(buildMetricChartModel(activity.elevationChart, elevationKind('m'), total, 'km'));
  return models;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Runs `work` `RUNS` times without a warm-up, so the first run's extra cost counts and can show up
 * as the worst. The comparator is needed: a plain `sort()` compares numbers as text and puts 10
 * before 9.
 */
function timed(work: () => void): { median: number; worst: number } {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const began = now();
    work();
    times.push(now() - began);
  }
  times.sort((a, b) => a - b);
  return { median: times[RUNS >> 1]!, worst: times[RUNS - 1]! };
}

/** Prints the detail figures through `out`. */
export function benchDetail(out: (line: string) => void, engine: string): void {
  // Written once, outside the timing; parsing it is part of each timed run.
  const text = JSON.stringify(longDetailJson());
  let activity: ActivityDetailEntity | null = null;
  const read = timed(() => {
    activity = ActivityDetailModelMapper.toEntity(
      ActivityDetailModel.fromJson(JSON.parse(text) as JsonObject),
    );
  });
  // TypeScript does not follow the assignment inside the callback and still takes `activity` for
  // null here. The cast restores the declared type, so the check below can narrow it for the
  // closures.
  const mapped = activity as ActivityDetailEntity | null;
  if (mapped === null) throw new Error('no activity');
  let labels = 0;
  let points = 0;
  // Both counts are set anew in each run, so the printed figures are those of one run and not a
  // sum over all of them.
  const build = timed(() => {
    const models = chartModels(mapped);
    points = models.reduce((sum, model) => sum + model.columns.xs.length, 0);
    labels = models.reduce((sum, model) => sum + readLabels(model), 0);
  });
  // What the screen waits for: the answer's text to the models it draws.
  const whole = timed(() => {
    chartModels(
      ActivityDetailModelMapper.toEntity(
        ActivityDetailModel.fromJson(JSON.parse(text) as JsonObject),
      ),
    );
  });
  const ms = (figure: { median: number; worst: number }) =>
    `${figure.median.toFixed(1)} ms / ${figure.worst.toFixed(1)} ms`;
  // `text.length` counts UTF-16 units, which equals bytes here because the JSON is plain ASCII. A
  // title with accents would make the figure too low.
  out(
    `${engine}, detail with 5 charts of ${CHART_POINTS} points (${(text.length / 1024 / 1024).toFixed(1)} MiB of JSON), ${RUNS} runs (median / worst):`,
  );
  out(`  JSON text to detail entity  ${ms(read)}`);
  out(`  chart models (${points} points, ${labels} labels and tooltip lines)  ${ms(build)}`);
  out(`  JSON text to chart models, in all (target 120 ms under Hermes)  ${ms(whole)}`);
}
