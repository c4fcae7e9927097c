import { z } from 'zod';

import { bool, dateTime, intIn, numIn, optional, or, Ranges, reader, text } from '../base/schema';

const optionalText = optional(text);

/**
 * One activity the event accepted, for the support-ticket picker. Read only: nothing writes it
 * back. Integers must be whole numbers, so a cadence of 172.5 fails the read of its page.
 */
const EventValidActivityModelSchema = z.object({
  activityId: or(text, ''),
  title: or(text, ''),
  sportType: or(text, ''),
  distanceMeters: optional(numIn(Ranges.metres)),
  elapsedTime: optional(intIn(Ranges.seconds)),
  movingTime: optional(intIn(Ranges.seconds)),
  avgSpeed: optional(numIn(Ranges.speed)),
  avgCadence: optional(intIn(Ranges.perMinute)),
  startTime: or(dateTime, ''),
  endTime: optional(dateTime),
  activityStatus: optionalText,
  isDeleted: optional(bool),
  mapImageUrl: optionalText,
  validationStatus: optionalText,
  source: optionalText,
  sportCode: optionalText,
});

export type EventValidActivityModel = Readonly<z.output<typeof EventValidActivityModelSchema>>;
export const EventValidActivityModel = {
  schema: EventValidActivityModelSchema,
  fromJson: reader(EventValidActivityModelSchema),
};
