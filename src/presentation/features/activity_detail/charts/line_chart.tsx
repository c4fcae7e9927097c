/*
 * Draws one line chart in SVG and handles touch on it. Layout gives the width, from which the
 * plot's size follows; useChartTransition then supplies the frame to draw, and toX and toY turn
 * its data values into pixels for the paths, grid, labels and touched point. Touch goes the other
 * way, from a pixel to an index into the model's full columns. So two scales are in play: drawing
 * uses the moving frame's ranges, while grid values and touch use the model's own.
 */
import { useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Rect,
  Text as SvgText,
} from 'react-native-svg';

import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { axisValues, nearestColumnIndex, pointAt, stepsThatFit } from './chart_math';
import { type ChartFrame, useChartTransition } from './chart_transition';
import type { LineChartModel } from './line_chart_model';

export interface LineChartProps {
  readonly model: LineChartModel;
  /** Pixels, labels included. */
  readonly height: number;
  /**
   * Strokes the line, fills the area and, at 0.8 alpha, backs the tooltip.
   */
  readonly color: AppColor;
  readonly lineWidth: number;
  /** Pixels kept left of the plot for the value labels. */
  readonly leftReserved: number;
  readonly tooltipTextColor: AppColor;
  readonly tooltipSubTextColor: AppColor;
  /**
   * Also the stem of the tooltip's id: `chart` gives `chart-tooltip`.
   */
  readonly testID?: string;
}

/**
 * Pixels below the plot for the bottom labels, whose baseline lies 15 below its edge.
 */
const BOTTOM_RESERVED = 22;
// Room for the half of the top label and of the last bottom label that lie outside the plot.
const TOP_GAP = 8;
const RIGHT_GAP = 10;
/**
 * How far, in pixels, a touch may be from a point; `select` turns it into the x axis's units
 * before searching.
 */
const TOUCH_REACH = 10;
/**
 * Fixed, so the tooltip can be centred on its point and kept inside the chart without being
 * measured. In a chart 300 wide, a point at 290 would put its left edge at 230; it is held at 180.
 */
const TOOLTIP_WIDTH = 120;

/** Builds the path of the line and of the area under it, in pixels. */
function linePaths(
  frame: ChartFrame,
  toX: (x: number) => number,
  toY: (y: number) => number,
  bottom: number,
): { line: string; area: string } {
  const { points } = frame;
  // Without points there is no first or last x to close the area with; the empty strings make the
  // render leave both paths out.
  if (points.length === 0) return { line: '', area: '' };
  // Each coordinate pair is formatted once and serves both paths.
  const parts = new Array<string>(points.length);
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    parts[i] = `${toX(p.x).toFixed(1)},${toY(p.y).toFixed(1)}`;
  }
  const line = `M${parts.join('L')}`;
  const first = toX(points[0]!.x).toFixed(1);
  const last = toX(points[points.length - 1]!.x).toFixed(1);
  // The area starts on the plot's bottom edge under the first point, follows the line, drops to
  // the edge under the last point and closes.
  return { line, area: `M${first},${bottom}L${parts.join('L')}L${last},${bottom}Z` };
}

/**
 * One metric over distance: a line with its area filled, grid, frame and side labels, and the
 * touched point's indicator and tooltip.
 */
