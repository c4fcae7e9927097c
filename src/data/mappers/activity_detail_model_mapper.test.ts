/*
 * Checks how the JSON of one activity becomes the entity of the detail screen, running the model's
 * reader and the mapper together, so a change in either can fail a case. Fixtures serve the broad
 * cases, while small inline objects vary one field at a time. The charts take up most of it: a
 * typed chart wins over a generic one, and a broken generic chart becomes null without touching
 * its neighbours. Expected points are `Float64Array` columns, as the entity holds them in that
 * form.
 */
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SpeedChartModel } from '../models/activity/chart_data_model';
import { activityFixture } from '../../../test/support/activity_fixtures';
import { PrivacyStatus, ProviderType, SportType } from '@/shared/constants/enums';
import { ActivityDetailModel } from '../models/activity/activity_detail_model';
import type { JsonObject } from '../models/base/json_read';
import { ActivityDetailModelMapper } from './activity_detail_model_mapper';

/**
 * Starts from JSON and not from a hand-made model, so an expected default may come from either
 * step.
 */
const map = (json: JsonObject) =>
  ActivityDetailModelMapper.toEntity(ActivityDetailModel.fromJson(json));
const generic = () => activityFixture('detail_generic_charts');
/**
 * No heart rate, cadence or elevation figures are sent here; a case that needs one adds it beside
 * the charts, as the maximum elevation cases do with `extra`.
 */
const withCharts = (...charts: JsonObject[]): JsonObject => ({
  activityId: 'a',
  sportType: 1,
  chartData: charts,
});

describe('ActivityDetailModelMapper.toEntity: fields', () => {
  it('maps the detail fixture field by field', () => {
    const entity = map(generic());
    // Only the listed keys are compared. Photos, laps, start time and charts have their own cases
    // below.
    expect(entity).toMatchObject({
      activityId: 'act-201',
      userId: 42,
      provider: ProviderType.kovira,
      sportType: SportType.running,
      title: 'Lake loop',
      description: '',
      distanceMeters: 8290.5,
      elapsedTime: 2710,
      movingTime: 2590,
      avgSpeed: 3.2,
      avgHeartRate: 151,
      avgCadence: 168,
      totalCalories: 512,
      totalElevationGain: 34,
      polyline: null,
      privacy: PrivacyStatus.private,
      hideSpeed: true,
      hideMap: false,
      hideHeartRate: false,
      disableNotification: false,
      creationSources: ['MANUAL'],
    });
  });

  it('leaves out photos without an address, keeping the order of the rest', () => {
    // Pairing id with address shows both which photos stay and in what order; the mapper filters
    // on `imageUrl !== ''` before it builds the image entities.
    expect(map(generic()).images.map((image) => [image.id, image.imageUrl])).toEqual([
      [11, 'https://cdn.example.test/p/11.jpg'],
      [13, 'https://cdn.example.test/p/13.jpg'],
    ]);
  });

  it('carries each lap with its index, distance, speed, net elevation and real seconds', () => {
    // The spread makes plain objects of the laps, and `toEqual` then compares all their own
    // fields. 322.6 has to arrive unrounded.
    expect(map(generic()).laps.map((lap) => ({ ...lap }))).toEqual([
      { lapIndex: 1, distanceMeters: 1000, avgSpeed: 3.1, netElevation: 2, elapsedTime: 322.6 },
      { lapIndex: 2, distanceMeters: 0, avgSpeed: 0, netElevation: null, elapsedTime: 0 },
    ]);
  });

  it.each([
    ['cdn.test/map.png', 'https://cdn.test/map.png'],
    ['http://cdn.test/map.png', 'http://cdn.test/map.png'],
    ['https://cdn.test/map.png', 'https://cdn.test/map.png'],
    ['', null],
    [null, null],
  ])('gives the map address %p as %p', (sent, address) => {
    // One text goes into both address fields, as each passes through its own `normalizeUrl` call.
    const entity = map({ activityId: 'a', mapImageUrl: sent, routeOnlyMapImageUrl: sent });
    expect([entity.mapImageUrl, entity.routeOnlyMapImageUrl]).toEqual([address, address]);
  });

  // Only 2 and 3 narrow the privacy; a number with no meaning of its own, such as 7, ends as
  // public instead of failing.
  it.each([
    [2, PrivacyStatus.followers],
    [3, PrivacyStatus.private],
    [1, PrivacyStatus.public],
    [0, PrivacyStatus.public],
    [7, PrivacyStatus.public],
  ])('maps visibility %p to privacy %s', (visibility, privacy) => {
    expect(map({ activityId: 'a', visibility }).privacy).toBe(privacy);
  });

  it('counts a missing elapsed time as zero on the entity but "--:--" on the pace chart', () => {
    // The pace chart has to be sent, even without points, or `speedChart` would be null. The
    // entity takes `elapsedTimeSeconds ?? 0`, while the chart hands the missing value itself to
    // `formattedTime`, which writes "--:--".
    const entity = map({
      activityId: 'a',
      chartData: [{ chart_type: 'pace_speed', series: [] }],
    });
    expect(entity.elapsedTime).toBe(0);
    expect(entity.movingTime).toBeNull();
    expect(entity.speedChart).toMatchObject({ elapsedTime: '--:--', movingTime: '--:--' });
  });

  it('reads a bare answer with the defaults of the wire', () => {
    const entity = map(activityFixture('detail_minimal'));
    // The zero user id is the model's doing, as the mapper copies it unchanged. Lists come out
    // empty and not null, while a chart sent in neither form is null.
    expect(entity).toMatchObject({
      userId: 0,
      provider: ProviderType.kovira,
      sportType: SportType.running,
      privacy: PrivacyStatus.public,
      images: [],
      laps: [],
      creationSources: [],
      speedChart: null,
      heartRateChart: null,
      cadenceChart: null,
      elevationChart: null,
      strokeChart: null,
    });
  });
});

