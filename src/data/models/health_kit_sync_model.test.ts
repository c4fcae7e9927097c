import {
  HealthKitSegmentCoordsModel,
  HealthKitSegmentPointModel,
  HealthKitSyncResponseModel,
} from './health_kit_sync_model';

const coords = (speed = 2.5) =>
  new HealthKitSegmentCoordsModel({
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

const point = (speed = 2.5) =>
  new HealthKitSegmentPointModel({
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
  it('compare and hash by value, down to the coordinates of a point', () => {
    expect(point().equals(point())).toBe(true);
    expect(point().hashCode()).toBe(point().hashCode());
    expect(point().equals(point(2.6))).toBe(false);
    expect(point().hashCode()).not.toBe(point(2.6).hashCode());
  });

  it('write every field in order in the text form', () => {
    expect(point().toString()).toBe(
      'HealthKitSegmentPointModel(timestamp: 2024-03-01T05:30:00.000Z, ' +
        'recordedAt: 2024-03-01T05:30:00.000Z, age: 0, isMoving: true, sample: true, ' +
        'odometer: 12.5, mock: false, event: , coords: HealthKitSegmentCoordsModel(' +
        'latitude: 10.77, longitude: 106.7, accuracy: 5, altitude: 12, ellipsoidalAltitude: 0, ' +
        'altitudeAccuracy: -1, heading: -1, headingAccuracy: -1, speed: 2.5, speedAccuracy: -1))',
    );
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['an id', { activityId: '960001' }, '960001'],
    ['no id', {}, null],
    ['a null id', { activityId: null }, null],
  ])('read an answer with %s', (_label, json, activityId) => {
    expect(HealthKitSyncResponseModel.fromJson(json)).toEqual(
      new HealthKitSyncResponseModel(activityId),
    );
  });

  it('fail an answer whose id is not a text', () => {
    expect(() => HealthKitSyncResponseModel.fromJson({ activityId: 960001 })).toThrow();
  });
});
