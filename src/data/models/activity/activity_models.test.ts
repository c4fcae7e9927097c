/*
 * Tests the wire models of activities: reading with defaults, refusing malformed input, writing in
 * key order and comparing by value. Input comes from named fixtures, asked for again on each
 * helper call; tests that change or delete keys rely on getting their own copy. The two small
 * mappers are checked together with their models, since what counts there is the entity that comes
 * out.
 */
import { dequal } from 'dequal';

import { activityFixture } from '../../../../test/support/activity_fixtures';
import { ActivityViewPermissionModelMapper } from '../../mappers/activity_view_permission_model_mapper';
import { MapShareModelMapper } from '../../mappers/map_share_model_mapper';
import { type JsonObject, JsonReadError } from '../base/json_read';
import { PagingListResult } from '../base/paging_list_result';
import { ActivityDetailModel } from './activity_detail_model';
import { ActivityImageModel } from './activity_image_model';
import { ActivityItemModel } from './activity_item_model';
import { ActivityLapModel } from './activity_lap_model';
import { ActivityViewPermissionModel } from './activity_view_permission_model';
import { MapShareModel } from './map_share_model';

const listItems = (): JsonObject[] => activityFixture('list_page').items as JsonObject[];
/**
 * The fixture must hold at least three items: index 0 is full, 1 is sparse, and 2 carries
 * visibility 0.
 */
const item = (index: number): JsonObject => listItems()[index]!;

interface Codec {
  fromJson(json: JsonObject): unknown;
  /**
   * never as the parameter type lets codecs of different models fit this one interface; the call
   * then needs a cast.
   */
  toJson(model: never): JsonObject;
}

describe('ActivityItemModel', () => {
  it('reads every key of a full list item, cutting whole seconds toward zero', () => {
    const model = ActivityItemModel.fromJson(item(0));
    expect(model).toMatchObject({
      activityId: 'act-101',
      userId: 42,
      provider: 3,
      sportType: 1,
      elapsedTime: 2710,
      movingTime: 2590,
      avgSpeed: 3.2,
      avgElapsedSpeed: 3.05,
      distanceMeters: 8290.5,
      visibility: 2,
      hideHeartRate: true,
      hideCadence: false,
      creationSource: 'MANUAL',
      creationSources: ['MANUAL', 'SHARED'],
      status: 'COMPLETED',
    });
    // The second photo has an empty address: '' is a valid text, while a missing imageUrl fails
    // further down.
    expect(model.activityImages.map((image) => [image.id, image.imageUrl])).toEqual([
      [7, 'https://cdn.example.test/p/7.jpg'],
      [8, ''],
    ]);
  });

  it('reads null and missing keys alike, with their defaults', () => {
    const model = ActivityItemModel.fromJson(item(1));
    // Missing names and titles become '', but a missing description or measure stays null, so
    // unknown differs from 0.
    expect(model).toMatchObject({
      title: '',
      fullName: '',
      avatarUrl: '',
      description: null,
      elapsedTime: null,
      movingTime: null,
      avgSpeed: null,
      endTime: null,
      polyline: null,
      hideMap: null,
      activityImages: [],
      creationSource: null,
      creationSources: [],
    });
  });

  it('reads a cursor page and fails it whole on one bad item', () => {
    // Held in a variable because the same page is read twice, first intact and then damaged.
    const page = activityFixture('list_page');
    const read = PagingListResult.fromJson(page, ActivityItemModel.fromJson);
    expect(read.items.map((m) => m.activityId)).toEqual(['act-101', 'act-102', 'act-103']);
    expect([read.hasNext, read.cursor]).toEqual([true, 'c-2']);

    // Index 2 is act-103; the two good items before it do not rescue the page, because the reader
    // throws instead of skipping.
    delete (page.items as JsonObject[])[2]!.status;
    expect(() => PagingListResult.fromJson(page, ActivityItemModel.fromJson)).toThrow(
      JsonReadError,
    );
  });
});