describe('ActivityDetailModelMapper.toEntity: start time', () => {
  // Months count from 0 in `Date`, so 2 is March. A text without a zone is local time, while 13:30
  // at +07:00 is 06:30 UTC. The bare date must be local midnight, although JavaScript's own parser
  // would take that form as UTC.
  it.each([
    ['2024-03-01 06:30:00', new Date(2024, 2, 1, 6, 30)],
    ['2024-03-01T06:30:00', new Date(2024, 2, 1, 6, 30)],
    ['2024-03-01 06:30:00Z', new Date(Date.UTC(2024, 2, 1, 6, 30))],
    ['2024-03-01T13:30:00+07:00', new Date(Date.UTC(2024, 2, 1, 6, 30))],
    ['2024-03-01', new Date(2024, 2, 1)],
  ])('reads %p', (text, date) => {
    expect(map({ activityId: 'a', startTime: text }).startTime).toEqual(date);
  });

  // The text with the year 275760 lies one millisecond past the last instant a `Date` can hold, so
  // it is well formed yet has no date.
  it.each(['', 'not a date', '2024-13-45', '+275760-09-13T00:00:00.001Z', null])(
    'shows the placeholder, not the current time, for %p',
    (text) => {
      // Compared through the formatter, since what counts is that the value from `unknownTime()`
      // is shown as the placeholder.
      const start = map({ activityId: 'a', startTime: text }).startTime;
      expect(ActivityFormatUtils.formattedDate(start)).toBe('---');
    },
  );
});

