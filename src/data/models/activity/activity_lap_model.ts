/*
 * Defines, reads and writes one lap of an activity. Only lapIndex is required: missing measures
 * read as 0 and a missing trigger as '', but the three elevation values read as null, so unknown
 * stays distinct from 0.
 */
import { z } from 'zod';

import { numIn, optional, or, Ranges, text, truncatedInt, wireModel } from '../base/schema';

/** One lap, an element of "activityLaps". Metres, m/s, degrees; times in real seconds. */
export const ActivityLapModelSchema = z.object({
  lapIndex: truncatedInt,
  distanceMeters: or(numIn(Ranges.metres), 0),
  avgSpeed: or(numIn(Ranges.speed), 0),
  maxSpeed: or(numIn(Ranges.speed), 0),
  startLatitude: or(numIn(Ranges.latitude), 0),
  startLongitude: or(numIn(Ranges.longitude), 0),
  endLatitude: or(numIn(Ranges.latitude), 0),
  endLongitude: or(numIn(Ranges.longitude), 0),
  lapTriggerMethod: or(text, ''),
  elapsedTime: or(numIn(Ranges.seconds), 0),
  movingTime: or(numIn(Ranges.seconds), 0),
  totalElevationGain: optional(numIn(Ranges.elevation)),
  totalElevationLoss: optional(numIn(Ranges.elevation)),
  netElevation: optional(numIn(Ranges.elevation)),
});

export type ActivityLapModel = Readonly<z.output<typeof ActivityLapModelSchema>>;
/**
 * lapIndex is cut to a whole number, 4.8 to 4, while times keep their fraction.
 */
export const ActivityLapModel = wireModel(ActivityLapModelSchema);
