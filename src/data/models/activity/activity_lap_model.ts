import { z } from 'zod';

import { num, optional, or, text, truncatedInt, wireModel } from '../base/schema';

/** One lap, an element of "activityLaps". Metres, m/s, degrees; times in real seconds. */
export const ActivityLapModelSchema = z.object({
  lapIndex: truncatedInt,
  distanceMeters: or(num, 0),
  avgSpeed: or(num, 0),
  maxSpeed: or(num, 0),
  startLatitude: or(num, 0),
  startLongitude: or(num, 0),
  endLatitude: or(num, 0),
  endLongitude: or(num, 0),
  lapTriggerMethod: or(text, ''),
  elapsedTime: or(num, 0),
  movingTime: or(num, 0),
  totalElevationGain: optional(num),
  totalElevationLoss: optional(num),
  netElevation: optional(num),
});

export type ActivityLapModel = Readonly<z.output<typeof ActivityLapModelSchema>>;
export const ActivityLapModel = wireModel(ActivityLapModelSchema);
