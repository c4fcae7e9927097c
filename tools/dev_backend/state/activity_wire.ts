import { z } from 'zod';

import { type Json, TYPED_CHART_KEYS, type TypedChartKey } from './activity_store';

// The activity answers as this backend writes them, written once: each answer is its schema
// read over the record (with the few keys it renames or derives), which keeps the keys in the
// order below and leaves out what the store keeps for itself. The app has its own reading of
// these shapes; a fault in one must not hide behind the other.

const text = z.string();
const num = z.number();
const flag = z.boolean();
const json = z.custom<Json>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

export const ActivityPhotoWire = z.object({
  id: num,
  imageUrl: text.nullable(),
  displayOrder: num,
  createdAt: text,
});

// Runs of keys that both answers hold, in the same order in each.
const ids = { activityId: text, userId: num, provider: num };
const period = { startTime: text, endTime: text.nullable(), distanceMeters: num.nullable() };
const pace = {
  elapsedTime: num.nullable(),
  movingTime: num.nullable(),
  avgSpeed: num.nullable(),
  avgElapsedSpeed: num.nullable(),
};
const privacy = {
  visibility: num,
  hideHeartRate: flag,
  hideCadence: flag,
  hideMap: flag,
  hideSpeed: flag,
  hideCalories: flag,
  disableNotification: flag,
  activityImages: z.array(ActivityPhotoWire),
};

/** One element of the list's "items". */
export const ActivityItemWire = z.object({
  ...ids,
  title: text,
  sportType: num,
  fullName: text,
  avatarUrl: text,
  description: text.nullable(),
  ...pace,
  ...period,
  polyline: text.nullable(),
  mapImageUrl: text.nullable(),
  ...privacy,
  status: text,
  createdAt: text,
  creationSource: text.nullable(),
  creationSources: z.array(text),
});

const typedCharts = Object.fromEntries(
  TYPED_CHART_KEYS.map((key) => [key, json.nullable()]),
) as Record<TypedChartKey, z.ZodNullable<typeof json>>;

/** The detail object. */
export const ActivityDetailWire = z.object({
  ...ids,
  sourceType: text,
  title: text,
  description: text.nullable(),
  externalActivityId: text.nullable(),
  sportType: num,
  ...period,
  ...pace,
  totalStep: num.nullable(),
  avgHeartRate: num.nullable(),
  maxHeartRate: num.nullable(),
  avgCadence: num.nullable(),
  maxCadence: num.nullable(),
  totalCalories: num.nullable(),
  totalElevationGain: num.nullable(),
  maxElevation: num.nullable(),
  status: text,
  trackManifestS3Key: text.nullable(),
  createRequestId: text.nullable(),
  polyline: text.nullable(),
  mapImageUrl: text.nullable(),
  routeOnlyMapImageUrl: text.nullable(),
  ...privacy,
  activityLaps: z.array(json),
  ...typedCharts,
  chartData: z.array(json),
  createdAt: text,
  creationSources: z.array(text),
});
