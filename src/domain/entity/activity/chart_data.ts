// The charts of an activity's detail, as plain values. A series is a pair of number columns
// rather than a list of points: a long activity has one a second, and a phone reads and
// draws them without a JIT. Columns are filled once when read and never written after.

/** One column of a series: a value, or a distance, per point. */
export type SeriesColumn = Float64Array;

/** One axis of a chart: its title, grid step and ticks, in the axis unit. */
export interface ChartAxis {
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
}

/** Pace (minutes per km as a decimal, when `unit` is "min/km") or speed over the activity. */
export interface SpeedChartData {
  readonly chartData: SeriesColumn;
  /** Distances of the points, parallel to `chartData`; empty when the server sent none. */
  readonly xData: SeriesColumn;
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
}

/** A chart of whole numbers with its average and maximum. */
export interface IntChartData {
  readonly avg: number;
  readonly max: number;
  readonly chartData: SeriesColumn;
  readonly xData: SeriesColumn;
  readonly xAxis: ChartAxis | null;
  readonly yAxis: ChartAxis | null;
  readonly unit: string;
}

/** Heart rate (whole beats per minute) over the activity. */
export type HeartRateChartData = IntChartData;
/** Cadence over the activity; the stroke chart of swims has the same shape. */
export type CadenceChartData = IntChartData;

/** Elevation in metres over the activity. */
export interface ElevationChartData {
  readonly totalGain: number;
  readonly maxElevation: number;
  readonly chartData: SeriesColumn;
  readonly xData: SeriesColumn;
  readonly xAxis: ChartAxis | null;
  readonly yAxis: ChartAxis | null;
  readonly unit: string;
}
