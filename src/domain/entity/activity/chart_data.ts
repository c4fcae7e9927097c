import {
  type JsonObject,
  readBoolOr,
  readNumOr,
  readOptionalModel,
  readStringOr,
} from '../../../data/models/base/json_read';
import {
  readNumListOrEmpty,
  readStringListOrEmpty,
  readTruncIntListOrEmpty,
  readTruncIntOr,
} from '../../../data/models/base/json_read_lenient_int';
import { FieldsValue } from '../../../data/models/base/value_equality';
import type { SportType } from '../../../shared/constants/enums';
import { ActivityFormatUtils } from '../../../shared/utils/activity_format_utils';
import type { ActivityLapEntity } from './activity_lap_entity';

// The charts of an activity's detail. Values, unlike the activity entities: the detail screen
// compares them to skip redrawing, and they travel as JSON in the typed chart keys.

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

const readAxis = (json: JsonObject, key: string): ChartAxis | null =>
  readOptionalModel(json, key, ChartAxis.fromJson);

/** One axis of a chart: its title, grid step and ticks, in the axis unit. */
export class ChartAxis extends FieldsValue {
  readonly label: string;
  /** 0 or less means the server gave no grid step. */
  readonly step: number;
  readonly stepDisplay: string;
  /** When present, the detail screen takes the axis range from them. */
  readonly ticks: readonly number[];
  /** The label of each tick, parallel to `ticks`. */
  readonly ticksDisplay: readonly string[];
  /** The server's mark only; the detail screen sets the pace axis direction from the unit. */
  readonly inverted: boolean;

  constructor(fields: {
    label: string;
    step: number;
    stepDisplay: string;
    ticks: readonly number[];
    ticksDisplay: readonly string[];
    inverted: boolean;
  }) {
    super();
    this.label = fields.label;
    this.step = fields.step;
    this.stepDisplay = fields.stepDisplay;
    this.ticks = frozen(fields.ticks);
    this.ticksDisplay = frozen(fields.ticksDisplay);
    this.inverted = fields.inverted;
  }

  static fromJson(json: JsonObject): ChartAxis {
    return new ChartAxis({
      label: readStringOr(json, 'label', ''),
      step: readNumOr(json, 'step', 0),
      stepDisplay: readStringOr(json, 'stepDisplay', ''),
      ticks: readNumListOrEmpty(json, 'ticks'),
      ticksDisplay: readStringListOrEmpty(json, 'ticksDisplay'),
      inverted: readBoolOr(json, 'inverted', false),
    });
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      step: this.step,
      stepDisplay: this.stepDisplay,
      ticks: [...this.ticks],
      ticksDisplay: [...this.ticksDisplay],
      inverted: this.inverted,
    };
  }

  protected typeName(): string {
    return 'ChartAxis';
  }
}

/** Pace (minutes per km as a decimal, when `unit` is "min/km") or speed over the activity. */
export class SpeedChartData extends FieldsValue {
  readonly chartData: readonly number[];
  readonly xData: readonly number[];
  readonly xDisplay: readonly string[];
  readonly yDisplay: readonly string[];
  readonly distanceKm: number;
  readonly movingTime: string;
  readonly avgPace: string;
  readonly elapsedTime: string;
  readonly elapsedPace: string;
  readonly xAxis: ChartAxis | null;
  /** For "min/km" its ticks and step are in minutes per km, like `chartData`. */
  readonly yAxis: ChartAxis | null;
  /** "min/km" marks a pace chart; one containing "km/h" (or "km/giờ") a speed chart. */
  readonly unit: string;

  constructor(fields: {
    chartData: readonly number[];
    xData: readonly number[];
    xDisplay: readonly string[];
    yDisplay: readonly string[];
    distanceKm: number;
    movingTime: string;
    avgPace: string;
    elapsedTime: string;
    elapsedPace: string;
    xAxis: ChartAxis | null;
    yAxis: ChartAxis | null;
    unit: string;
  }) {
    super();
    this.chartData = frozen(fields.chartData);
    this.xData = frozen(fields.xData);
    this.xDisplay = frozen(fields.xDisplay);
    this.yDisplay = frozen(fields.yDisplay);
    this.distanceKm = fields.distanceKm;
    this.movingTime = fields.movingTime;
    this.avgPace = fields.avgPace;
    this.elapsedTime = fields.elapsedTime;
    this.elapsedPace = fields.elapsedPace;
    this.xAxis = fields.xAxis;
    this.yAxis = fields.yAxis;
    this.unit = fields.unit;
  }

  static fromJson(json: JsonObject): SpeedChartData {
    return new SpeedChartData({
      chartData: readNumListOrEmpty(json, 'chartData'),
      xData: readNumListOrEmpty(json, 'xData'),
      xDisplay: readStringListOrEmpty(json, 'xDisplay'),
      yDisplay: readStringListOrEmpty(json, 'yDisplay'),
      distanceKm: readNumOr(json, 'distanceKm', 0),
      movingTime: readStringOr(json, 'movingTime', ''),
      avgPace: readStringOr(json, 'avgPace', ''),
      elapsedTime: readStringOr(json, 'elapsedTime', ''),
      elapsedPace: readStringOr(json, 'elapsedPace', ''),
      xAxis: readAxis(json, 'xAxis'),
      yAxis: readAxis(json, 'yAxis'),
      unit: readStringOr(json, 'unit', ''),
    });
  }

  toJson(): JsonObject {
    return {
      chartData: [...this.chartData],
      xData: [...this.xData],
      xDisplay: [...this.xDisplay],
      yDisplay: [...this.yDisplay],
      distanceKm: this.distanceKm,
      movingTime: this.movingTime,
      avgPace: this.avgPace,
      elapsedTime: this.elapsedTime,
      elapsedPace: this.elapsedPace,
      xAxis: this.xAxis?.toJson() ?? null,
      yAxis: this.yAxis?.toJson() ?? null,
      unit: this.unit,
    };
  }

