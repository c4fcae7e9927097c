/*
 * Tests the chart arithmetic and the pace and metric models built on it, without drawing anything.
 * Small fixtures stand for a server answer, a builder turns them into a model, and the label
 * helpers walk `axisValues` and ask the model for a text at each grid line. Heights are measured
 * from the bottom of the plot, so a y range starts at 0 whatever the data's lowest value is. Pace
 * is turned over, with the fastest on top.
 */
import { tr } from '@/core/localization/i18n';
import type {
  ChartAxis,
  ElevationChartData,
  IntChartData,
} from '@/domain/entity/activity/chart_data';
import {
  axisValues,
  MAX_AXIS_STEPS,
  nearestColumnIndex,
  nearestPointIndex,
  niceInterval,
  paceText,
  pointAt,
  widenedRange,
} from './chart_math';
import {
  buildMetricChartModel,
  cadenceKind,
  elevationKind,
  heartRateKind,
} from './metric_chart_model';
import { speedChart } from '../testing/speed_chart_fixture';
import { buildPaceChartModel } from './pace_chart_model';
import type { LineChartModel } from './line_chart_model';

/**
 * By default the step is 0, which the rows below treat as no step given, and the ticks have no
 * texts.
 */
const axis = (ticks: number[], ticksDisplay: string[] = [], step = 0): ChartAxis => ({
  label: '',
  step,
  stepDisplay: '',
  ticks,
  ticksDisplay,
  inverted: false,
});

/** A series column from its values. */
const col = (...values: number[]) => Float64Array.of(...values);

const intChart = {
  avg: 0,
  max: 0,
  chartData: col(),
  xData: col(),
  xAxis: null as ChartAxis | null,
  yAxis: null as ChartAxis | null,
  unit: '',
};
const heart = (fields: Partial<IntChartData>): IntChartData => ({ ...intChart, ...fields });
const cadence = heart;
const elevation = (fields: Partial<ElevationChartData>): ElevationChartData => ({
  ...intChart,
  totalGain: 0,
  maxElevation: 0,
  ...fields,
});

/** The labels along an axis, as the chart asks for them. */
const leftLabels = (model: LineChartModel) =>
  axisValues(model.yRange, model.horizontalInterval).map(model.leftLabel);
/**
 * One entry per grid line, from left to right; null marks a line without a label.
 */
const bottomLabels = (model: LineChartModel) =>
  axisValues(model.xRange, model.verticalInterval).map(model.bottomLabel);

