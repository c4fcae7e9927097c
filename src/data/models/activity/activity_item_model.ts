/*
 * Defines, reads and writes one entry of an activity list. No key is renamed, so a single schema
 * serves both directions. The list is stricter than the detail model: a missing userId, provider,
 * sportType, startTime, status or createdAt fails the read instead of taking a default, whereas a
 * missing visibility reads as null.
 */
import { z } from 'zod';

import {
  dateTime,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedInt,
  truncatedIntIn,
  wireModel,
} from '../base/schema';
import { ActivityImageModelSchema } from './activity_image_model';
import { activityPrivacyFlags } from './activity_privacy_flags';

/**
 * One activity of a list page, an element of "items". Durations in whole seconds, distances in
 * metres, speeds in m/s, date-times as the server's ISO-8601 texts.
 */
const ActivityItemModelSchema = z.object({
  activityId: text,
  userId: truncatedInt,
  provider: truncatedInt,
  title: or(text, ''),
  sportType: truncatedInt,
  fullName: or(text, ''),
  avatarUrl: or(text, ''),
  description: optional(text),
  elapsedTime: optional(truncatedIntIn(Ranges.seconds)),
  movingTime: optional(truncatedIntIn(Ranges.seconds)),
  avgSpeed: optional(numIn(Ranges.speed)),
  avgElapsedSpeed: optional(numIn(Ranges.speed)),
  startTime: dateTime,
  endTime: optional(dateTime),
  distanceMeters: optional(numIn(Ranges.metres)),
  polyline: optional(text),
  mapImageUrl: optional(text),
  visibility: optional(truncatedInt),
  ...activityPrivacyFlags,
  activityImages: listOrEmpty(ActivityImageModelSchema),
  status: text,
  createdAt: text,
  creationSource: optional(text),
  creationSources: listOrEmpty(text),
});

export type ActivityItemModel = Readonly<z.output<typeof ActivityItemModelSchema>>;
/**
 * Durations lose their fraction on reading, so 59.7 is written back as 59.
 */
export const ActivityItemModel = wireModel(ActivityItemModelSchema);
