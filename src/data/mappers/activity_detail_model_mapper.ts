import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type {
  CadenceChartData,
  ChartAxis,
  ElevationChartData,
  HeartRateChartData,
  IntChartData,
  SpeedChartData,
} from '@/domain/entity/activity/chart_data';
import { PrivacyStatus, ProviderType, SportType } from '@/shared/constants/enums';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { parseEventDateTime, unknownTime } from '@/shared/utils/date_utils';
import type { ActivityDetailModel } from '../models/activity/activity_detail_model';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readBoolOr,
  readNum,
  readNumOr,
  readOptionalList,
  readStringOr,
} from '../models/base/json_read';
import { readNumListOrEmpty, truncInt } from '../models/base/json_read_lenient_int';
import { valueText } from '../models/base/value_text';
import { ActivityLapModelMapper } from './activity_lap_model_mapper';

type ChartKind = 'pace_speed' | 'heart_rate' | 'cadence' | 'elevation' | 'stroke';

/** A chart's points as columns, with each point's object for the texts some charts carry. */
interface Series {
  readonly xs: number[];
  readonly ys: number[];
  readonly points: readonly JsonObject[];
}

/** An absent or empty address is none; one without a scheme is taken as https. */
function normalizeUrl(url: string | null): string | null {
  if (url === null || url === '') return null;
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return `https://${url}`;
}

const textForm = (value: unknown): string => (typeof value === 'string' ? value : valueText(value));

function chartOf(model: ActivityDetailModel, kind: ChartKind): JsonObject | null {
  return model.chartData.find((chart) => chart['chart_type'] === kind) ?? null;
}

/**
 * One pass over the points, as a long activity has one a second: no object per point, and the
 * name of a broken point only when it fails.
 */
function readSeries(chart: JsonObject): Series {
  const list = chart['series'];
  if (list === undefined || list === null) return { xs: [], ys: [], points: [] };
  // Not a list: the reader throws its usual error.
  if (!Array.isArray(list)) readOptionalList(chart, 'series', (value) => value);
  const points = list as readonly unknown[];
  const xs = new Array<number>(points.length);
  const ys = new Array<number>(points.length);
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    if (!isJsonObject(point)) asObject(point, `series[${i}]`);
    // The usual case read in line (a phone runs this without a JIT); the reader only for
    // its error. `v - v === 0` holds for finite numbers alone.
    const x = (point as JsonObject).x;
    const y = (point as JsonObject).y;
    xs[i] = typeof x === 'number' && x - x === 0 ? x : readNum(point as JsonObject, 'x');
    ys[i] = typeof y === 'number' && y - y === 0 ? y : readNum(point as JsonObject, 'y');
  }
  return { xs, ys, points: points as readonly JsonObject[] };
}

/** Each point's text under `key`, or the empty text. */
function displays(points: readonly JsonObject[], key: string): string[] {
  const texts = new Array<string>(points.length);
  for (let i = 0; i < points.length; i++) {
    const value = points[i]![key];
    texts[i] = typeof value === 'string' ? value : value == null ? '' : valueText(value);
  }
  return texts;
}

/** Each value divided, or truncated to a whole number: loops, for the same reason. */
function divided(values: readonly number[], divisor: number): number[] {
  const result = new Array<number>(values.length);
  for (let i = 0; i < values.length; i++) result[i] = values[i]! / divisor;
  return result;
}

function truncated(values: readonly number[]): number[] {
  const result = new Array<number>(values.length);
  for (let i = 0; i < values.length; i++) result[i] = truncInt(values[i]!);
  return result;
}

/** An axis that is not an object is none; `divisor` rescales its step and ticks. */
function parseAxis(value: unknown, divisor?: number): ChartAxis | null {
  if (!isJsonObject(value)) return null;
  const scale = (n: number): number => (divisor === undefined ? n : n / divisor);
  return {
    label: readStringOr(value, 'label', ''),
    step: scale(readNumOr(value, 'step', 0)),
    stepDisplay: readStringOr(value, 'step_display', ''),
    ticks: readNumListOrEmpty(value, 'ticks').map(scale),
    ticksDisplay: readOptionalList(value, 'ticks_display', textForm) ?? [],
    inverted: readBoolOr(value, 'inverted', false),
  };
}

/**
 * A generic chart whose points or keys have the wrong kind is left out, so one broken chart
 * does not hide the rest of the activity.
 */