describe('chart arithmetic', () => {
  // Both ends go in as they are, and multiples of the interval fill the space between. For 0.5..3
  // the loop starts at 1 and stops before 3, so the end appears once; for 0..2.4 the last step is
  // shorter than the others.
  it.each([
    [0, 10, 2, [0, 2, 4, 6, 8, 10]],
    [0, 2.4, 1, [0, 1, 2, 2.4]],
    [0.5, 3, 1, [0.5, 1, 2, 3]],
    [0, 0.3, 0.1, [0, 0.1, 0.2, 0.3]],
  ])('axis %p..%p every %p', (min, max, interval, values) => {
    expect(axisValues({ min, max }, interval).map((v) => +v.toFixed(9))).toEqual(values);
  });

  // The span is cut into four and rounded up to 1, 2, 5 or 10 times a power of ten: 1500 gives
  // 375, which is 3.75 × 100, hence 500; 42.2 gives 10.55, hence 20. A span that is zero or no
  // number falls back to 1.
  it.each([
    [1500, 500],
    [42.2, 20],
    [7, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('a span of %p gets a round interval of %p', (span, interval) => {
    expect(niceInterval(span)).toBe(interval);
  });

  it('widens a range of one value, so nothing divides by zero', () => {
    expect(widenedRange(100, 100)).toEqual({ min: 99, max: 101 });
    expect(widenedRange(5, 8)).toEqual({ min: 5, max: 8 });
  });

  // The search stops at the first point not below x, then compares it with its left neighbour. For
  // 2.4 it stops at 3, but 2 is nearer (0.4 against 0.6). For 9.5 the last point, 4, is 5.5 away,
  // more than the allowed 1.
  it.each([
    [2.4, 2],
    [2.6, 3],
    [-0.5, 0],
    [9.5, null],
  ])('touching at %p picks point %p', (x, index) => {
    const points = [0, 1, 2, 3, 4].map((d) => ({ x: d, y: 0 }));
    expect(nearestPointIndex(points, x, 1)).toBe(index);
  });
});

describe('grid lines a hostile answer cannot multiply', () => {
  // Every step of the grid stands on a whole multiple of the requested interval.
  const onMultiples = (values: number[], of: number) =>
    values.slice(1, -1).every((v) => Math.abs(v / of - Math.round(v / of)) < 1e-6);

  // A step that is too fine is multiplied by a whole number: 0..1e9 every 1 would take 1e9 steps,
  // so the step becomes 1e8. With no usable step a round one is chosen: 0..50 in ten parts gives
  // 5.
  it.each([
    ['a step far finer than the range', { min: -0.9999, max: 1.0001 }, 0.0001],
    ['a range far wider than the step', { min: 0, max: 1e9 }, 1],
    ['the widest range a number holds', { min: 0, max: Number.MAX_VALUE }, 1],
    ['no step', { min: 0, max: 1e6 }, 0],
    ['a step that is no number', { min: 0, max: 50 }, Number.NaN],
  ])('%s gives a handful of lines, both ends included', (_name, range, interval) => {
    const values = axisValues(range, interval);
    // At most ten steps fit in the range, so no more than ten multiples lie strictly inside it,
    // and the two ends make twelve.
    expect(values.length).toBeLessThanOrEqual(MAX_AXIS_STEPS + 2);
    expect(values[0]).toBe(range.min);
    expect(values[values.length - 1]).toBe(range.max);
    // False for 0 and for NaN, where the step is a round one and there is no requested interval to
    // compare with.
    if (interval > 0) expect(onMultiples(values, interval)).toBe(true);
  });

  it('keeps to fewer steps when the plot is small', () => {
    // Ten steps must shrink to three: 10 / 3 rounds up to 4, so the lines stand at 4 and 8 and the
    // end closes a shorter step.
    expect(axisValues({ min: 0, max: 10 }, 1, 3)).toEqual([0, 4, 8, 10]);
  });

  it('draws nothing for a range that is no number', () => {
    expect(axisValues({ min: 0, max: Number.POSITIVE_INFINITY }, 1)).toEqual([]);
  });

  // An activity whose every figure is 0.0001, and one with a quarter of a million ticks.
  const tiny = axis([0.0001], ['0.0001'], 0.0001);
  // The ticks run from 0 to 24.9999 and carry no texts; the test counts grid lines, so unlabelled
  // ones count as well.
  const many = axis(
    Array.from({ length: 250_000 }, (_, i) => i * 0.0001),
    [],
    0.0001,
  );
  it.each([
    [
      'pace, all 0.0001',
      () =>
        buildPaceChartModel(
          speedChart({
            chartData: col(0.0001),
            xData: col(0.0001),
            distanceKm: 0.0001,
            xAxis: tiny,
            yAxis: tiny,
          }),
          'km',
        ),
    ],
    [
      'heart rate, all 0.0001',
      () =>
        buildMetricChartModel(
          heart({ chartData: col(0.0001), xData: col(0.0001), xAxis: tiny, yAxis: tiny }),
          heartRateKind,
          0.0001,
          'km',
        ),
    ],
    [
      'heart rate, 250,000 ticks',
      () => buildMetricChartModel(heart({ xAxis: many, yAxis: many }), heartRateKind, 25, 'km'),
    ],
  ])('%s: each axis has a handful of lines and labels', (_name, build) => {
    const model = build();
    for (const labels of [leftLabels(model), bottomLabels(model)]) {
      // Two is the least because both ends of a range get a line.
      expect(labels.length).toBeGreaterThanOrEqual(2);
      expect(labels.length).toBeLessThanOrEqual(MAX_AXIS_STEPS + 2);
    }
  });
});

describe('the distance axis ends where the data ends', () => {
  // Ticks from 0 to `end` inclusive, hence the + 1: `ticks(20, 2)` has eleven. Rounding keeps a
  // division that is slightly off from dropping the last one.
  const ticks = (end: number, step: number) =>
    axis(
      Array.from({ length: Math.round(end / step) + 1 }, (_, i) => i * step),
      [],
      step,
    );
  // The total and the last point agree on 10.02, so either of them puts the end of the data at the
  // same place.
  const run = (xAxis: ChartAxis) => ({ distanceKm: 10.02, xData: col(5, 10.02), xAxis });

  // Ticks beyond the data are cut back to 10.02, but the range is not stretched the other way:
  // ticks that stop at 8 keep the end at 8.
  it.each([
    ['ticks to 20 every 2', ticks(20, 2), 10.02],
    ['ticks to 20 every 1', ticks(20, 1), 10.02],
    ['ticks to 12 every 2', ticks(12, 2), 10.02],
    ['ticks ending short of the data', ticks(8, 2), 8],
  ])('a 10.02 km run with %s', (_name, xAxis, end) => {
    expect(buildPaceChartModel(speedChart(run(xAxis)), 'km').xRange).toEqual({ min: 0, max: end });
    const model = buildMetricChartModel(heart(run(xAxis)), heartRateKind, 10.02, 'km');
    expect(model.xRange).toEqual({ min: 0, max: end });
  });

  it('labels every whole step and leaves the short last one bare', () => {
    const shown = [0, 2, 4, 6, 8, 10, 12];
    const xAxis = axis(shown, shown.map(String), 2);
    const pace = buildPaceChartModel(speedChart(run(xAxis)), 'km');
    // `filter(Boolean)` drops the nulls at 0 and at 10.02. The end has a grid line, but no tick
    // stands within 0.001 of it to lend a label.
    expect(bottomLabels(pace).filter(Boolean)).toEqual(['2', '4', '6', '8', '10']);
    // Elevation is the kind that writes whole distances when there is no axis. Truncating 10.02
    // would read '10' a second time, so a single '10' shows that the ticks decide here.
    const elevation = buildMetricChartModel(heart(run(xAxis)), elevationKind('m'), 10.02, 'km');
    expect(bottomLabels(elevation).filter(Boolean)).toEqual(['2', '4', '6', '8', '10']);
  });
});

describe('pace chart', () => {
  it.each([
    ['km/h', true],
    ['Tốc độ km/giờ', true],
    ['min/km', false],
    ['', false],
  ])('unit %p is speed mode: %p', (unit, speed) => {
    expect(buildPaceChartModel(speedChart({ unit }), 'km').speedMode).toBe(speed);
  });

  it('pads the points without an axis and puts the fastest pace on top', () => {
    const model = buildPaceChartModel(
      speedChart({ chartData: col(5.2, 6.8), xData: col(1, 2) }),
      'km',
    );
    // With 0.1 of padding on either side the paces span 5.1 to 6.9. Height is 6.9 minus the pace,
    // so 5.2 lands at 1.7 and 6.8 at 0.1.
    expect(model.yRange.max).toBeCloseTo(1.8);
    expect(model.points[0]!.y).toBeCloseTo(1.7);
    expect(model.points[1]!.y).toBeCloseTo(0.1);
  });

  it('takes the range from the ticks and draws points beyond them at the edge', () => {
    const model = buildPaceChartModel(
      speedChart({ chartData: col(3, 5, 9), yAxis: axis([4, 5, 6, 7], [], 1) }),
      'km',
    );
    expect(model.yRange).toEqual({ min: 0, max: 3 });
    // Paces 3 and 9 are first held to the tick range 4..7, then turned over as 7 minus the pace:
    // 4, 5 and 7 become 3, 2 and 0.
    expect(model.points.map((p) => p.y)).toEqual([3, 2, 0]);
  });

  it('without axis or points spans 0..10 and labels the bottom with the unit', () => {
    const model = buildPaceChartModel(speedChart({ unit: '' }), 'km');
    expect(model.yRange).toEqual({ min: 0, max: 10 });
    expect(model.points).toEqual([]);
    // From the bottom up, the unit takes the place of the label at height 0, which would be 10:00;
    // one unit higher is a pace of 9.
    expect(leftLabels(model).slice(0, 3)).toEqual([tr('activity.paceUnit'), '9:00', '8:00']);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1])('writes a pace of %p as none', (minutes) => {
    expect(paceText(minutes)).toBe('--:--');
  });

  it('reads computed paces as minutes and seconds', () => {
    const model = buildPaceChartModel(speedChart({ yAxis: axis([4.5, 6.5]) }), 'km');
    // Height 0.5 is 6.0 in pace mode, 1.5 is 5.0; the ticks have no texts.
    expect(model.leftLabel(0.5)).toBe('6:00');
    // The ticks span 4.5 to 6.5, so height 1 is 6.5 - 1 = 5.5 minutes.
    expect(model.leftLabel(1)).toBe('5:30');
    // A hair below the top the pace is 4.5 minutes and 0.001 seconds; the seconds are truncated,
    // so the excess does not show.
    expect(model.leftLabel(2 - 0.001 / 60)).toBe('4:30');
  });

  it('labels full kilometre ticks only', () => {
    const model = buildPaceChartModel(
      speedChart({ xAxis: axis([0, 1, 2, 2.4], ['0', '1 km', '2 km', '2.4 km'], 1) }),
      'km',
    );
    expect(model.xRange).toEqual({ min: 0, max: 2.4 });
    // The tick at 2.4 has a text, yet it lies 0.4 after the one before it instead of a full step
    // of 1, so it stays bare, as does 0.
    expect(bottomLabels(model)).toEqual([null, '1 km', '2 km', null]);
  });

  it('ignores an x axis without ticks and spreads a swim in metres over its range', () => {
    const model = buildPaceChartModel(
      speedChart({ distanceKm: 1.5, unit: 'min/100m', xAxis: axis([]) }),
      'm',
    );
    // The distance comes in kilometres and the axis is in metres: 1.5 becomes 1500, and the round
    // interval for that span is 500.
    expect(model.xRange).toEqual({ min: 0, max: 1500 });
    expect(model.verticalInterval).toBe(500);
    expect(bottomLabels(model)).toEqual([null, '500', '1000', '1500']);
  });

  // Server texts win where they are present and not empty. Otherwise the texts come from the
  // numbers: speed with one decimal, pace as minutes and seconds, distance with two decimals.
  it.each([
    // display texts, value, index, first line, second line
    ['speed from its value', 'km/h', [], [], [12.46], 0, '12,5', '1,25 km'],
    ['the server texts', 'min/km', ['1.3 km'], ['5:12'], [5.2], 0, '5:12', '1.3 km'],
    ['an empty value text', 'min/km', ['1.3 km'], [''], [5.5], 0, '5:30', '1.3 km'],
  ])('tooltip with %s', (_n, unit, xDisplay, yDisplay, chartData, index, value, distance) => {
    const model = buildPaceChartModel(
      speedChart({ unit, chartData: col(...chartData), xData: col(1.254), xDisplay, yDisplay }),
      'km',
    );
    const unitLabel = tr(unit === 'km/h' ? 'activity.speedUnit' : 'activity.paceUnit');
    expect(model.tooltip(index)).toEqual([`${value} ${unitLabel}`, distance]);
  });
});

describe('heart-rate, cadence and elevation charts', () => {
  // The last two columns are the value range in data units. Points at 92 and 171 expect 82 to 186,
  // ten below and fifteen above; elevation gets one unit either side, and a lone tick is widened
  // by one.
  it.each([
    ['heart rate from its points', heart({ chartData: col(92, 171) }), heartRateKind, 82, 186],
    [
      'extremes inside the series',
      heart({ chartData: col(120, 92, 171, 130) }),
      heartRateKind,
      82,
      186,
    ],
    ['heart rate without anything', heart({}), heartRateKind, 0, 200],
    ['cadence without anything', cadence({}), cadenceKind('spm'), 0, 180],
    [
      'elevation from its points',
      elevation({ chartData: col(12.6, 48.2) }),
      elevationKind('m'),
      11.6,
      49.2,
    ],
    ['elevation without anything', elevation({}), elevationKind('m'), 0, 10],
    ['a single tick, widened', heart({ yAxis: axis([100]) }), heartRateKind, 99, 101],
  ])('%s spans its value range', (_name, data, kind, min, max) => {
    const model = buildMetricChartModel(data, kind, 10, 'km');
    expect(model.yRange.min).toBe(0);
    // The model holds heights, so just the size of the range can be read from it: 186 - 82 shows
    // up as 104.
    expect(model.yRange.max).toBeCloseTo(max - min);
  });

  it.each([
    ['more distances than values', col(150, 160), col(1, 2, 3), [1, 2]],
    ['more values than distances', col(150, 160, 170), col(1, 2), [1, 2]],
    ['no distances, across at the index', col(150, 160, 170), col(), [0, 1, 2]],
  ])('pairs values and distances with %s', (_name, chartData, xData, xs) => {
    // The shorter column decides how many points there are; without distances the index itself
    // serves as the position across.
    const { columns } = buildMetricChartModel(heart({ chartData, xData }), heartRateKind, 10, 'km');
    expect(Array.from(columns.xs)).toEqual(xs);
    // The lowest value is 150 and the padding below it 10, so heights are counted from 140 and the
    // first point stands at 10.
    expect(Array.from(columns.ys)).toEqual(
      Array.from(chartData.subarray(0, xs.length), (v) => v - 140),
    );
  });

  // Ticks that differ give their own gap, and the repeated 100 must not turn it into 0. Ticks that
  // do not differ leave it to the step, and with no step either the interval is 20.
  it.each([
    ['no axis', null, 20],
    ['one tick without a step', axis([100]), 20],
    ['one tick with a step', axis([100], [], 25), 25],
    ['ticks 100, 100, 120', axis([100, 100, 120]), 20],
    ['ticks all equal', axis([100, 100], [], 5), 5],
    ['ticks 80 to 140', axis([80, 100, 120, 140]), 20],
  ])('value interval with %s', (_name, yAxis, interval) => {
    const model = buildMetricChartModel(heart({ yAxis }), heartRateKind, 10, 'km');
    expect(model.horizontalInterval).toBe(interval);
  });

  it('labels heart rate from the server ticks only, with the unit at the bottom', () => {
    const withTicks = buildMetricChartModel(
      heart({ yAxis: axis([80, 100, 120, 140], ['80', '100', '120', '140']) }),
      heartRateKind,
      10,
      'km',
    );
    // The unit replaces the text of the lowest tick, so '80' is missing from the list.
    expect(leftLabels(withTicks)).toEqual(['bpm', '100', '120', '140']);
    const without = buildMetricChartModel(
      heart({ chartData: col(92, 171) }),
      heartRateKind,
      10,
      'km',
    );
    // Without ticks the grid lines are still there but unlabelled, which is why the nulls are
    // filtered out before comparing.
    expect(leftLabels(without).filter((label) => label !== null)).toEqual(['bpm']);
  });

  // An x step is taken as it is. Without one, totals of 8 and 10 expect a quarter of the distance,
  // 2 and 2.5, and a total of 0 expects 0.5, as an interval of 0 would give no grid.
  it.each([
    [
      'heart rate with points and no x step',
      heart({ chartData: col(1, 2, 3) }),
      heartRateKind,
      8,
      2,
    ],
    ['heart rate with no points and no distance', heart({}), heartRateKind, 0, 0.5],
    ['elevation over its distance', elevation({}), elevationKind('m'), 10, 2.5],
    ['elevation without a distance', elevation({}), elevationKind('m'), 0, 0.5],
    ['an x step', heart({ xAxis: axis([0, 5], [], 5) }), heartRateKind, 10, 5],
  ])('%s: vertical interval', (_name, data, kind, total, interval) => {
    const model = buildMetricChartModel(data, kind, total, 'km');
    expect(model.verticalInterval).toBe(interval);
    expect(model.verticalInterval).toBeGreaterThan(0);
  });

  it('labels whole distances under elevation only, when there is no x axis', () => {
    // The same data goes through both kinds, so a difference in the labels comes from the kind
    // alone.
    const model = (kind = elevationKind('m')) =>
      buildMetricChartModel(elevation({ xAxis: axis([]) }), kind, 8, 'km');
    expect(bottomLabels(model())).toEqual([null, '2', '4', '6', '8']);
    expect(bottomLabels(model(heartRateKind)).every((label) => label === null)).toBe(true);
  });

  // Values are truncated and not rounded, so 12.7 reads 12. An empty unit leaves the space after
  // the number in place.
  it.each([
    [
      'heart rate',
      heart({ chartData: col(150), xData: col(1.254) }),
      heartRateKind,
      'km',
      '150 bpm',
      '1,25 km',
    ],
    [
      'strokes of a swim',
      cadence({ chartData: col(31), xData: col(250) }),
      cadenceKind('spm'),
      'm',
      '31 spm',
      '250,00 m',
    ],
    [
      'elevation without a unit',
      elevation({ chartData: col(12.7), xData: col(2) }),
      elevationKind(''),
      'km',
      '12 ',
      '2,00 km',
    ],
  ])('tooltip of %s', (_name, data, kind, unit, first, second) => {
    expect(buildMetricChartModel(data, kind, 10, unit).tooltip(0)).toEqual([first, second]);
  });
});

describe('a long chart kept as columns', () => {
  // A heart rate a second for four hours: 140 to 189 bpm, 1 m apart.
  const count = 14_400;
  const chartData = Float64Array.from({ length: count }, (_, i) => 140 + (i % 50));
  // `map` on a typed array gives another one of the same type, so the distances are a column as
  // well; dividing by 1000 turns metres into kilometres.
  const xData = chartData.map((_, i) => i / 1000);
  const model = buildMetricChartModel(heart({ chartData, xData }), heartRateKind, 15, 'km');

  // The remainder by 50 gives the expected rate: 7201 leaves 1, hence 141, and the last index,
  // 14399, leaves 49, hence 189. Its distance of 14.399 rounds to 14,40.
  it.each([
    [0, '140 bpm', '0,00 km'],
    [7_201, '141 bpm', '7,20 km'],
    [count - 1, '189 bpm', '14,40 km'],
  ])('tells of point %i as its data does', (index, value, distance) => {
    expect(model.columns.xs).toHaveLength(count);
    // The columns and the list of point objects are two forms of the same data and must agree at
    // each index.
    expect(pointAt(model.columns, index)).toEqual(model.points[index]);
    expect(model.tooltip(index)).toEqual([value, distance]);
  });

  it('finds the first and the last point when touched beyond them', () => {
    // The first point is at 0 and the last at 14.399, so both touches miss by 0.004, within the
    // 0.005 allowed; 14.5 misses by 0.101 and finds none.
    expect(nearestColumnIndex(model.columns.xs, -0.004, 0.005)).toBe(0);
    expect(nearestColumnIndex(model.columns.xs, 14.403, 0.005)).toBe(count - 1);
    expect(nearestColumnIndex(model.columns.xs, 14.5, 0.005)).toBeNull();
  });
});
