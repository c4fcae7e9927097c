import type { ChartAxis, SeriesColumn } from '@/domain/entity/activity/chart_data';
import { decimalComma } from '@/shared/utils/number_grouping';

/** A closed range of one axis; `max` is always above `min`. */
export interface AxisRange {
  readonly min: number;
  readonly max: number;
}

/** A point in axis units: distance across, height above the chart's bottom up. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A range of one value (an axis with a single tick, a flat series) would divide by zero when
 * scaled: it is widened by one unit either side. A range that is not finite becomes 0..1.
 */
export function widenedRange(min: number, max: number): AxisRange {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return { min: 0, max: 1 };
  if (max > min) return { min, max };
  return { min: min - 1, max: min + 1 };
}

/** A distance range starting at a fixed left end; an empty one gets one unit to the right. */
export function widenedDistance(min: number, max: number): AxisRange {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return { min: 0, max: 1 };
  return max > min ? { min, max } : { min, max: min + 1 };
}

/** About `parts` steps over `span`, rounded to 1, 2 or 5 times a power of ten; never 0. */
export function niceInterval(span: number, parts = 4): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const raw = span / parts;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const normal = raw / magnitude;
  const nice = normal <= 1 ? 1 : normal <= 2 ? 2 : normal <= 5 ? 5 : 10;
  return nice * magnitude;
}

/** The most steps between grid lines an axis draws, however fine the server's step. */
export const MAX_AXIS_STEPS = 10;

/** The fewest pixels between two grid lines, so their labels never run into each other. */
const MIN_STEP_PIXELS = 24;

/** How many grid steps `pixels` of plot can show: at least one, at most `MAX_AXIS_STEPS`. */
export function stepsThatFit(pixels: number): number {
  const fit = Math.floor(pixels / MIN_STEP_PIXELS);
  return Number.isFinite(fit) ? Math.min(MAX_AXIS_STEPS, Math.max(1, fit)) : 1;
}

/**
 * `interval`, or its least whole multiple that splits `range` into at most `maxSteps` steps: the
 * lines then still stand on the server's ticks, where the labels are. An interval that is no
 * positive number gets a round one.
 */
function boundedInterval(range: AxisRange, interval: number, maxSteps: number): number {
  const span = range.max - range.min;
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  if (!(interval > 0) || !Number.isFinite(interval)) return niceInterval(span, maxSteps);
  const steps = span / interval;
  if (steps <= maxSteps * (1 + 1e-9)) return interval;
  const wider = interval * Math.ceil(steps / maxSteps);
  // A step too fine for floating point to tell its multiples apart.
  return Number.isFinite(wider) && wider > interval ? wider : niceInterval(span, maxSteps);
}

/**
 * Where the grid lines and labels of an axis go: both ends and every multiple of the interval
 * between them, the interval widened so that there are never more than `maxSteps` steps.
 */
export function axisValues(
  range: AxisRange,
  interval: number,
  maxSteps = MAX_AXIS_STEPS,
): number[] {
  if (!Number.isFinite(range.min) || !Number.isFinite(range.max)) return [];
  const values = [range.min];
  if (range.max > range.min) {
    const step = boundedInterval(range, interval, maxSteps);
    const tolerance = step * 1e-9;
    for (let k = Math.floor(range.min / step) + 1; k * step < range.max - tolerance; k++) {
      const value = k * step;
      if (value > range.min + tolerance) values.push(value);
    }
    values.push(range.max);
  }
  return values;
}

/**
 * A distance range that ends where the data ends: ticks that run on beyond the activity
 * leave no empty stretch after it; the last, shorter step carries no label.
 */
export function distanceRangeTo(range: AxisRange, dataEnd: number): AxisRange {
  if (!(dataEnd > range.min) || !Number.isFinite(dataEnd)) return range;
  return dataEnd < range.max ? { min: range.min, max: dataEnd } : range;
}

/** The larger of the total distance and the last point's distance; 0 for neither. */
export function dataDistanceEnd(total: number, distances: SeriesColumn): number {
  const last = distances.length > 0 ? distances[distances.length - 1]! : 0;
  return Math.max(Number.isFinite(total) ? total : 0, Number.isFinite(last) ? last : 0);
}

/**
 * Every point of a chart as two columns, across and up, rather than an object a point: a
 * long activity has one a second, and a phone builds and collects them without a JIT.
 */
