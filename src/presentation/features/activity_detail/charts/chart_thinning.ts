import {
  type AxisRange,
  type ChartColumns,
  type ChartPoint,
  columnsOf,
  pointAt,
  pointsOf,
} from './chart_math';

/** Up to this many points a path is drawn as it is. */
const fits = (count: number, columns: number) => count <= 2 * columns + 2;

const pixelColumns = (plotWidth: number) => Math.max(1, Math.floor(plotWidth));

/**
 * The points a path `plotWidth` pixels wide needs to look the same as all of them: per
 * pixel column the lowest and the highest point, in their order, and always the first and
 * the last point. Only the drawing takes these: ranges, ticks, the touched point and its
 * tooltip read every point.
 */
export function thinToPixelColumns(
  points: readonly ChartPoint[],
  xRange: AxisRange,
  plotWidth: number,
): readonly ChartPoint[] {
  if (fits(points.length, pixelColumns(plotWidth))) return points;
  return keptIndexes(columnsOf(points), xRange, pixelColumns(plotWidth)).map((i) => points[i]!);
}

/** `thinToPixelColumns` of a chart's columns, as the points the path draws. */
export function thinColumnsToPixelColumns(
  columns: ChartColumns,
  xRange: AxisRange,
  plotWidth: number,
): ChartPoint[] {
  if (fits(columns.xs.length, pixelColumns(plotWidth))) return pointsOf(columns);
  return keptIndexes(columns, xRange, pixelColumns(plotWidth)).map((i) => pointAt(columns, i)!);
}

function keptIndexes({ xs, ys }: ChartColumns, xRange: AxisRange, columns: number): number[] {
  const scale = columns / (xRange.max - xRange.min);
  const columnOf = (x: number) =>
    Math.min(columns - 1, Math.max(0, Math.floor((x - xRange.min) * scale)));
  const last = xs.length - 1;
  const kept: number[] = [0];
  // A run of neighbours in one column; points lie in order of distance, so a run is
  // the whole column (were they not, each run still keeps its own extremes).
  let start = 1;
  while (start < last) {
    const column = columnOf(xs[start]!);
    let low = start;
    let high = start;
    let end = start + 1;
    for (; end < last && columnOf(xs[end]!) === column; end++) {
      const y = ys[end]!;
      if (y < ys[low]!) low = end;
      if (y > ys[high]!) high = end;
    }
    kept.push(Math.min(low, high));
    if (low !== high) kept.push(Math.max(low, high));
    start = end;
  }
  kept.push(last);
  return kept;
}