describe('ActivityDetailModel', () => {
  it('reads an answer holding only the id with every default', () => {
    const model = ActivityDetailModel.fromJson(activityFixture('detail_minimal'));
    // Defaults differ by field: userId falls to 0, but provider, sportType and visibility fall to
    // 1; lists become empty and charts null.
    expect(model).toMatchObject({
      activityId: 'act-203',
      userId: 0,
      provider: 1,
      sportType: 1,
      visibility: 1,
      sourceType: '',
      title: '',
      startTime: '',
      status: '',
      createdAt: '',
      description: null,
      elapsedTimeSeconds: null,
      averageSpeed: null,
      maxElevation: null,
      activityImages: [],
      activityLaps: [],
      chartData: [],
      creationSources: [],
      speedChart: null,
      strokeChart: null,
    });
  });

  it('reads "elapsedTime" as whole seconds, while a lap keeps its fraction', () => {
    // The same 59.7 goes in at both levels: the activity's own time is cut to 59, the lap's is
    // kept.
    const json = {
      activityId: 'a',
      elapsedTime: 59.7,
      activityLaps: [{ lapIndex: 1, elapsedTime: 59.7 }],
    };
    const model = ActivityDetailModel.fromJson(json);
    expect(model.elapsedTimeSeconds).toBe(59);
    expect(model.activityLaps[0]!.elapsedTime).toBe(59.7);
  });

  it('reads the typed charts and keeps the generic ones as sent', () => {
    const json = activityFixture('detail_typed_charts');
    const model = ActivityDetailModel.fromJson(json);
    expect(model.speedChart?.chartData).toEqual([330, 300]);
    expect(model.heartRateChart?.avg).toBe(160);
    // Each typed chart stands alone, so one may be null beside others that are present.
    expect(model.cadenceChart).toBeNull();
    expect(model.elevationChart?.maxElevation).toBe(20.5);
    // Compared with the input itself: no key of a generic chart is renamed, dropped or defaulted.
    expect(model.chartData).toEqual(json.chartData);
  });

  it('reads the detail fixture with generic charts and laps', () => {
    const model = ActivityDetailModel.fromJson(activityFixture('detail_generic_charts'));
    expect(model).toMatchObject({ avgHeartRate: 151, averageSpeed: 3.2, totalStep: 9210 });
    // heart_rate appears twice, which shows that repeated chart types are kept, in order, without
    // merging.
    expect(model.chartData.map((chart) => chart.chart_type)).toEqual([
      'pace_speed',
      'heart_rate',
      'heart_rate',
      'elevation',
      'stroke',
    ]);
    expect(model.activityLaps).toHaveLength(2);
  });
});

describe('small models', () => {
  it('reads a lap holding only its index with zeros, an empty trigger and no elevations', () => {
    // Going through fromJson and toJson checks both at once, and toEqual also fails on an extra
    // key that holds a value. The index 4.8 is cut to 4.
    expect(ActivityLapModel.toJson(ActivityLapModel.fromJson({ lapIndex: 4.8 }))).toEqual({
      lapIndex: 4,
      distanceMeters: 0,
      avgSpeed: 0,
      maxSpeed: 0,
      startLatitude: 0,
      startLongitude: 0,
      endLatitude: 0,
      endLongitude: 0,
      lapTriggerMethod: '',
      elapsedTime: 0,
      movingTime: 0,
      totalElevationGain: null,
      totalElevationLoss: null,
      netElevation: null,
    });
  });

  it('reads a view permission without "canViewActivity" as not allowed', () => {
    const model = ActivityViewPermissionModel.fromJson(activityFixture('view_permission'));
    // Model and mapper together must turn a missing flag into false, so silence from the server
    // denies access.
    const entity = ActivityViewPermissionModelMapper.toEntity(model);
    expect([entity.ownerUserId, entity.canViewActivity]).toEqual([77, false]);
  });

  it('reads a share map without an address into an entity without one', () => {
    const model = MapShareModel.fromJson(activityFixture('map_share'));
    expect(model).toMatchObject({ aspectRatio: '9:16', width: 1080, height: null });
    expect(MapShareModelMapper.toEntity(model).imageUrl).toBeNull();
    expect(
      MapShareModelMapper.toEntity(MapShareModel.fromJson({ imageUrl: 'https://m.test/1.png' }))
        .imageUrl,
    ).toBe('https://m.test/1.png');
  });
});