export interface ChartColumns {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/**
 * The points of a series: across at the server's distances, or at the index when it sent
 * none; up at the value's height within `range` (a value beyond it at its edge), from the
 * bottom, or from the top when `inverted`. The distances are handed over, not copied: no one
 * writes a series' columns after it is read. One loop without calls, for the same reason.
 */
export function chartColumns(
  values: SeriesColumn,
  distances: SeriesColumn,
  range: AxisRange,
  inverted: boolean,
): ChartColumns {
  const byIndex = distances.length === 0;
  const count = byIndex ? values.length : Math.min(distances.length, values.length);
  const { min, max } = range;
  const ys = new Float64Array(count);
  // The length of a typed array is a getter: read once, not per point.
  for (let i = 0; i < count; i++) {
    const value = values[i]!;
    const clamped = value < min ? min : value > max ? max : value;
    ys[i] = inverted ? max - clamped : clamped - min;
  }
  let xs: Float64Array;
  if (!byIndex) xs = count === distances.length ? distances : distances.subarray(0, count);
  else {
    xs = new Float64Array(count);
    for (let i = 0; i < count; i++) xs[i] = i;
  }
  return { xs, ys };
}

export function columnsOf(points: readonly ChartPoint[]): ChartColumns {
  const xs = new Float64Array(points.length);
  const ys = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    xs[i] = points[i]!.x;
    ys[i] = points[i]!.y;
  }
  return { xs, ys };
}

/** The point at `index`, or undefined beyond the last. */
export function pointAt({ xs, ys }: ChartColumns, index: number): ChartPoint | undefined {
  return index >= 0 && index < xs.length ? { x: xs[index]!, y: ys[index]! } : undefined;
}

export function pointsOf(columns: ChartColumns): ChartPoint[] {
  const points = new Array<ChartPoint>(columns.xs.length);
  for (let i = 0; i < points.length; i++) points[i] = pointAt(columns, i)!;
  return points;
}

/** An axis that is present but has no ticks counts as absent. */
export const hasTicks = (axis: ChartAxis | null): axis is ChartAxis =>
  axis !== null && axis.ticks.length > 0;

/**
 * The point nearest to `x` across, within `maxDistance` (axis units); points lie in order of
 * distance, as an activity only moves forward. Null when none is that close.
 */
export function nearestPointIndex(
  points: readonly ChartPoint[],
  x: number,
  maxDistance: number,
): number | null {
  return nearestIndex(points.length, (i) => points[i]!.x, x, maxDistance);
}

/** `nearestPointIndex` over the column of distances. */
export function nearestColumnIndex(xs: Float64Array, x: number, maxDistance: number) {
  return nearestIndex(xs.length, (i) => xs[i]!, x, maxDistance);
}

function nearestIndex(
  count: number,
  xAt: (index: number) => number,
  x: number,
  maxDistance: number,
): number | null {
  if (count === 0) return null;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (xAt(middle) < x) low = middle + 1;
    else high = middle;
  }
  let best = low;
  if (low > 0 && Math.abs(xAt(low - 1) - x) <= Math.abs(xAt(low) - x)) best = low - 1;
  return Math.abs(xAt(best) - x) <= maxDistance ? best : null;
}

/** Two decimals with a decimal comma: 1.254 reads 1,25. */
export const twoDecimalsComma = (value: number) => decimalComma(value, 2);

/** Minutes and seconds of a pace in decimal minutes: 5.5 reads 5:30, 5.999 5:59. */
export function paceText(minutes: number): string {
  if (!(minutes >= 0) || !Number.isFinite(minutes)) return '--:--';
  const whole = Math.trunc(minutes);
  const seconds = Math.trunc((minutes - whole) * 60);
  return `${whole}:${String(seconds).padStart(2, '0')}`;
}

/** The label of a server tick within `tolerance` of `value`, when the tick has one. */
export function tickLabelNear(
  ticks: readonly number[],
  ticksDisplay: readonly string[],
  value: number,
  tolerance: number,
): string | null {
  const index = ticks.findIndex((tick) => Math.abs(tick - value) < tolerance);
  return index >= 0 && index < ticksDisplay.length ? ticksDisplay[index]! : null;
}

const SAME_DISTANCE = 0.001;

/**
 * A bottom label from the server's distance ticks: none at 0, and none under a tick that ends
 * a step shorter than `step` (the last part kilometre). Undefined when no tick matches.
 */
export function distanceTickLabel(
  ticks: readonly number[],
  ticksDisplay: readonly string[],
  distance: number,
  step: number,
): string | null | undefined {
  const index = ticks.findIndex((tick) => Math.abs(tick - distance) <= SAME_DISTANCE);
  if (index < 0 || index >= ticksDisplay.length) return undefined;
  if (distance === 0) return null;
  if (index > 0 && Math.abs(distance - ticks[index - 1]! - step) > SAME_DISTANCE) return null;
  return ticksDisplay[index]!;
}

/** The whole kilometres (or metres) of a distance; none at 0. */
export function wholeDistanceLabel(distance: number): string | null {
  const whole = Math.trunc(distance);
  return whole === 0 ? null : String(whole);
}

/**
 * The smallest and largest value in one walk, or null for none. A counted loop rather than a
 * spread or for-of: a long activity has more points than the call stack takes, and for-of
 * lowered for a phone calls an iterator per value.
 */
export function extentOf(values: ArrayLike<number>): { min: number; max: number } | null {
  const count = values.length;
  if (count === 0) return null;
  let min = values[0]!;
  let max = min;
  for (let i = 1; i < count; i++) {
    const value = values[i]!;
    if (value < min) min = value;
    else if (value > max) max = value;
  }
  return { min, max };
}