export function LineChart({
  model,
  height,
  color,
  lineWidth,
  leftReserved,
  tooltipTextColor,
  tooltipSubTextColor,
  testID,
}: LineChartProps) {
  const { colors, textStyles } = useAppTheme();
  // Stays 0 until the first layout, and until then neither the SVG nor the paths are built.
  const [width, setWidth] = useState(0);
  // An index into the model's columns, not into the frame's points, which may be thinned.
  const [selected, setSelected] = useState<number | null>(null);
  // At least 1, since `select` divides by it and the width is still 0 before layout.
  const plotWidth = Math.max(1, width - leftReserved - RIGHT_GAP);
  // Ranges and points drawn now: new data moves in from the old.
  const frame = useChartTransition(model, plotWidth);

  const plotBottom = height - BOTTOM_RESERVED;
  const plotHeight = Math.max(1, plotBottom - TOP_GAP);
  const { xRange, yRange } = frame;
  // Needs a range whose maximum differs from its minimum, as the span is the divisor; the same
  // holds for toY.
  const toX = (x: number) =>
    leftReserved + ((x - xRange.min) / (xRange.max - xRange.min)) * plotWidth;
  // SVG's y grows downwards, so values are subtracted from the bottom. With a height of 130 and a
  // range of 0 to 10, value 5 lands at 108 - 50 = 58.
  const toY = (y: number) =>
    plotBottom - ((y - yRange.min) / (yRange.max - yRange.min)) * plotHeight;

  // A touch renders the chart again without changing the frame, so moving a finger along the line
  // reuses the path strings.
  const paths = useMemo(
    () => (width > 0 ? linePaths(frame, toX, toY, plotBottom) : { line: '', area: '' }),
    // toX and toY follow from these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [frame, width, height, leftReserved],
  );
  // Grid lines and labels stand at the new data's values; while it moves in they move with
  // the scale, and the plot's clip hides those outside it. However fine the server's step, no
  // more lines than the plot has room for.
  const horizontal = axisValues(model.yRange, model.horizontalInterval, stepsThatFit(plotHeight));
  const vertical = axisValues(model.xRange, model.verticalInterval, stepsThatFit(plotWidth));

  // Runs when a touch begins and on each move, so the selection follows the finger; release or
  // termination clears it.
  const select = (event: GestureResponderEvent) => {
    // The new data's scale, in which its points are searched.
    const span = model.xRange.max - model.xRange.min;
    // The inverse of toX, but on the model's range. With nothing reserved on the left, a plot 90
    // wide and a range of 0 to 1999, pixel 45 becomes 999.5.
    const x = model.xRange.min + ((event.nativeEvent.locationX - leftReserved) / plotWidth) * span;
    // The reach is scaled the same way: 10 of 90 pixels over a span of 1999 is about 222.
    setSelected(nearestColumnIndex(model.columns.xs, x, (TOUCH_REACH / plotWidth) * span));
  };

  const label = textStyles.style('bodyXXXS');
  const border = colors.border.base;
  // The touched point of all the data (the drawn path may leave it out), on today's scale.
  const point = selected !== null ? pointAt(model.columns, selected) : undefined;
  // Asked for only when there is a point, with the index in the full data, so the text matches the
  // marker.
  const tooltip = selected !== null && point ? model.tooltip(selected) : null;

  // Grid, area and line sit in the clipped group, in that order, so the line is painted over its
  // fill. The plot's border and the labels come after it, unclipped, because labels lie outside
  // the plot. The tooltip is a separate view that takes no touches, so it can't become the target
  // of the gesture under it. Its lower edge stays 8 pixels above the point, but never higher than
  // 40 pixels from the chart's top, which leaves room for its text when the point is near the top.
  return (
    <View
      testID={testID}
      style={{ height }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={select}
      onResponderMove={select}
      onResponderRelease={() => setSelected(null)}
      onResponderTerminate={() => setSelected(null)}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id="plot">
              <Rect x={leftReserved} y={TOP_GAP} width={plotWidth} height={plotHeight} />
            </ClipPath>
          </Defs>
          <G clipPath="url(#plot)">
            {horizontal.map((value) => (
              <Line
                key={`h${value}`}
                x1={leftReserved}
                x2={leftReserved + plotWidth}
                y1={toY(value)}
                y2={toY(value)}
                stroke={border}
                strokeWidth={1}
              />
            ))}
            {vertical.map((value) => (
              <Line
                key={`v${value}`}
                x1={toX(value)}
                x2={toX(value)}
                y1={TOP_GAP}
                y2={plotBottom}
                stroke={border}
                strokeWidth={1}
              />
            ))}
            {paths.area !== '' ? <Path d={paths.area} fill={color} /> : null}
            {paths.line !== '' ? (
              <Path d={paths.line} stroke={color} strokeWidth={lineWidth} fill="none" />
            ) : null}
          </G>
          <Rect
            x={leftReserved}
            y={TOP_GAP}
            width={plotWidth}
            height={plotHeight}
            stroke={border}
            strokeWidth={1}
            fill="none"
          />
          {horizontal.map((value) => {
            // A null label leaves the grid line in place without text.
            const text = model.leftLabel(value);
            return text === null ? null : (
              <SvgText
                key={`l${value}`}
                x={leftReserved - 4}
                y={toY(value) + 3}
                textAnchor="end"
                fontSize={label.fontSize}
                fontFamily={label.fontFamily}
                fill={colors.content.secondary}
              >
                {text}
              </SvgText>
            );
          })}
          {vertical.map((value) => {
            // As on the left side, null skips only the text, so the model can label fewer lines
            // than are drawn.
            const text = model.bottomLabel(value);
            return text === null ? null : (
              <SvgText
                key={`b${value}`}
                x={toX(value)}
                y={plotBottom + 15}
                textAnchor="middle"
                fontSize={label.fontSize}
                fontFamily={label.fontFamily}
                fill={colors.content.secondary}
              >
                {text}
              </SvgText>
            );
          })}
          {point ? (
            <>
              <Line
                x1={toX(point.x)}
                x2={toX(point.x)}
                y1={plotBottom}
                y2={toY(point.y)}
                stroke="#000000"
                strokeWidth={1}
              />
              <Circle
                cx={toX(point.x)}
                cy={toY(point.y)}
                r={4}
                fill="#000000"
                stroke="#000000"
                strokeWidth={2}
              />
            </>
          ) : null}
        </Svg>
      ) : null}
      {point && tooltip ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-tooltip` : undefined}
          style={[
            styles.tooltip,
            {
              backgroundColor: withAlpha(color, 0.8),
              left: Math.min(
                Math.max(0, toX(point.x) - TOOLTIP_WIDTH / 2),
                Math.max(0, width - TOOLTIP_WIDTH),
              ),
              bottom: height - Math.max(toY(point.y) - 8, 40),
            },
          ]}
        >
          <AppText variant="subHeaderS" color={tooltipTextColor}>
            {tooltip[0]}
          </AppText>
          <AppText variant="bodyXXXS" color={tooltipSubTextColor}>
            {tooltip[1]}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only the fixed part of the tooltip's look; its colour, left and bottom depend on the touched
 * point and the chart, and are added at render.
 */
const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
  },
});
