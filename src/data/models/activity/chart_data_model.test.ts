/*
 * Pins how chart JSON becomes a model and goes back. The reading tests fix the defaults for
 * missing or null keys, the cut of whole-number charts toward zero, and the rule that one wrong
 * value fails the entire chart. The writing tests send models through `toJson` and back through
 * `fromJson`, expecting nothing to change. The equality tests show that charts compare by content
 * with `dequal` and that their lists are frozen. The tests share only the constants `readers` and
 * `fullSpeedJson`.
 */
import { dequal } from 'dequal';

import { JsonReadError } from '../base/json_read';
import {
  CadenceChartModel,
  ChartAxisModel,
  ElevationChartModel,
  HeartRateChartModel,
  SpeedChartModel,
} from './chart_data_model';

/**
 * The failure tables pick a reader by key, so a misspelt name in a row is a type error. Each
 * `fromJson` is stored apart from its model and called through this object, so it must work
 * without its model as `this`.
 */
const readers = {
  SpeedChartModel: SpeedChartModel.fromJson,
  HeartRateChartModel: HeartRateChartModel.fromJson,
  CadenceChartModel: CadenceChartModel.fromJson,
  ElevationChartModel: ElevationChartModel.fromJson,
};

/**
 * Holds every key of the speed chart and of both axes. A key left out here would come back from
 * `toJson` as its default, and the exact comparison with this object would fail.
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
    // Compared in written form, so this covers the reader's defaults and the writer putting out
    // every key, absent axes included.
    expect(SpeedChartModel.toJson(SpeedChartModel.fromJson({}))).toEqual({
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
    // Heart rate and cadence share one schema builder and differ only in the default unit, so both
    // defaults are checked.
    expect(HeartRateChartModel.fromJson({}).unit).toBe('bpm');
    expect(CadenceChartModel.fromJson({}).unit).toBe('');
    expect(ElevationChartModel.toJson(ElevationChartModel.fromJson({}))).toEqual({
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
    const chart = HeartRateChartModel.fromJson({
      avg: null,
      chartData: null,
      xAxis: null,
      unit: null,
    });
    // Comparing whole models also covers the keys not listed above: a null must leave no trace
    // that tells it from a missing key.
    expect(dequal(chart, HeartRateChartModel.fromJson({}))).toBe(true);
  });

  it('truncates integer fields and every element of integer lists toward zero', () => {
    // The negative value tells truncation from rounding down: -3.7 gives -3, where a floor would
    // give -4. Likewise 142.9 gives 142, where rounding would give 143.
    const chart = HeartRateChartModel.fromJson({
      avg: 142.9,
      max: -3.7,
      chartData: [120.7, 130.2],
    });
    expect([chart.avg, chart.max, [...chart.chartData]]).toEqual([142, -3, [120, 130]]);
    expect(CadenceChartModel.fromJson({ chartData: [170.99] }).chartData).toEqual([170]);
    // Reals stay reals.
    expect(ElevationChartModel.fromJson({ chartData: [10.5], totalGain: 3 }).chartData).toEqual([
      10.5,
    ]);
  });

  it('reads an axis holding only ticks with defaults for the rest', () => {
    // An axis that is present is filled with defaults, unlike an absent one, which stays null.
    const axis = ChartAxisModel.fromJson({ ticks: [0, 5, 10] });
    expect(ChartAxisModel.toJson(axis)).toEqual({
      label: '',
      step: 0,
      stepDisplay: '',
      ticks: [0, 5, 10],
      ticksDisplay: [],
      inverted: false,
    });
  });

  // Defaults stand in for missing or null values, not for values of the wrong type. A bad element
  // is not dropped from its list either, since the values and their x positions would then no
  // longer line up.
  it.each<[string, keyof typeof readers, Record<string, unknown>]>([
    ['a text among the values', 'SpeedChartModel', { chartData: [5, '5:30'] }],
    ['a list given as an object', 'HeartRateChartModel', { chartData: { a: 1 } }],
    ['a number among the labels', 'SpeedChartModel', { yDisplay: ['5:30', 5] }],
    ['a number as the unit', 'CadenceChartModel', { unit: 1 }],
    ['a text as a number', 'ElevationChartModel', { totalGain: '12' }],
    ['an axis given as a list', 'SpeedChartModel', { xAxis: [0, 1] }],
    ['a text as the inverted flag', 'HeartRateChartModel', { yAxis: { inverted: 'yes' } }],
    ['a text among the ticks', 'ElevationChartModel', { xAxis: { ticks: [0, '1'] } }],
  ])('fails the whole read on %s', (_, type, json) => {
    expect(() => readers[type](json)).toThrow(JsonReadError);
  });

  // Lists of whole and of real numbers are read by the same loop; both name the key that failed.
  it.each<[string, keyof typeof readers, Record<string, unknown>, string]>([
    ['a null among whole values', 'HeartRateChartModel', { chartData: [150, null] }, 'chartData'],
    ['a list among distances', 'CadenceChartModel', { xData: [0, [1]] }, 'xData'],
    ['a point object among values', 'ElevationChartModel', { chartData: [{ y: 1 }] }, 'chartData'],
    ['a text as the list', 'SpeedChartModel', { xData: '0,1' }, 'xData'],
  ])('names the list on %s', (_, type, json, key) => {
    // `toThrow` with a text checks that the message contains it. The key is named, not the index
    // of the bad element.
    expect(() => readers[type](json)).toThrow(`"${key}": Expected a list of numbers`);
  });
});

describe('writing charts', () => {
  it('writes absent axes as null and reads them back as absent', () => {
    const json = CadenceChartModel.toJson(
      CadenceChartModel.fromJson({ avg: 80, chartData: [1, 2] }),
    );
    // `xData` was not in the input: the reader filled it with an empty list, and the writer puts
    // that out. The axes are written as null, not left undefined, so their keys survive
    // `JSON.stringify`.
    expect(json).toMatchObject({ xAxis: null, yAxis: null, xData: [] });
    expect(CadenceChartModel.fromJson(json).xAxis).toBeNull();
  });

  it('writes every key of a full chart as it was read', () => {
    expect(SpeedChartModel.toJson(SpeedChartModel.fromJson(fullSpeedJson))).toEqual(fullSpeedJson);
  });

  interface Codec {
    fromJson(json: Record<string, unknown>): unknown;
    /**
     * The `never` parameter lets models with different `toJson` parameter types share one table;
     * the call below needs its cast for the same reason.
     */
    toJson(model: never): Record<string, unknown>;
  }
  it.each<[string, Codec, Record<string, unknown>]>([
    ['SpeedChartModel', SpeedChartModel, fullSpeedJson],
    ['HeartRateChartModel', HeartRateChartModel, { avg: 150, max: 180, chartData: [150] }],
    ['CadenceChartModel', CadenceChartModel, { xAxis: { label: 'km' }, unit: 'spm' }],
    ['ElevationChartModel', ElevationChartModel, { maxElevation: 20.5, chartData: [3] }],
  ])('%s survives a round trip through JSON text', (_, codec, json) => {
    const chart = codec.fromJson(json);
    const written = JSON.stringify(codec.toJson(chart as never));
    // The two models are compared, not the JSON, because the partial inputs lack keys that the
    // written form holds as defaults. `{ avg: 150, … }`, for example, gains `xData: []` and `unit:
    // 'bpm'`.
    expect(dequal(codec.fromJson(JSON.parse(written) as Record<string, unknown>), chart)).toBe(
      true,
    );
  });
});

