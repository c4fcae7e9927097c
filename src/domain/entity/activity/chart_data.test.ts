/*
 * Pins how chart values are read from decoded JSON, written back, compared and printed, and how a
 * lap becomes a row of the pool table. Reading is lenient about absence but strict about type: a
 * missing or null key takes a default, while a wrong type at any tested depth fails the whole
 * read. Writing is checked largely by reading the result again, so the reader, writer, equality
 * and hash have to agree on the same fields.
 */
import { JsonReadError } from '../../../data/models/base/json_read';
import { SportType } from '../../../shared/constants/enums';
import { ActivityLapEntity } from './activity_lap_entity';
import {
  CadenceChartData,
  ChartAxis,
  ElevationChartData,
  HeartRateChartData,
  PoolLapData,
  SpeedChartData,
} from './chart_data';

/**
 * The keys are the type names used by the failure table. Each `fromJson` is stored apart from its
 * class, so it cannot rely on `this` being that class.
 */
const readers = {
  SpeedChartData: SpeedChartData.fromJson,
  HeartRateChartData: HeartRateChartData.fromJson,
  CadenceChartData: CadenceChartData.fromJson,
  ElevationChartData: ElevationChartData.fromJson,
};

/**
 * Every key is present, so one lost in reading or writing shows up in the full comparison. Paces
 * are decimal minutes: 5.5 is 5 minutes plus 0.5 × 60 seconds, hence the label "5:30".
 */
const fullSpeedJson = {
  chartData: [5.5, 5],
  xData: [0, 0.5],
  xDisplay: ['0 km', '0.5 km'],
  yDisplay: ['5:30', '5:00'],
  distanceKm: 8.29,
  movingTime: '43:10',
  avgPace: '5:13/km',
  elapsedTime: '45:10',
  elapsedPace: '5:28/km',
  xAxis: {
    label: 'km',
    step: 0.5,
    stepDisplay: '0.5',
    ticks: [0, 0.5],
    ticksDisplay: ['0', '0.5'],
    inverted: false,
  },
  yAxis: {
    label: '',
    step: 0.5,
    stepDisplay: '',
    ticks: [4, 5, 6],
    ticksDisplay: [],
    inverted: true,
  },
  unit: 'min/km',
};

describe('reading charts', () => {
  it('reads an empty object as empty lists, zeros, empty texts and no axes', () => {
    expect(SpeedChartData.fromJson({}).toJson()).toEqual({
      chartData: [],
      xData: [],
      xDisplay: [],
      yDisplay: [],
      distanceKm: 0,
      movingTime: '',
      avgPace: '',
      elapsedTime: '',
      elapsedPace: '',
      xAxis: null,
      yAxis: null,
      unit: '',
    });
    // Heart rate is the one chart here whose missing unit is not empty.
    expect(HeartRateChartData.fromJson({}).unit).toBe('bpm');
    expect(CadenceChartData.fromJson({}).unit).toBe('');
    expect(ElevationChartData.fromJson({}).toJson()).toEqual({
      totalGain: 0,
      maxElevation: 0,
      chartData: [],
      xData: [],
      xAxis: null,
      yAxis: null,
      unit: '',
    });
  });

  it('reads null like a missing key', () => {
    // `unit` is the telling key: null has to give "bpm", as a missing key does, and not an empty
    // text.
    const chart = HeartRateChartData.fromJson({
      avg: null,
      chartData: null,
      xAxis: null,
      unit: null,
    });
    expect(chart.equals(HeartRateChartData.fromJson({}))).toBe(true);
  });

  it('truncates integer fields and every element of integer lists toward zero', () => {
    // The numbers separate truncation from its neighbours: 142.9 would round to 143, and -3.7
    // would floor to -4.
    const chart = HeartRateChartData.fromJson({ avg: 142.9, max: -3.7, chartData: [120.7, 130.2] });
    expect([chart.avg, chart.max, [...chart.chartData]]).toEqual([142, -3, [120, 130]]);
    expect(CadenceChartData.fromJson({ chartData: [170.99] }).chartData).toEqual([170]);
    // Reals stay reals.
    expect(ElevationChartData.fromJson({ chartData: [10.5], totalGain: 3 }).chartData).toEqual([
      10.5,
    ]);
  });

  it('reads an axis holding only ticks with defaults for the rest', () => {
    const axis = ChartAxis.fromJson({ ticks: [0, 5, 10] });
    expect(axis.toJson()).toEqual({
      label: '',
      step: 0,
      stepDisplay: '',
      ticks: [0, 5, 10],
      ticksDisplay: [],
      inverted: false,
    });
  });

  // Each row puts a single wrong type into otherwise acceptable input. Nothing is converted, so
  // the text "12" is not parsed as a number, and an error inside an axis is not softened into a
  // null axis.
  it.each<[string, keyof typeof readers, Record<string, unknown>]>([
    ['a text among the values', 'SpeedChartData', { chartData: [5, '5:30'] }],
    ['a list given as an object', 'HeartRateChartData', { chartData: { a: 1 } }],
    ['a number among the labels', 'SpeedChartData', { yDisplay: ['5:30', 5] }],
    ['a number as the unit', 'CadenceChartData', { unit: 1 }],
    ['a text as a number', 'ElevationChartData', { totalGain: '12' }],
    ['an axis given as a list', 'SpeedChartData', { xAxis: [0, 1] }],
    ['a text as the inverted flag', 'HeartRateChartData', { yAxis: { inverted: 'yes' } }],
    ['a text among the ticks', 'ElevationChartData', { xAxis: { ticks: [0, '1'] } }],
  ])('fails the whole read on %s', (_, type, json) => {
    expect(() => readers[type](json)).toThrow(JsonReadError);
  });
});