describe('ActivityDetailModelMapper.toEntity: charts', () => {
  it('uses a typed chart unchanged and before a generic one of the same kind', () => {
    const json = activityFixture('detail_typed_charts');
    const entity = map(json);
    const typed = SpeedChartModel.fromJson(json.speedChart as JsonObject);
    // `withColumns` replaces the two number lists by columns and spreads the rest, so the expected
    // value is the typed model with just those two exchanged.
    expect(entity.speedChart).toEqual({
      ...typed,
      chartData: Float64Array.from(typed.chartData),
      xData: Float64Array.from(typed.xData),
    });
    // Sent in "min/km" yet not divided: typed charts come ready to draw.
    expect(entity.speedChart?.chartData).toEqual(Float64Array.of(330, 300));
    expect(entity.heartRateChart).toMatchObject({ avg: 160, chartData: Float64Array.of(150, 170) });
    // No typed cadence chart, so the generic one is built.
    expect(entity.cadenceChart).toMatchObject({
      chartData: Float64Array.of(170),
      unit: '',
      avg: 0,
      max: 0,
    });
    expect(entity.strokeChart).toBeNull();
  });

  it('turns a pace chart in seconds per km into minutes per km, leaving x as sent', () => {
    const chart = map(generic()).speedChart!;
    // Each y is divided by 60: 330, 300 and 345 seconds give 5.5, 5 and 5.75 minutes.
    expect([...chart.chartData]).toEqual([5.5, 5, 5.75]);
    expect([...chart.xData]).toEqual([0, 0.5, 1]);
    // The y axis must be rescaled with the points, or they would be drawn off its ticks: a step of
    // 30 becomes 0.5 and a tick of 240 becomes 4. The display texts are not numbers to divide and
    // stay as sent.
    expect(chart.yAxis).toMatchObject({
      label: 'min/km',
      step: 0.5,
      stepDisplay: '0:30',
      ticks: [4, 5, 6],
      ticksDisplay: ['4:00', '5:00', '6:00'],
      inverted: true,
    });
    // `parseAxis` gets no divisor for x, so kilometres are not rescaled.
    expect(chart.xAxis).toMatchObject({
      label: 'km',
      step: 0.5,
      stepDisplay: '0.5',
      ticks: [0, 0.5, 1],
      ticksDisplay: ['0', '0.5', '1'],
      inverted: false,
    });
    expect(chart.unit).toBe('min/km');
  });

  it('gives the pace chart its point labels and the activity totals as texts', () => {
    const chart = map(generic()).speedChart!;
    // A point without a text holds the empty text, which keeps these lists as long as the columns,
    // so one index fits them all.
    expect([...chart.xDisplay]).toEqual(['0 km', '', '1']);
    expect([...chart.yDisplay]).toEqual(['5:30', '', '']);
    // 2590 s is 43:10 and 2710 s is 45:10. At 3.2 m/s a kilometre takes 312.5 s, shown as 5:13;
    // the elapsed pace comes from its own speed field and not from the elapsed time.
    expect(chart).toMatchObject({
      distanceKm: 8.2905,
      movingTime: '43:10',
      avgPace: '5:13/km',
      elapsedTime: '45:10',
      elapsedPace: '5:33/km',
    });
  });

  it('formats the paces for the sport of the activity', () => {
    // For this sport the formatter gives speeds: 3.2 m/s times 3.6 is 11.52 km/h. Whether the
    // points are divided still hangs on the chart's unit alone.
    const json = { ...generic(), sportType: 6 };
    expect(map(json).speedChart).toMatchObject({
      avgPace: '11.52 km/h',
      elapsedPace: '10.80 km/h',
    });
  });

  // The unit is compared exactly with "min/km", so other letter case or an empty unit leaves
  // points, step and ticks alike as sent.
  it.each(['km/h', 'min/100m', 'MIN/KM', ''])('does not divide a chart in %p', (unit) => {
    const chart = map(
      withCharts({
        chart_type: 'pace_speed',
        unit,
        series: [{ x: 0, y: 330 }],
        y_axis: { step: 30, ticks: [240] },
      }),
    ).speedChart!;
    expect([...chart.chartData]).toEqual([330]);
    expect(chart.yAxis).toMatchObject({ step: 30, ticks: [240] });
    expect(chart.unit).toBe(unit);
  });

  it('uses only the first heart-rate element, with the activity figures and whole beats', () => {
    const chart = map(generic()).heartRateChart!;
    // The average is the activity's 151, not the 149 that the two points would give.
    expect(chart).toMatchObject({
      avg: 151,
      max: 178,
      chartData: Float64Array.of(120, 178),
      xData: Float64Array.of(0, 1),
    });
    expect(chart.unit).toBe('bpm');
    // The first element's x axis is a list, so it is no axis; its empty y axis has the defaults.
    expect(chart.xAxis).toBeNull();
    expect(chart.yAxis).toEqual({
      label: '',
      step: 0,
      stepDisplay: '',
      ticks: [],
      ticksDisplay: [],
      inverted: false,
    });
  });

  it('leaves the cadence chart out when neither kind of chart is sent', () => {
    expect(map(generic()).cadenceChart).toBeNull();
  });

  // `as const` keeps the field names as literal types, which lets the entity be indexed by
  // `field`. With no unit sent, each builder's own default shows.
  it.each([
    ['heart_rate', 'heartRateChart', 'bpm'],
    ['cadence', 'cadenceChart', ''],
    ['stroke', 'strokeChart', ''],
    ['elevation', 'elevationChart', ''],
  ] as const)('defaults the unit of a %s chart to %p', (type, field, unit) => {
    expect(map(withCharts({ chart_type: type }))[field]?.unit).toBe(unit);
  });

  it('builds the stroke chart in the cadence shape from the activity cadence', () => {
    // 168 and 182 are the activity's cadence figures. The unit comes from the chart, as the
    // default for strokes is empty.
    expect(map(generic()).strokeChart).toMatchObject({
      avg: 168,
      max: 182,
      chartData: Float64Array.of(30),
      unit: 'spm',
    });
  });

  it('takes the highest point as maximum elevation when the activity has none', () => {
    const chart = map(generic()).elevationChart!;
    expect(chart).toMatchObject({
      totalGain: 34,
      maxElevation: 9,
      chartData: Float64Array.of(3, 9, 4),
      unit: 'm',
    });
    // A text as the y axis is no axis.
    expect(chart.yAxis).toBeNull();
  });

  // The order is the activity's maximum, then the highest point, then 0. So 812.4 wins over a
  // point at 3, and -4 and -2 give -2, which holds only because `highestOf` starts from null and
  // not from 0.
  it.each([
    ['a maximum on the activity', { maxElevation: 812.4 }, [{ x: 0, y: 3 }], 812.4],
    ['no points', {}, [], 0],
    [
      'only points below zero',
      {},
      [
        { x: 0, y: -4 },
        { x: 1, y: -2 },
      ],
      -2,
    ],
  ])('takes the maximum elevation with %s', (_, extra, series, highest) => {
    const json = { ...withCharts({ chart_type: 'elevation', series }), ...extra };
    expect(map(json).elevationChart?.maxElevation).toBe(highest);
  });

  it('matches the chart kind exactly and treats a missing series as empty', () => {
    const entity = map(
      withCharts({ chart_type: 'Heart_Rate', series: [{ x: 0, y: 1 }] }, { chart_type: 'cadence' }),
    );
    expect(entity.heartRateChart).toBeNull();
    expect(entity.cadenceChart).toMatchObject({
      chartData: Float64Array.of(),
      xData: Float64Array.of(),
    });
  });

  it('cuts each heart rate toward zero, beyond 32 bits too, and never to -0', () => {
    // Two values lie beyond 32 bits, where `| 0` wraps: 2147483648.7 would turn into -2147483648.
    // The mapper sees that the result is more than 1 away and calls `truncInt` instead.
    const ys = [150.9, -0.4, 2_147_483_648.7, -3_000_000_000.5, 171];
    const chart = map(
      withCharts({ chart_type: 'heart_rate', series: ys.map((y, x) => ({ x, y })) }),
    ).heartRateChart!;
    expect(chart.chartData).toEqual(Float64Array.of(150, 0, 2_147_483_648, -3_000_000_000, 171));
    // `===` takes 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(chart.chartData[1], -0)).toBe(false);
    expect(chart.xData).toEqual(Float64Array.of(0, 1, 2, 3, 4));
  });

  // Each row breaks one thing. The readers throw a `JsonReadError`, which `generic` turns into
  // null; any other error would still be thrown on.
  it.each<[string, JsonObject]>([
    ['a point without "y"', { series: [{ x: 0 }] }],
    ['a last point without "y"', { series: [{ x: 0, y: 150 }, { x: 1 }] }],
    ['a point that is a list', { series: [{ x: 0, y: 150 }, [1, 151]] }],
    ['a point with a text "x"', { series: [{ x: '0', y: 1 }] }],
    ['a point that is a number', { series: [3] }],
    ['a series that is an object', { series: { x: 0, y: 1 } }],
    ['a text among the ticks', { x_axis: { ticks: [0, '1'] } }],
    ['a number as the unit', { unit: 5 }],
    ['a number as the axis label', { y_axis: { label: 3 } }],
    ['a text as the inverted flag', { y_axis: { inverted: 'no' } }],
  ])('leaves out a generic chart with %s and keeps the rest', (_, broken) => {
    // `broken` is spread last, so a row with its own series replaces the good one, while the
    // others keep a valid point and fail on the axis or unit alone. The cadence chart survives
    // because each kind is built in its own try.
    const entity = map(
      withCharts(
        { chart_type: 'heart_rate', series: [{ x: 0, y: 150 }], ...broken },
        { chart_type: 'cadence', series: [{ x: 0, y: 170 }] },
      ),
    );
    expect(entity.heartRateChart).toBeNull();
    expect(entity.cadenceChart?.chartData).toEqual(Float64Array.of(170));
  });
});
