/*
 * Checks the JSON form of the health import models. Route points must be written with their keys
 * in a fixed order, and the server's answer must give its id as text or null.
 */
import {
  type HealthKitSegmentCoordsModel,
  HealthKitSegmentPointModel,
  HealthKitSyncResponseModel,
} from './health_kit_sync_model';

/**
 * The order of these keys is the expected order in the tests below, so it must follow the schema.
 */
const coords = (speed = 2.5): HealthKitSegmentCoordsModel => ({
  latitude: 10.77,
  longitude: 106.7,
  accuracy: 5,
  altitude: 12,
  ellipsoidalAltitude: 0,
  altitudeAccuracy: -1,
  heading: -1,
  headingAccuracy: -1,
  speed,
  speedAccuracy: -1,
});

const point = (speed = 2.5): HealthKitSegmentPointModel => ({
  timestamp: '2024-03-01T05:30:00.000Z',
  recordedAt: '2024-03-01T05:30:00.000Z',
  age: 0,
  isMoving: true,
  sample: true,
  odometer: 12.5,
  mock: false,
  event: '',
  coords: coords(speed),
});

describe('health import models', () => {
  it('write a point and its coordinates in the order of their keys, whatever the build order', () => {
    const { coords: built, ...rest } = point();
    // Puts coords ahead of timestamp, so toJson has to restore the order itself.
    const reordered = { coords: { ...built, latitude: 1 }, ...rest } as HealthKitSegmentPointModel;
    const json = HealthKitSegmentPointModel.toJson(reordered);
    expect(Object.keys(json)).toEqual(Object.keys(point()));
    expect(Object.keys(json.coords as object)).toEqual(Object.keys(coords()));
    // Comparing texts also shows that no key is dropped and that values such as -1 stay as they
    // are.
    expect(JSON.stringify(HealthKitSegmentPointModel.toJson(point()))).toBe(
      JSON.stringify(point()),
    );
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['an id', { activityId: '960001' }, '960001'],
    ['no id', {}, null],
    ['a null id', { activityId: null }, null],
  ])('read an answer with %s', (_label, json, activityId) => {
    expect(HealthKitSyncResponseModel.fromJson(json)).toEqual({ activityId });
  });

  // Numbers are not turned into text: '960001' is read, 960001 throws.
  it('fail an answer whose id is not a text', () => {
    expect(() => HealthKitSyncResponseModel.fromJson({ activityId: 960001 })).toThrow();
  });
});