describe('reader failures', () => {
  const without = (json: JsonObject, key: string): JsonObject => {
    // The copy matters: full and image are shared by several cases, and deleting from them would
    // break the later ones. A shallow copy is enough, since only a top-level key goes.
    const copy = { ...json };
    delete copy[key];
    return copy;
  };
  // Read while the cases are being collected, as the table below is built from them.
  const full = item(0);
  const detail = activityFixture('detail_generic_charts');
  const image = (full.activityImages as JsonObject[])[0]!;

  // Each row pairs a name with a function, so the failing read runs inside toThrow and not while
  // the table is built. The spread lists add one row per required key, seven for a list item and
  // four for a photo. Other rows show that types are not converted: 101 is no text and '42' is no
  // number.
  it.each<[string, () => unknown]>([
    ...['activityId', 'userId', 'provider', 'sportType', 'startTime', 'status', 'createdAt'].map(
      (key): [string, () => unknown] => [
        `a list item without "${key}"`,
        () => ActivityItemModel.fromJson(without(full, key)),
      ],
    ),
    [
      'a list item with a null "status"',
      () => ActivityItemModel.fromJson({ ...full, status: null }),
    ],
    [
      'a list item id sent as a number',
      () => ActivityItemModel.fromJson({ ...full, activityId: 101 }),
    ],
    ['a user id sent as text', () => ActivityItemModel.fromJson({ ...full, userId: '42' })],
    ['a title sent as a number', () => ActivityItemModel.fromJson({ ...full, title: 5 })],
    ['a visibility sent as text', () => ActivityItemModel.fromJson({ ...full, visibility: '2' })],
    ['a hide flag sent as text', () => ActivityItemModel.fromJson({ ...full, hideMap: 'true' })],
    ['photos sent as an object', () => ActivityItemModel.fromJson({ ...full, activityImages: {} })],
    [
      'a photo that is a text',
      () => ActivityItemModel.fromJson({ ...full, activityImages: ['x'] }),
    ],
    [
      'a creation source that is a number',
      () => ActivityItemModel.fromJson({ ...full, creationSources: [1] }),
    ],
    ...['id', 'imageUrl', 'displayOrder', 'createdAt'].map((key): [string, () => unknown] => [
      `a photo without "${key}"`,
      () => ActivityImageModel.fromJson(without(image, key)),
    ]),
    [
      'a detail without "activityId"',
      () => ActivityDetailModel.fromJson(without(detail, 'activityId')),
    ],
    [
      'a detail elapsed time sent as text',
      () => ActivityDetailModel.fromJson({ ...detail, elapsedTime: '60' }),
    ],
    [
      'a typed chart sent as a list',
      () => ActivityDetailModel.fromJson({ ...detail, speedChart: [] }),
    ],
    [
      'a typed chart with a text value',
      () => ActivityDetailModel.fromJson({ ...detail, heartRateChart: { chartData: ['150'] } }),
    ],
    [
      'a generic chart that is a number',
      () => ActivityDetailModel.fromJson({ ...detail, chartData: [3] }),
    ],
    [
      'a lap without "lapIndex"',
      () => ActivityDetailModel.fromJson({ ...detail, activityLaps: [{ distanceMeters: 1 }] }),
    ],
    [
      'a lap trigger sent as a number',
      () => ActivityLapModel.fromJson({ lapIndex: 1, lapTriggerMethod: 2 }),
    ],
    [
      'a permission without "ownerUserId"',
      () => ActivityViewPermissionModel.fromJson({ activityId: 'a' }),
    ],
    [
      'a permission flag sent as text',
      () =>
        ActivityViewPermissionModel.fromJson({
          activityId: 'a',
          ownerUserId: 1,
          canViewActivity: 'yes',
        }),
    ],
    ['a share map width sent as text', () => MapShareModel.fromJson({ width: '1080' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('writing and equality', () => {
  const models: [string, () => JsonObject, Codec][] = [
    ['a full list item', () => item(0), ActivityItemModel],
    ['a sparse list item', () => item(1), ActivityItemModel],
    [
      'a detail with generic charts',
      () => activityFixture('detail_generic_charts'),
      ActivityDetailModel,
    ],
    [
      'a detail with typed charts',
      () => activityFixture('detail_typed_charts'),
      ActivityDetailModel,
    ],
    ['a bare detail', () => activityFixture('detail_minimal'), ActivityDetailModel],
    ['a view permission', () => activityFixture('view_permission'), ActivityViewPermissionModel],
    ['a share map', () => activityFixture('map_share'), MapShareModel],
  ];

  it.each(models)('%s reads back equal from its written JSON text', (_, json, codec) => {
    const model = codec.fromJson(json());
    // Passing through real JSON text exposes values that JSON cannot hold: an undefined key is
    // dropped and NaN turns into null.
    const written = JSON.stringify(codec.toJson(model as never));
    // Models are compared, not JSON, because writing adds the defaults: the bare detail goes in
    // with one key and comes out with 46.
    expect(dequal(codec.fromJson(JSON.parse(written) as JsonObject), model)).toBe(true);
  });

  it('writes a list item with the same keys in the same order, absent values as null', () => {
    const json = ActivityItemModel.toJson(ActivityItemModel.fromJson(item(2)));
    // This needs the full item of the fixture to list its keys in schema order.
    expect(Object.keys(json)).toEqual(Object.keys(item(0)));
    // A visibility of 0 must survive; it is not treated as absent.
    expect(json).toMatchObject({ description: null, visibility: 0, hideMap: null, title: '' });
  });

  it('writes the detail keys in order under their wire names', () => {
    const json = ActivityDetailModel.toJson(
      ActivityDetailModel.fromJson(activityFixture('detail_minimal')),
    );
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['activityId', 'userId', 'provider', 'sourceType']);
    // The three renamed fields must return to their places: index 10 is distanceMeters, and
    // elapsedTime, movingTime and avgSpeed follow at 11 to 13.
    expect(keys.slice(10, 15)).toEqual([
      'distanceMeters',
      'elapsedTime',
      'movingTime',
      'avgSpeed',
      'avgElapsedSpeed',
    ]);
    expect(keys.slice(-3)).toEqual(['chartData', 'createdAt', 'creationSources']);
    // Forty keys stand in the detail schema itself and six come from the shared privacy flags;
    // adding a field changes this number.
    expect(keys).toHaveLength(46);
    expect(json).toMatchObject({ speedChart: null, elapsedTime: null, activityLaps: [] });
  });

  it('tells apart two details that differ deep inside a generic chart', () => {
    const a = activityFixture('detail_generic_charts');
    const b = activityFixture('detail_generic_charts');
    // The change sits in a nested list, and a must come from its own fixture read or it would
    // change too.
    ((b.chartData as JsonObject[])[0]!.series as JsonObject[])[1]!.y = 301;
    expect(dequal(ActivityDetailModel.fromJson(a), ActivityDetailModel.fromJson(b))).toBe(false);
    // Both models come from the same JSON but are separate objects, so equality here has to be by
    // value.
    expect(dequal(ActivityDetailModel.fromJson(a), ActivityDetailModel.fromJson(a))).toBe(true);
  });

  it('tells apart two list items that differ in one photo', () => {
    const changed = item(0);
    (changed.activityImages as JsonObject[])[1]!.displayOrder = 5;
    expect(dequal(ActivityItemModel.fromJson(item(0)), ActivityItemModel.fromJson(changed))).toBe(
      false,
    );
  });
});
