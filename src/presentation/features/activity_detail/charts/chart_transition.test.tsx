/*
 * Tests how a chart moves from old data to new, first as plain arithmetic between two frames, then
 * through a rendered LineChart whose path string is read back. The rendered tests run on fake
 * timers: they render, fire a layout event so that the chart has a width, swap the model and step
 * the clock. The last test covers a long series, where the drawn path is thinned but touch still
 * reaches every point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { advanceRenderSync } from '../../../../../test/utils/render';

import { AppThemeProvider } from '@/shared/styles/app_theme';
import { columnsOf } from './chart_math';
import { LineChart } from './line_chart';
import type { LineChartModel } from './line_chart_model';
import { CHART_TRANSITION_MS, type ChartFrame, chartFrameBetween } from './chart_transition';

/**
 * The default ranges, 0 to 4 across and 0 to 10 up, fit five values at x 0 to 4, so most cases
 * need only points.
 */
const frame = (points: [number, number][], yMax = 10, xMax = 4): ChartFrame => ({
  xRange: { min: 0, max: xMax },
  yRange: { min: 0, max: yMax },
  points: points.map(([x, y]) => ({ x, y })),
});

describe('chartFrameBetween', () => {
  // Each row holds a name, the old frame, the new frame, the share `t` and the expected frame. At
  // 0.25 a y going from 2 to 6 becomes 3, and a range maximum going from 10 to 20 becomes 12.5.
  it.each([
    ['the old data at the start', frame([[0, 2]]), frame([[0, 6]]), 0, frame([[0, 2]])],
    [
      'every point and range a share of the way',
      frame(
        [
          [0, 2],
          [2, 4],
        ],
        10,
        4,
      ),
      frame(
        [
          [1, 6],
          [3, 8],
        ],
        20,
        8,
      ),
      0.25,
      frame(
        [
          [0.25, 3],
          [2.25, 5],
        ],
        12.5,
        5,
      ),
    ],
    [
      'a point the old data lacks at its new place',
      frame([[0, 2]]),
      frame([
        [0, 6],
        [1, 9],
      ]),
      0.5,
      frame([
        [0, 4],
        [1, 9],
      ]),
    ],
    [
      'no point the new data lacks',
      frame([
        [0, 2],
        [1, 9],
      ]),
      frame([[0, 6]]),
      0.5,
      frame([[0, 4]]),
    ],
    ['the new data at the end', frame([[0, 2]]), frame([[3, 6]], 7), 1, frame([[3, 6]], 7)],
  ])('gives %s', (_, from, to, t, expected) => {
    expect(chartFrameBetween(from, to, t)).toEqual(expected);
  });
});

/**
 * Uses each value's index as its x. Both labels return null, so no label text is drawn.
 */
const model = (values: number[]): LineChartModel => ({
  ...frame(values.map((y, x) => [x, y])),
  columns: columnsOf(values.map((y, x) => ({ x, y }))),
  horizontalInterval: 5,
  verticalInterval: 1,
  leftLabel: () => null,
  bottomLabel: () => null,
  tooltip: () => ['', ''],
});

const chart = (m: LineChartModel) => (
  <AppThemeProvider>
    <LineChart
      testID="chart"
      model={m}
      height={130}
      color="#FF0000"
      lineWidth={2}
      leftReserved={0}
      tooltipTextColor="#FFFFFF"
      tooltipSubTextColor="#FFFFFF"
    />
  </AppThemeProvider>
);
// The stroked path: plot 100 high (130 less 22 below and 8 above), 90 wide (100 less 10).
const line = () =>
  screen.UNSAFE_getAllByType(Path).find((path) => path.props.fill === 'none')?.props.d as string;

describe('LineChart', () => {
  // The animation then advances only when a test steps the clock, which makes the halfway readings
  // possible.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its first data at once, then moves to new data over 150 ms', () => {
    const { rerender } = render(chart(model([0, 10, 5, 5, 0])));
    // No layout pass runs in the test renderer, and the chart draws no path while its width is 0,
    // so the event has to be fired by hand.
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 100 } } });
    // Five points over 90 pixels lie 22.5 apart. Value 0 sits at the bottom, 108, value 10 at 8
    // and value 5 at 58.
    expect(line()).toBe('M0.0,108.0L22.5,8.0L45.0,58.0L67.5,58.0L90.0,108.0');

    rerender(chart(model([10, 0, 5, 5, 10])));
    // New data alone moves nothing: the first frame after the change still shows the old line.
    expect(line()).toBe('M0.0,108.0L22.5,8.0L45.0,58.0L67.5,58.0L90.0,108.0');
    advanceRenderSync(CHART_TRANSITION_MS / 2);
    // The exact middle between 108 and 8 is 58; the pattern leaves some pixels of slack because
    // the clock moves in animation frames.
    expect(line()).toMatch(/^M0\.0,(5[5-9]|6[01])\.\d/);
    advanceRenderSync(CHART_TRANSITION_MS);
    expect(line()).toBe('M0.0,8.0L22.5,108.0L45.0,58.0L67.5,58.0L90.0,8.0');
  });

  it('turns back from where it got to when the data changes during a move', () => {
    const { rerender } = render(chart(model([0])));
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 100 } } });
    rerender(chart(model([10])));
    advanceRenderSync(CHART_TRANSITION_MS / 2);
    const halfway = Number(/^M0\.0,([\d.]+)/.exec(line())?.[1]);
    rerender(chart(model([0])));
    // Zero digits of precision means less than half a pixel off, so the line may not jump when the
    // target changes.
    expect(Number(/^M0\.0,([\d.]+)/.exec(line())?.[1])).toBeCloseTo(halfway, 0);
    advanceRenderSync(CHART_TRANSITION_MS * 2);
    expect(line()).toBe('M0.0,108.0');
  });
});

describe('LineChart of a long series', () => {
  it('draws a long series thinned to its plot, yet touches and tells of every point', () => {
    // 2,000 points over a plot 90 pixels wide; the odd ones sit between their neighbours.
    const values = Array.from({ length: 2000 }, (_, i) => (i % 2 === 0 ? 10 * (i % 4) : 5));
    const tooltip = jest.fn((index: number): readonly [string, string] => [`#${index}`, '']);
    // The helper's x range ends at 4, so it is replaced by one that spans all 2,000 indexes.
    render(chart({ ...model(values), xRange: { min: 0, max: 1999 }, tooltip }));
    const view = screen.getByTestId('chart');
    fireEvent(view, 'layout', { nativeEvent: { layout: { width: 100 } } });
    // Splitting at `L` counts the drawn points, which may number no more than 182.
    expect(line().split('L').length).toBeLessThanOrEqual(2 * 90 + 2);

    // Pixel 45 is distance 999.5: the nearest point is 999, a middle one the path leaves out.
    fireEvent(view, 'responderGrant', { nativeEvent: { locationX: 45 } });
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('#999', { exact: false });
    expect(tooltip).toHaveBeenLastCalledWith(999);
  });
});