describe('equality', () => {
  it('tells apart two speed charts that differ in one display label', () => {
    const a = SpeedChartModel.fromJson(fullSpeedJson);
    // Differs from the first chart only in the second label, '5:01' instead of '5:00', so the
    // comparison has to reach inside the list.
    const b = SpeedChartModel.fromJson({ ...fullSpeedJson, yDisplay: ['5:30', '5:01'] });
    expect(dequal(a, b)).toBe(false);
    expect(dequal(a, SpeedChartModel.fromJson(fullSpeedJson))).toBe(true);
  });

  it('compares nested axes by value and lists by length', () => {
    const withAxis = (axis: object) => ElevationChartModel.fromJson({ xAxis: axis });
    expect(dequal(withAxis({ ticks: [1, 2] }), withAxis({ ticks: [1, 2] }))).toBe(true);
    expect(dequal(withAxis({ ticks: [1, 2] }), withAxis({ ticks: [1, 2, 3] }))).toBe(false);
    // An axis with ticks differs from no axis at all, which is null on the other side.
    expect(dequal(withAxis({ ticks: [1] }), ElevationChartModel.fromJson({}))).toBe(false);
  });

  it('counts 0 and -0 as equal', () => {
    const zero = ChartAxisModel.fromJson({ step: 0 });
    const negativeZero = ChartAxisModel.fromJson({ step: -0 });
    // `dequal` compares numbers with `===`, where 0 and -0 match; `toEqual` would tell them apart.
    expect(dequal(zero, negativeZero)).toBe(true);
  });

  it('hands out its lists read-only', () => {
    const axis = ChartAxisModel.fromJson({ ticks: [1, 2] });
    expect(axis.ticks).toEqual([1, 2]);
    expect(Object.isFrozen(axis.ticks)).toBe(true);
    // The empty list standing in for a missing key must be frozen as well, not just a list that
    // was sent.
    expect(Object.isFrozen(SpeedChartModel.fromJson({}).chartData)).toBe(true);
  });
});
