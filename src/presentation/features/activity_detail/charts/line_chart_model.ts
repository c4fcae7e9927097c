import type { AxisRange, ChartColumns, ChartPoint } from './chart_math';

/** What the line chart draws: every figure worked out, the renderer only scales it. */
export interface LineChartModel {
  /** Distances across. */
  readonly xRange: AxisRange;
  /** Heights from 0 (the bottom edge) to the value span. */
  readonly yRange: AxisRange;
  /** Every point: what the chart thins to its plot, and searches when touched. */
  readonly columns: ChartColumns;
  /** The same points as objects, built when first read; the chart itself reads the columns. */
  readonly points: readonly ChartPoint[];
  /** Spacing of the horizontal grid lines and the left labels; above 0. */
  readonly horizontalInterval: number;
  /** Spacing of the vertical grid lines and the bottom labels; above 0. */
  readonly verticalInterval: number;
  /** Label at a chart height; null for none. */
  readonly leftLabel: (height: number) => string | null;
  /** Label at a distance; null for none. */
  readonly bottomLabel: (distance: number) => string | null;
  /** The two tooltip lines of a point. */
  readonly tooltip: (index: number) => readonly [string, string];
}
