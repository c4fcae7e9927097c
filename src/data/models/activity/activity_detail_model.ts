/*
 * Reads and writes the full activity in two layers: a wire schema that checks types and fills
 * defaults under the server's keys, and a transform that renames three of them for the app.
 * Reading passes through both; writing undoes the renaming by hand and then uses the wire schema.
 * Photos, laps and typed charts have schemas of their own, while the generic charts stay plain
 * JSON objects.
 */
import { z } from 'zod';

import {
  dateTime,
  jsonObject,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  reader,
  text,
  truncatedInt,
  truncatedIntIn,
  writer,
} from '../base/schema';
import { ActivityImageModelSchema } from './activity_image_model';
import { ActivityLapModelSchema } from './activity_lap_model';
import { activityPrivacyFlags } from './activity_privacy_flags';
import {
  CadenceChartModelSchema,
  ElevationChartModelSchema,
  HeartRateChartModelSchema,
  SpeedChartModelSchema,
} from './chart_data_model';

/** The detail as sent; only "activityId" is required, null reads as absent. */
const ActivityDetailWireSchema = z.object({
  activityId: text,
  userId: or(truncatedInt, 0),
  provider: or(truncatedInt, 1),
  sourceType: or(text, ''),
  title: or(text, ''),
  description: optional(text),
  externalActivityId: optional(text),
  sportType: or(truncatedInt, 1),
  startTime: or(dateTime, ''),
  endTime: optional(dateTime),
  distanceMeters: optional(numIn(Ranges.metres)),
  elapsedTime: optional(truncatedIntIn(Ranges.seconds)),
  movingTime: optional(truncatedIntIn(Ranges.seconds)),
  avgSpeed: optional(numIn(Ranges.speed)),
  avgElapsedSpeed: optional(numIn(Ranges.speed)),
  totalStep: optional(truncatedIntIn(Ranges.count)),
  avgHeartRate: optional(truncatedIntIn(Ranges.perMinute)),
  maxHeartRate: optional(truncatedIntIn(Ranges.perMinute)),
  avgCadence: optional(truncatedIntIn(Ranges.perMinute)),
  maxCadence: optional(truncatedIntIn(Ranges.perMinute)),
  totalCalories: optional(truncatedIntIn(Ranges.calories)),
  totalElevationGain: optional(truncatedIntIn(Ranges.elevation)),
  maxElevation: optional(numIn(Ranges.elevation)),
  status: or(text, ''),
  trackManifestS3Key: optional(text),
  createRequestId: optional(text),
  polyline: optional(text),
  mapImageUrl: optional(text),
  routeOnlyMapImageUrl: optional(text),
  visibility: or(truncatedInt, 1),
  ...activityPrivacyFlags,
  activityImages: listOrEmpty(ActivityImageModelSchema),
  activityLaps: listOrEmpty(ActivityLapModelSchema),
  speedChart: optional(SpeedChartModelSchema),
  heartRateChart: optional(HeartRateChartModelSchema),
  cadenceChart: optional(CadenceChartModelSchema),
  elevationChart: optional(ElevationChartModelSchema),
  strokeChart: optional(CadenceChartModelSchema),
  /** The generic charts, kept as sent; the detail mapper reads them. */
  chartData: listOrEmpty(jsonObject),
  createdAt: or(text, ''),
  creationSources: listOrEmpty(text),
});

/**
 * The shape between the two layers: defaults filled in, keys still named as the server names them.
 */
type Wire = z.output<typeof ActivityDetailWireSchema>;

/**
 * The full activity, the data of the detail and view answers. "elapsedTime", "movingTime" and
 * "avgSpeed" are the fields `elapsedTimeSeconds`, `movingTimeSeconds` (whole seconds) and
 * `averageSpeed` (m/s); every other field is its key.
 */
const ActivityDetailModelSchema = ActivityDetailWireSchema.transform(
  ({ elapsedTime, movingTime, avgSpeed, ...rest }) => ({
    ...rest,
    elapsedTimeSeconds: elapsedTime,
    movingTimeSeconds: movingTime,
    averageSpeed: avgSpeed,
  }),
);

export type ActivityDetailModel = Readonly<z.output<typeof ActivityDetailModelSchema>>;

/**
 * Built from the wire schema because the transform runs one way only.
 */
const writeWire = writer(ActivityDetailWireSchema);

/**
 * Reading fills gaps, so a round trip is not literal: a missing provider reads as 1 and is written
 * as 1. A field renamed in the transform needs its counterpart in toJson.
 */
export const ActivityDetailModel = {
  schema: ActivityDetailModelSchema,
  fromJson: reader(ActivityDetailModelSchema),
  /** Under the wire keys, in the server's order. */
  toJson({ elapsedTimeSeconds, movingTimeSeconds, averageSpeed, ...rest }: ActivityDetailModel) {
    // The three renamed keys end up last in this object, yet the written order is the schema's:
    // elapsedTime comes out at index 11, right after distanceMeters. The Wire type makes the
    // compiler report a key that the reverse renaming forgets.
    const wire: Wire = {
      ...rest,
      elapsedTime: elapsedTimeSeconds,
      movingTime: movingTimeSeconds,
      avgSpeed: averageSpeed,
    };
    return writeWire(wire);
  },
};
