import { type JsonObject, readOptionalString } from './base/json_read';
import { valueClass } from './base/value_class';
import { fieldsEqual, fieldsHash, fieldsText, type ValueObject } from './base/value_equality';

// The reals below go out as plain JS numbers: JSON.stringify writes -1 and 3, never -1.0
// or 3.0, so a reader cannot tell a whole real from an integer by its text. Readers of
// these bodies must take any JSON number for a real key.

export interface HealthKitSyncRequestFields {
  readonly userId: number | null;
  readonly externalActivityId: string;
  readonly title: string;
  readonly description: string;
  readonly sportType: number;
  /** Epoch milliseconds. */
  readonly startTime: number;
  readonly endTime: number;
  readonly distanceMeters: number;
  /** Whole seconds. */
  readonly elapsedTime: number;
  readonly movingTime: number;
  readonly totalCalories: number;
  readonly avgHeartRate: number;
  readonly maxHeartRate: number;
  readonly maxCadence: number;
  readonly totalStep: number;
  /** Metres per second. */
  readonly avgSpeed: number;
  readonly avgElapsedSpeed: number;
  readonly totalElevationGain: number;
  readonly avgCadence: number;
  readonly isManual: boolean;
  readonly disableNotification: boolean;
}

/** The body that creates an imported workout on the server; -1 marks a metric not known. */
export class HealthKitSyncRequestModel extends valueClass<HealthKitSyncRequestFields>(
  'HealthKitSyncRequestModel',
  {
    userId: true,
    externalActivityId: true,
    title: true,
    description: true,
    sportType: true,
    startTime: true,
    endTime: true,
    distanceMeters: true,
    elapsedTime: true,
    movingTime: true,
    totalCalories: true,
    avgHeartRate: true,
    maxHeartRate: true,
    maxCadence: true,
    totalStep: true,
    avgSpeed: true,
    avgElapsedSpeed: true,
    totalElevationGain: true,
    avgCadence: true,
    isManual: true,
    disableNotification: true,
  },
) {}

/** The data of the create answer; no id means the server made no activity. */
export class HealthKitSyncResponseModel implements ValueObject {
  constructor(readonly activityId: string | null) {}

  /** An absent or null id reads as none; an id that is not a text fails the read. */
  static fromJson(json: JsonObject): HealthKitSyncResponseModel {
    return new HealthKitSyncResponseModel(readOptionalString(json, 'activityId'));
  }

  toJson(): JsonObject {
    return { activityId: this.activityId };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash('HealthKitSyncResponseModel', this);
  }

  toString(): string {
    return fieldsText('HealthKitSyncResponseModel', this);
  }
}

export interface HealthKitSegmentCoordsFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly ellipsoidalAltitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
}

/** Where a route point lies; -1 marks an accuracy, heading or speed not known. */
export class HealthKitSegmentCoordsModel extends valueClass<HealthKitSegmentCoordsFields>(
  'HealthKitSegmentCoordsModel',
  {
    latitude: true,
    longitude: true,
    accuracy: true,
    altitude: true,
    ellipsoidalAltitude: true,
    altitudeAccuracy: true,
    heading: true,
    headingAccuracy: true,
    speed: true,
    speedAccuracy: true,
  },
) {}

export interface HealthKitSegmentPointFields {
  /** ISO-8601 UTC text with milliseconds and "Z". */
  readonly timestamp: string;
  readonly recordedAt: string;
  readonly age: number;
  readonly isMoving: boolean;
  readonly sample: boolean;
  /** Metres along the route up to this point. */
  readonly odometer: number;
  readonly mock: boolean;
  readonly event: string;
  readonly coords: HealthKitSegmentCoordsModel;
}

/** One point of an imported route, in the form of the app's own recorded points. */
export class HealthKitSegmentPointModel extends valueClass<HealthKitSegmentPointFields>(
  'HealthKitSegmentPointModel',
  {
    timestamp: true,
    recordedAt: true,
    age: true,
    isMoving: true,
    sample: true,
    odometer: true,
    mock: true,
    event: true,
    coords: true,
  },
) {}
