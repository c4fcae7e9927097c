import { z } from 'zod';

import { bool, num, optional, text, wireModel } from './base/schema';

// The reals below go out as plain JS numbers: JSON.stringify writes -1 and 3, never -1.0
// or 3.0, so a reader cannot tell a whole real from an integer by its text. Readers of
// these bodies must take any JSON number for a real key. The bodies are only written, so
// their integers are taken as the app computed them.

/** The body that creates an imported workout on the server; -1 marks a metric not known. */
const HealthKitSyncRequestModelSchema = z.object({
  userId: num.nullable(),
  externalActivityId: text,
  title: text,
  description: text,
  sportType: num,
  /** Epoch milliseconds. */
  startTime: num,
  endTime: num,
  distanceMeters: num,
  /** Whole seconds. */
  elapsedTime: num,
  movingTime: num,
  totalCalories: num,
  avgHeartRate: num,
  maxHeartRate: num,
  maxCadence: num,
  totalStep: num,
  /** Metres per second. */
  avgSpeed: num,
  avgElapsedSpeed: num,
  totalElevationGain: num,
  avgCadence: num,
  isManual: bool,
  disableNotification: bool,
});

/** The data of the create answer; no id means the server made no activity. */
const HealthKitSyncResponseModelSchema = z.object({ activityId: optional(text) });

/** Where a route point lies; -1 marks an accuracy, heading or speed not known. */
const HealthKitSegmentCoordsModelSchema = z.object({
  latitude: num,
  longitude: num,
  accuracy: num,
  altitude: num,
  ellipsoidalAltitude: num,
  altitudeAccuracy: num,
  heading: num,
  headingAccuracy: num,
  speed: num,
  speedAccuracy: num,
});

/** One point of an imported route, in the form of the app's own recorded points. */
const HealthKitSegmentPointModelSchema = z.object({
  /** ISO-8601 UTC text with milliseconds and "Z". */
  timestamp: text,
  recordedAt: text,
  age: num,
  isMoving: bool,
  sample: bool,
  /** Metres along the route up to this point. */
  odometer: num,
  mock: bool,
  event: text,
  coords: HealthKitSegmentCoordsModelSchema,
});

export type HealthKitSyncRequestModel = Readonly<z.output<typeof HealthKitSyncRequestModelSchema>>;
export type HealthKitSyncResponseModel = Readonly<
  z.output<typeof HealthKitSyncResponseModelSchema>
>;
export type HealthKitSegmentCoordsModel = Readonly<
  z.output<typeof HealthKitSegmentCoordsModelSchema>
>;
export type HealthKitSegmentPointModel = Readonly<
  z.output<typeof HealthKitSegmentPointModelSchema>
>;

export const HealthKitSyncRequestModel = wireModel(HealthKitSyncRequestModelSchema);
export const HealthKitSyncResponseModel = wireModel(HealthKitSyncResponseModelSchema);
export const HealthKitSegmentCoordsModel = wireModel(HealthKitSegmentCoordsModelSchema);
export const HealthKitSegmentPointModel = wireModel(HealthKitSegmentPointModelSchema);