function generic<T>(
  model: ActivityDetailModel,
  kind: ChartKind,
  build: (chart: JsonObject) => T,
): T | null {
  const chart = chartOf(model, kind);
  if (chart === null) return null;
  try {
    return build(chart);
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

function parseSpeedChart(model: ActivityDetailModel): SpeedChartData | null {
  return generic(model, 'pace_speed', (chart) => {
    const unit = readStringOr(chart, 'unit', '');
    // A pace chart in "min/km" comes in seconds per km; the screen draws minutes.
    const divisor = unit === 'min/km' ? 60 : undefined;
    const series = readSeries(chart);
    const sport = SportType.fromId(model.sportType);
    return {
      chartData: divisor === undefined ? series.ys : divided(series.ys, divisor),
      xData: series.xs,
      xDisplay: displays(series.points, 'x_display'),
      yDisplay: displays(series.points, 'y_display'),
      distanceKm: (model.distanceMeters ?? 0) / 1000,
      movingTime: ActivityFormatUtils.formattedTime(model.movingTimeSeconds),
      avgPace: ActivityFormatUtils.formattedPace(model.averageSpeed, sport),
      elapsedTime: ActivityFormatUtils.formattedTime(model.elapsedTimeSeconds),
      elapsedPace: ActivityFormatUtils.formattedPace(model.avgElapsedSpeed, sport),
      xAxis: parseAxis(chart['x_axis']),
      yAxis: parseAxis(chart['y_axis'], divisor),
      unit,
    };
  });
}

function intChart(
  chart: JsonObject,
  avg: number | null,
  max: number | null,
  defaultUnit: string,
): IntChartData {
  const series = readSeries(chart);
  return {
    avg: avg ?? 0,
    max: max ?? 0,
    chartData: truncated(series.ys),
    xData: series.xs,
    xAxis: parseAxis(chart['x_axis']),
    yAxis: parseAxis(chart['y_axis']),
    unit: readStringOr(chart, 'unit', defaultUnit),
  };
}

function parseHeartRateChart(model: ActivityDetailModel): HeartRateChartData | null {
  return generic(model, 'heart_rate', (chart) =>
    intChart(chart, model.avgHeartRate, model.maxHeartRate, 'bpm'),
  );
}

/** The cadence chart, or the stroke chart of swims: one shape, the activity's cadence figures. */
function parseCadenceChart(
  model: ActivityDetailModel,
  kind: 'cadence' | 'stroke',
): CadenceChartData | null {
  return generic(model, kind, (chart) => intChart(chart, model.avgCadence, model.maxCadence, ''));
}

function parseElevationChart(model: ActivityDetailModel): ElevationChartData | null {
  return generic(model, 'elevation', (chart) => {
    const series = readSeries(chart);
    const values = series.ys;
    // No spread into Math.max: a long activity has more points than the call stack allows.
    const highest = values.reduce<number | null>((m, y) => (m === null || y > m ? y : m), null);
    return {
      totalGain: model.totalElevationGain ?? 0,
      maxElevation: model.maxElevation ?? highest ?? 0,
      chartData: values,
      xData: series.xs,
      xAxis: parseAxis(chart['x_axis']),
      yAxis: parseAxis(chart['y_axis']),
      unit: readStringOr(chart, 'unit', ''),
    };
  });
}

export const ActivityDetailModelMapper = {
  /**
   * The activity of the detail screen. A typed chart is taken as sent and wins over a generic
   * one of the same kind; a start time that is missing or no date holds shows as the placeholder,
   * never as the time of mapping.
   */
  toEntity(model: ActivityDetailModel): ActivityDetailEntity {
    return new ActivityDetailEntity({
      activityId: model.activityId,
      userId: model.userId,
      provider: ProviderType.fromId(model.provider),
      sportType: SportType.fromId(model.sportType),
      title: model.title,
      description: model.description ?? '',
      startTime: parseEventDateTime(model.startTime) ?? unknownTime(),
      distanceMeters: model.distanceMeters,
      elapsedTime: model.elapsedTimeSeconds ?? 0,
      movingTime: model.movingTimeSeconds,
      avgSpeed: model.averageSpeed,
      avgHeartRate: model.avgHeartRate,
      avgCadence: model.avgCadence,
      totalCalories: model.totalCalories,
      totalElevationGain: model.totalElevationGain,
      polyline: model.polyline,
      mapImageUrl: normalizeUrl(model.mapImageUrl),
      routeOnlyMapImageUrl: normalizeUrl(model.routeOnlyMapImageUrl),
      privacy: PrivacyStatus.fromNumber(model.visibility),
      hideHeartRate: model.hideHeartRate ?? false,
      hideCadence: model.hideCadence ?? false,
      hideMap: model.hideMap ?? false,
      hideSpeed: model.hideSpeed ?? false,
      hideCalories: model.hideCalories ?? false,
      disableNotification: model.disableNotification ?? false,
      images: model.activityImages
        .filter((image) => image.imageUrl !== '')
        .map((image) => new ActivityImageEntity(image.id, image.imageUrl)),
      laps: model.activityLaps.map(ActivityLapModelMapper.toEntity),
      speedChart: model.speedChart ?? parseSpeedChart(model),
      heartRateChart: model.heartRateChart ?? parseHeartRateChart(model),
      cadenceChart: model.cadenceChart ?? parseCadenceChart(model, 'cadence'),
      elevationChart: model.elevationChart ?? parseElevationChart(model),
      strokeChart: model.strokeChart ?? parseCadenceChart(model, 'stroke'),
      creationSources: model.creationSources,
    });
  },
};
