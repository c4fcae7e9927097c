import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type {
  CadenceChartData,
  ChartAxis,
  ElevationChartData,
  HeartRateChartData,
  IntChartData,
  SeriesColumn,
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

/** A chart's points as columns, with the point texts when the chart carries them. */
interface Series {
  readonly xs: SeriesColumn;
  readonly ys: SeriesColumn;
  readonly xDisplay: string[];
  readonly yDisplay: string[];
}

/** What becomes of each y as it is read: kept, made minutes from seconds, or cut to whole. */
type YForm = 'asSent' | 'minutes' | 'whole';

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

const noSeries = (): Series => ({
  xs: new Float64Array(0),
  ys: new Float64Array(0),
  xDisplay: [],
  yDisplay: [],
});

/** A point's text, or the empty text when it has none. */
const displayText = (value: unknown): string => (value == null ? '' : textForm(value));

/**
 * One pass over the points, as a long activity has one a second and a phone runs this without
 * a JIT: each column is written once, in its final form, with no call per point in the usual
 * case; the readers run only to name a broken point.
 */
function readSeries(chart: JsonObject, form: YForm, withTexts: boolean): Series {
  const list = chart['series'];
  if (list === undefined || list === null) return noSeries();
  // Not a list: the reader throws its usual error.
  if (!Array.isArray(list)) readOptionalList(chart, 'series', (value) => value);
  const points = list as readonly unknown[];
  const count = points.length;
  // Typed columns: a store into one takes about half the time of one into a list under Hermes.
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  const xDisplay = new Array<string>(withTexts ? count : 0);
  const yDisplay = new Array<string>(withTexts ? count : 0);
  for (let i = 0; i < count; i++) {
    const point = points[i] as JsonObject;
    let x: unknown;
    let y: unknown;
    // JSON gives no list a key "x", so an object with finite "x" and "y" is a point;
    // `v - v === 0` holds for finite numbers alone.
    if (typeof point === 'object' && point !== null) {
      x = point.x;
      y = point.y;
    }
    if (!(typeof x === 'number' && x - x === 0 && typeof y === 'number' && y - y === 0)) {
      const checked = asObject(point, `series[${i}]`);
      x = readNum(checked, 'x');
      y = readNum(checked, 'y');
    }
    const value = y as number;
    xs[i] = x as number;
    if (form === 'asSent') ys[i] = value;
    else if (form === 'minutes') ys[i] = value / 60;
    else {
      // Within 32 bits `| 0` cuts toward zero (and makes -0 of 0) without a call.
      const whole = value | 0;
      ys[i] = whole - value < 1 && value - whole < 1 ? whole : truncInt(value);
    }
    if (withTexts) {
      const xText = point.x_display;
      const yText = point.y_display;
      xDisplay[i] = typeof xText === 'string' ? xText : displayText(xText);
      yDisplay[i] = typeof yText === 'string' ? yText : displayText(yText);
    }
  }
  return { xs, ys, xDisplay, yDisplay };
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
    const series = readSeries(chart, divisor === undefined ? 'asSent' : 'minutes', true);
    const sport = SportType.fromId(model.sportType);
    return {
      chartData: series.ys,
      xData: series.xs,
      xDisplay: series.xDisplay,
      yDisplay: series.yDisplay,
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
  const series = readSeries(chart, 'whole', false);
  return {
    avg: avg ?? 0,
    max: max ?? 0,
    chartData: series.ys,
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

/** The highest value, walked only when the server sent no maximum; null for none. */
function highestOf(values: SeriesColumn): number | null {
  // No spread into Math.max: a long activity has more points than the call stack allows.
  let highest: number | null = null;
  const count = values.length;
  for (let i = 0; i < count; i++) {
    const y = values[i]!;
    if (highest === null || y > highest) highest = y;
  }
  return highest;
}

/** A typed chart as sent, its series as the columns the entity holds. */
function withColumns<T extends { chartData: readonly number[]; xData: readonly number[] }>(
  chart: T | null | undefined,
): (Omit<T, 'chartData' | 'xData'> & { chartData: SeriesColumn; xData: SeriesColumn }) | null {
  if (chart == null) return null;
  return { ...chart, chartData: columnOf(chart.chartData), xData: columnOf(chart.xData) };
}

// A counted copy: V8 builds a typed array from a list of read numbers several times slower.
function columnOf(values: readonly number[]): SeriesColumn {
  const count = values.length;
  const column = new Float64Array(count);
  for (let i = 0; i < count; i++) column[i] = values[i]!;
  return column;
}

function parseElevationChart(model: ActivityDetailModel): ElevationChartData | null {
  return generic(model, 'elevation', (chart) => {
    const series = readSeries(chart, 'asSent', false);
    const values = series.ys;
    return {
      totalGain: model.totalElevationGain ?? 0,
      maxElevation: model.maxElevation ?? highestOf(values) ?? 0,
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
      speedChart: withColumns(model.speedChart) ?? parseSpeedChart(model),
      heartRateChart: withColumns(model.heartRateChart) ?? parseHeartRateChart(model),
      cadenceChart: withColumns(model.cadenceChart) ?? parseCadenceChart(model, 'cadence'),
      elevationChart: withColumns(model.elevationChart) ?? parseElevationChart(model),
      strokeChart: withColumns(model.strokeChart) ?? parseCadenceChart(model, 'stroke'),
      creationSources: model.creationSources,
    });
  },
};