describe('writing charts', () => {
  it('writes absent axes as null and reads them back as absent', () => {
    // The axes must be written as explicit nulls: an omitted key would not match the expectation
    // below.
    const json = CadenceChartData.fromJson({ avg: 80, chartData: [1, 2] }).toJson();
    expect(json).toMatchObject({ xAxis: null, yAxis: null, xData: [] });
    expect(CadenceChartData.fromJson(json).xAxis).toBeNull();
  });

  it('writes every key of a full chart as it was read', () => {
    expect(SpeedChartData.fromJson(fullSpeedJson).toJson()).toEqual(fullSpeedJson);
  });

  type Chart = SpeedChartData | HeartRateChartData | CadenceChartData | ElevationChartData;
  // Apart from the speed row, the inputs are partial, so defaults filled in by the first read must
  // survive the trip as well.
  it.each<[string, (json: Record<string, unknown>) => Chart, Record<string, unknown>]>([
    ['SpeedChartData', SpeedChartData.fromJson, fullSpeedJson],
    ['HeartRateChartData', HeartRateChartData.fromJson, { avg: 150, max: 180, chartData: [150] }],
    ['CadenceChartData', CadenceChartData.fromJson, { xAxis: { label: 'km' }, unit: 'spm' }],
    ['ElevationChartData', ElevationChartData.fromJson, { maxElevation: 20.5, chartData: [3] }],
  ])('%s survives a round trip through JSON text', (_, fromJson, json) => {
    const chart = fromJson(json);
    // Passing through text proves that `toJson` holds only what JSON can carry: an undefined key
    // would vanish, and NaN would come back as null.
    const reread = fromJson(JSON.parse(JSON.stringify(chart.toJson())));
    expect(reread.equals(chart)).toBe(true);
    // Equal values must share a hash, or a hash-based lookup would miss them.
    expect(reread.hashCode()).toBe(chart.hashCode());
  });

  it('writes a pool lap row under its keys', () => {
    const row = new PoolLapData({
      lapNumber: 3,
      distance: '50m',
      time: '00:58',
      pace: '1:56/100m',
    });
    expect(row.toJson()).toEqual({
      lapNumber: 3,
      distance: '50m',
      time: '00:58',
      pace: '1:56/100m',
    });
  });
});

