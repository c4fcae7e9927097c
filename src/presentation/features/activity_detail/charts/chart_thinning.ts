import type { AxisRange, ChartPoint } from './chart_math';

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
  const columns = Math.max(1, Math.floor(plotWidth));
  if (points.length <= 2 * columns + 2) return points;
  const scale = columns / (xRange.max - xRange.min);
  const columnOf = (x: number) =>
    Math.min(columns - 1, Math.max(0, Math.floor((x - xRange.min) * scale)));
  const last = points.length - 1;
  const kept: ChartPoint[] = [points[0]!];
  // A run of neighbours in one column; points lie in order of distance, so a run is
  // the whole column (were they not, each run still keeps its own extremes).
  let start = 1;
  while (start < last) {
    const column = columnOf(points[start]!.x);
    let low = start;
    let high = start;
    let end = start + 1;
    for (; end < last && columnOf(points[end]!.x) === column; end++) {
      const y = points[end]!.y;
      if (y < points[low]!.y) low = end;
      if (y > points[high]!.y) high = end;
    }
    kept.push(points[Math.min(low, high)]!);
    if (low !== high) kept.push(points[Math.max(low, high)]!);
    start = end;
  }
  kept.push(points[last]!);
  return kept;
}
