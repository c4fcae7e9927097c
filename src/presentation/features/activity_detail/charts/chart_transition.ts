import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AxisRange, ChartColumns, ChartPoint } from './chart_math';
import { thinColumnsToPixelColumns, thinToPixelColumns } from './chart_thinning';

/** How long a chart takes to move from its old data to new data. */
export const CHART_TRANSITION_MS = 150;

/** What moves when a chart's data changes: its ranges and its points. */
export interface ChartFrame {
  readonly xRange: AxisRange;
  readonly yRange: AxisRange;
  readonly points: readonly ChartPoint[];
}

/** What a chart moves to: its ranges and every point of its data. */
export interface ChartTarget {
  readonly xRange: AxisRange;
  readonly yRange: AxisRange;
  readonly columns: ChartColumns;
}

const mix = (from: number, to: number, t: number) => from + (to - from) * t;
const mixRange = (from: AxisRange, to: AxisRange, t: number): AxisRange => ({
  min: mix(from.min, to.min, t),
  max: mix(from.max, to.max, t),
});

/**
 * The chart `t` (0 to 1) of the way from `from` to `to`. Points pair up by index; a point
 * the old data lacks stands at its new place from the start.
 */
export function chartFrameBetween(from: ChartFrame, to: ChartFrame, t: number): ChartFrame {
  if (t >= 1) return to;
  const old = from.points;
  const points = to.points.map((point, i) => {
    const start = old[i];
    return start === undefined
      ? point
      : { x: mix(start.x, point.x, t), y: mix(start.y, point.y, t) };
  });
  return {
    xRange: mixRange(from.xRange, to.xRange, t),
    yRange: mixRange(from.yRange, to.yRange, t),
    points,
  };
}

/** The frame with only the points a plot `plotWidth` pixels wide draws. */
function thinnedFrame(frame: ChartFrame, plotWidth: number): ChartFrame {
  const points = thinToPixelColumns(frame.points, frame.xRange, plotWidth);
  return points === frame.points ? frame : { ...frame, points };
}

/** The frame of `target` in a plot `plotWidth` pixels wide: no object for a point it leaves out. */
function targetFrame(target: ChartTarget, plotWidth: number): ChartFrame {
  return {
    xRange: target.xRange,
    yRange: target.yRange,
    points: thinColumnsToPixelColumns(target.columns, target.xRange, plotWidth),
  };
}

/**
 * The frame to draw for `target` in a plot `plotWidth` pixels wide: the target itself at
 * first, then, each time the target changes, the way from what was drawn to the new target,
 * linear over 150 ms. Each animation frame moves only the points the plot draws (about two
 * per pixel column), never every point of a long activity.
 */
export function useChartTransition(target: ChartTarget, plotWidth: number): ChartFrame {
  const [progress] = useState(() => new Animated.Value(1));
  // No frame to move from: the target is drawn as it is.
  const [transition, setTransition] = useState<{ from: ChartFrame | null; to: ChartTarget }>({
    from: null,
    to: target,
  });
  const [t, setT] = useState(1);
  const to = useMemo(() => targetFrame(transition.to, plotWidth), [transition, plotWidth]);
  const from = useMemo(
    () => (transition.from === null ? to : thinnedFrame(transition.from, plotWidth)),
    [transition, plotWidth, to],
  );
  if (transition.to !== target) {
    // A change during a run starts from where the run had got to.
    setTransition({ from: chartFrameBetween(from, to, t), to: target });
    setT(0);
  }

  useEffect(() => {
    if (transition.from === null) return;
    progress.setValue(0);
    const listener = progress.addListener(({ value }) => setT(value));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CHART_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setT(1);
    });
    return () => {
      run.stop();
      progress.removeListener(listener);
    };
  }, [transition, progress]);

  return useMemo(() => chartFrameBetween(from, to, t), [from, to, t]);
}