  protected typeName(): string {
    return 'SpeedChartData';
  }
}

export type IntChartFields = {
  avg: number;
  max: number;
  chartData: readonly number[];
  xData: readonly number[];
  xAxis: ChartAxis | null;
  yAxis: ChartAxis | null;
  unit: string;
};

function readIntChart(json: JsonObject, defaultUnit: string): IntChartFields {
  return {
    avg: readTruncIntOr(json, 'avg', 0),
    max: readTruncIntOr(json, 'max', 0),
    chartData: readTruncIntListOrEmpty(json, 'chartData'),
    xData: readNumListOrEmpty(json, 'xData'),
    xAxis: readAxis(json, 'xAxis'),
    yAxis: readAxis(json, 'yAxis'),
    unit: readStringOr(json, 'unit', defaultUnit),
  };
}

/** A chart of whole numbers with its average and maximum; each kind stays its own class. */
abstract class IntChartData extends FieldsValue {
  readonly avg: number;
  readonly max: number;
  readonly chartData: readonly number[];
  readonly xData: readonly number[];
  readonly xAxis: ChartAxis | null;
  readonly yAxis: ChartAxis | null;
  readonly unit: string;

  constructor(fields: IntChartFields) {
    super();
    this.avg = fields.avg;
    this.max = fields.max;
    this.chartData = frozen(fields.chartData);
    this.xData = frozen(fields.xData);
    this.xAxis = fields.xAxis;
    this.yAxis = fields.yAxis;
    this.unit = fields.unit;
  }

  toJson(): JsonObject {
    return {
      avg: this.avg,
      max: this.max,
      chartData: [...this.chartData],
      xData: [...this.xData],
      xAxis: this.xAxis?.toJson() ?? null,
      yAxis: this.yAxis?.toJson() ?? null,
      unit: this.unit,
    };
  }
}

/** Heart rate (whole beats per minute) over the activity. */
export class HeartRateChartData extends IntChartData {
  static fromJson(json: JsonObject): HeartRateChartData {
    return new HeartRateChartData(readIntChart(json, 'bpm'));
  }

  protected typeName(): string {
    return 'HeartRateChartData';
  }
}

/** Cadence over the activity; the stroke chart of swims has the same shape. */
export class CadenceChartData extends IntChartData {
  static fromJson(json: JsonObject): CadenceChartData {
    return new CadenceChartData(readIntChart(json, ''));
  }

  protected typeName(): string {
    return 'CadenceChartData';
  }
}

/** Elevation in metres over the activity. */
export class ElevationChartData extends FieldsValue {
  readonly totalGain: number;
  readonly maxElevation: number;
  readonly chartData: readonly number[];
  readonly xData: readonly number[];
  readonly xAxis: ChartAxis | null;
  readonly yAxis: ChartAxis | null;
  readonly unit: string;

  constructor(fields: {
    totalGain: number;
    maxElevation: number;
    chartData: readonly number[];
    xData: readonly number[];
    xAxis: ChartAxis | null;
    yAxis: ChartAxis | null;
    unit: string;
  }) {
    super();
    this.totalGain = fields.totalGain;
    this.maxElevation = fields.maxElevation;
    this.chartData = frozen(fields.chartData);
    this.xData = frozen(fields.xData);
    this.xAxis = fields.xAxis;
    this.yAxis = fields.yAxis;
    this.unit = fields.unit;
  }

  static fromJson(json: JsonObject): ElevationChartData {
    return new ElevationChartData({
      totalGain: readNumOr(json, 'totalGain', 0),
      maxElevation: readNumOr(json, 'maxElevation', 0),
      chartData: readNumListOrEmpty(json, 'chartData'),
      xData: readNumListOrEmpty(json, 'xData'),
      xAxis: readAxis(json, 'xAxis'),
      yAxis: readAxis(json, 'yAxis'),
      unit: readStringOr(json, 'unit', ''),
    });
  }

  toJson(): JsonObject {
    return {
      totalGain: this.totalGain,
      maxElevation: this.maxElevation,
      chartData: [...this.chartData],
      xData: [...this.xData],
      xAxis: this.xAxis?.toJson() ?? null,
      yAxis: this.yAxis?.toJson() ?? null,
      unit: this.unit,
    };
  }

  protected typeName(): string {
    return 'ElevationChartData';
  }
}

/** One row of the lap table of a pool swim, its texts ready to show. */
export class PoolLapData extends FieldsValue {
  readonly lapNumber: number;
  readonly distance: string;
  readonly time: string;
  readonly pace: string;

  constructor(fields: { lapNumber: number; distance: string; time: string; pace: string }) {
    super();
    this.lapNumber = fields.lapNumber;
    this.distance = fields.distance;
    this.time = fields.time;
    this.pace = fields.pace;
  }

  /** The row of one lap: its time rounded to whole seconds, distance and pace for the sport. */
  static fromLap(lap: ActivityLapEntity, sport: SportType): PoolLapData {
    return new PoolLapData({
      lapNumber: lap.lapIndex,
      distance: ActivityFormatUtils.formattedDistance(lap.distanceMeters, sport),
      time: ActivityFormatUtils.formattedTime(Math.round(lap.elapsedTime)),
      pace: ActivityFormatUtils.formattedPace(lap.avgSpeed, sport),
    });
  }

  toJson(): JsonObject {
    return { lapNumber: this.lapNumber, distance: this.distance, time: this.time, pace: this.pace };
  }

  protected typeName(): string {
    return 'PoolLapData';
  }
}