describe('equality and text form', () => {
  it('tells apart two speed charts that differ in one display label', () => {
    const a = SpeedChartData.fromJson(fullSpeedJson);
    // The numeric series stay identical and only one label moves from "5:00" to "5:01", so
    // equality has to look at the display texts too.
    const b = SpeedChartData.fromJson({ ...fullSpeedJson, yDisplay: ['5:30', '5:01'] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(SpeedChartData.fromJson(fullSpeedJson))).toBe(true);
  });

  it('compares nested axes by value and lists by length', () => {
    // Each call builds a new axis, so comparing references would fail the first check. The second
    // needs a length check, because [1, 2] matches the start of [1, 2, 3]; the last sets an axis
    // against null.
    const withAxis = (axis: object) => ElevationChartData.fromJson({ xAxis: axis });
    expect(withAxis({ ticks: [1, 2] }).equals(withAxis({ ticks: [1, 2] }))).toBe(true);
    expect(withAxis({ ticks: [1, 2] }).equals(withAxis({ ticks: [1, 2, 3] }))).toBe(false);
    expect(withAxis({ ticks: [1] }).equals(ElevationChartData.fromJson({}))).toBe(false);
  });

  it('counts 0 and -0 as equal and hashes them alike', () => {
    // `===` treats 0 and -0 as equal, but `Object.is` and the bits of the number do not, so
    // equality and hash must both settle on the same view.
    const zero = ChartAxis.fromJson({ step: 0 });
    const negativeZero = ChartAxis.fromJson({ step: -0 });
    expect(zero.equals(negativeZero)).toBe(true);
    expect(zero.hashCode()).toBe(negativeZero.hashCode());
  });

  it('does not take a cadence chart for a heart-rate chart with the same fields', () => {
    // Both charts get the same field object, which leaves the type as the only difference for
    // `equals` to find.
    const fields = { avg: 1, max: 2, chartData: [], xData: [], xAxis: null, yAxis: null, unit: '' };
    expect(new CadenceChartData(fields).equals(new HeartRateChartData(fields))).toBe(false);
  });

  it('names the type and every field in declared order', () => {
    // `stepDisplay` is left out on purpose of the text form: an empty text prints as nothing
    // between the colon and the comma.
    const axis = ChartAxis.fromJson({
      label: 'km',
      step: 1,
      ticks: [0, 1],
      ticksDisplay: ['0', '1'],
    });
    expect(axis.toString()).toBe(
      'ChartAxis(label: km, step: 1, stepDisplay: , ticks: [0, 1], ticksDisplay: [0, 1], inverted: false)',
    );
    // A nested axis prints in its own full form, while an absent one prints as the word null.
    expect(HeartRateChartData.fromJson({ xAxis: { label: 'km' } }).toString()).toBe(
      'HeartRateChartData(avg: 0, max: 0, chartData: [], xData: [], ' +
        'xAxis: ChartAxis(label: km, step: 0, stepDisplay: , ticks: [], ticksDisplay: [], inverted: false), ' +
        'yAxis: null, unit: bpm)',
    );
    expect(SpeedChartData.fromJson({}).toString()).toMatch(
      /^SpeedChartData\(chartData: \[\], xData/,
    );
    expect(CadenceChartData.fromJson({}).toString()).toMatch(/^CadenceChartData\(avg: /);
    expect(ElevationChartData.fromJson({}).toString()).toMatch(/^ElevationChartData\(totalGain: /);
    expect(new PoolLapData({ lapNumber: 1, distance: 'a', time: 'b', pace: 'c' }).toString()).toBe(
      'PoolLapData(lapNumber: 1, distance: a, time: b, pace: c)',
    );
  });

  it('keeps its lists from being changed after construction', () => {
    // The list must be copied before it is frozen. Without a copy the later push would show in the
    // axis, and freezing the caller's own array would make that push throw.
    const ticks = [1, 2];
    const axis = new ChartAxis({
      label: '',
      step: 0,
      stepDisplay: '',
      ticks,
      ticksDisplay: [],
      inverted: false,
    });
    ticks.push(3);
    expect(axis.ticks).toEqual([1, 2]);
    expect(Object.isFrozen(axis.ticks)).toBe(true);
  });
});

describe('PoolLapData.fromLap', () => {
  // Pace follows the lap's speed, not distance over time: 100 / 0.862 is about 116 seconds, so
  // 1:56, and 100 / 0.5 is 200 seconds, so 3:20. Speed 0 gives 0:00 instead of a division by zero.
  // Time is rounded before it is split, so 59.5 seconds becomes 01:00 and never 00:60; 3725.2
  // seconds passes the hour and gains a third part, 1:02:05. Distance is rounded to whole metres,
  // 49.6 to 50m.
  it.each([
    // lap index, metres, m/s, seconds → distance, time, pace
    [1, 50, 0.862, 58.4, '50m', '00:58', '1:56/100m'],
    [2, 49.6, 0.5, 59.5, '50m', '01:00', '3:20/100m'],
    [3, 100, 0, 3725.2, '100m', '1:02:05', '0:00/100m'],
  ])('lap %i of %d m at %d m/s in %d s', (index, metres, speed, seconds, distance, time, pace) => {
    const lap = new ActivityLapEntity(index, metres, speed, null, seconds);
    expect(PoolLapData.fromLap(lap, SportType.poolSwimming).toJson()).toEqual({
      lapNumber: index,
      distance,
      time,
      pace,
    });
  });
});
