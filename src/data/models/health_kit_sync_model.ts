import { type JsonObject, readOptionalString } from './base/json_read';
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
export class HealthKitSyncRequestModel implements ValueObject {
  readonly userId: number | null;
  readonly externalActivityId: string;
  readonly title: string;
  readonly description: string;
  readonly sportType: number;
  readonly startTime: number;
  readonly endTime: number;
  readonly distanceMeters: number;
  readonly elapsedTime: number;
  readonly movingTime: number;
  readonly totalCalories: number;
  readonly avgHeartRate: number;
  readonly maxHeartRate: number;
  readonly maxCadence: number;
  readonly totalStep: number;
  readonly avgSpeed: number;
  readonly avgElapsedSpeed: number;
  readonly totalElevationGain: number;
  readonly avgCadence: number;
  readonly isManual: boolean;
  readonly disableNotification: boolean;

  constructor(fields: HealthKitSyncRequestFields) {
    // Assigned one by one so the text form and the hash follow the wire order.
    this.userId = fields.userId;
    this.externalActivityId = fields.externalActivityId;
    this.title = fields.title;
    this.description = fields.description;
    this.sportType = fields.sportType;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.distanceMeters = fields.distanceMeters;
    this.elapsedTime = fields.elapsedTime;
    this.movingTime = fields.movingTime;
    this.totalCalories = fields.totalCalories;
    this.avgHeartRate = fields.avgHeartRate;
    this.maxHeartRate = fields.maxHeartRate;
    this.maxCadence = fields.maxCadence;
    this.totalStep = fields.totalStep;
    this.avgSpeed = fields.avgSpeed;
    this.avgElapsedSpeed = fields.avgElapsedSpeed;
    this.totalElevationGain = fields.totalElevationGain;
    this.avgCadence = fields.avgCadence;
    this.isManual = fields.isManual;
    this.disableNotification = fields.disableNotification;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      externalActivityId: this.externalActivityId,
      title: this.title,
      description: this.description,
      sportType: this.sportType,
      startTime: this.startTime,
      endTime: this.endTime,
      distanceMeters: this.distanceMeters,
      elapsedTime: this.elapsedTime,
      movingTime: this.movingTime,
      totalCalories: this.totalCalories,
      avgHeartRate: this.avgHeartRate,
      maxHeartRate: this.maxHeartRate,
      maxCadence: this.maxCadence,
      totalStep: this.totalStep,
      avgSpeed: this.avgSpeed,
      avgElapsedSpeed: this.avgElapsedSpeed,
      totalElevationGain: this.totalElevationGain,
      avgCadence: this.avgCadence,
      isManual: this.isManual,
      disableNotification: this.disableNotification,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash('HealthKitSyncRequestModel', this);
  }

  toString(): string {
    return fieldsText('HealthKitSyncRequestModel', this);
  }
}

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
export class HealthKitSegmentCoordsModel implements ValueObject {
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

  constructor(fields: HealthKitSegmentCoordsFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.accuracy = fields.accuracy;
    this.altitude = fields.altitude;
    this.ellipsoidalAltitude = fields.ellipsoidalAltitude;
    this.altitudeAccuracy = fields.altitudeAccuracy;
    this.heading = fields.heading;
    this.headingAccuracy = fields.headingAccuracy;
    this.speed = fields.speed;
    this.speedAccuracy = fields.speedAccuracy;
  }

  toJson(): JsonObject {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      ellipsoidalAltitude: this.ellipsoidalAltitude,
      altitudeAccuracy: this.altitudeAccuracy,
      heading: this.heading,
      headingAccuracy: this.headingAccuracy,
      speed: this.speed,
      speedAccuracy: this.speedAccuracy,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash('HealthKitSegmentCoordsModel', this);
  }

  toString(): string {
    return fieldsText('HealthKitSegmentCoordsModel', this);
  }
}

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
export class HealthKitSegmentPointModel implements ValueObject {
  readonly timestamp: string;
  readonly recordedAt: string;
  readonly age: number;
  readonly isMoving: boolean;
  readonly sample: boolean;
  readonly odometer: number;
  readonly mock: boolean;
  readonly event: string;
  readonly coords: HealthKitSegmentCoordsModel;

  constructor(fields: HealthKitSegmentPointFields) {
    this.timestamp = fields.timestamp;
    this.recordedAt = fields.recordedAt;
    this.age = fields.age;
    this.isMoving = fields.isMoving;
    this.sample = fields.sample;
    this.odometer = fields.odometer;
    this.mock = fields.mock;
    this.event = fields.event;
    this.coords = fields.coords;
  }

  toJson(): JsonObject {
    return {
      timestamp: this.timestamp,
      recordedAt: this.recordedAt,
      age: this.age,
      isMoving: this.isMoving,
      sample: this.sample,
      odometer: this.odometer,
      mock: this.mock,
      event: this.event,
      coords: this.coords.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash('HealthKitSegmentPointModel', this);
  }

  toString(): string {
    return fieldsText('HealthKitSegmentPointModel', this);
  }
}
