/*
 * Reads one activity of a standing together with its athlete and the errors recorded against it.
 * The two nested schemas are built first, then used twice: inside the activity schema to check the
 * input, and in the value model to name the nested models. Only activityId and startTime have
 * neither a default nor an optional wrapper, so an activity cannot be read without them.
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
} from '../base/schema';
import { valueModel } from '../base/value_model';

const optionalText = optional(text);

/**
 * Every field is optional, so an athlete object may arrive with any part of it left out.
 */
const EventStandingActivityAthleteModelSchema = z.object({
  userId: optional(truncatedInt),
  userCode: optionalText,
  userFullName: optionalText,
  userAvatarUrl: optionalText,
});

/**
 * Missing parts become empty texts, so users of an error need no null check.
 */
const EventStandingActivityErrorModelSchema = z.object({
  code: or(text, ''),
  group: or(text, ''),
  description: or(text, ''),
});

/** One activity of a standing's activity list, valid or refused. */
const EventStandingActivityModelSchema = z.object({
  activityId: text,
  title: or(text, ''),
  sportType: or(text, ''),
  provider: or(text, ''),
  source: or(text, ''),
  sportCode: or(text, ''),
  distanceMeters: optional(numIn(Ranges.metres)),
  elapsedTime: optional(truncatedIntIn(Ranges.seconds)),
  movingTime: optional(truncatedIntIn(Ranges.seconds)),
  avgSpeed: optional(numIn(Ranges.speed)),
  startTime: dateTime,
  endTime: optional(dateTime),
  mapImageUrl: optionalText,
  validationStatus: optionalText,
  description: optionalText,
  reviewNote: optionalText,
  athlete: optional(EventStandingActivityAthleteModelSchema),
  errorCodes: listOrEmpty(EventStandingActivityErrorModelSchema),
});

export type EventStandingActivityModel = Readonly<
  z.output<typeof EventStandingActivityModelSchema>
>;
export const EventStandingActivityModel = valueModel(
  'EventStandingActivityModel',
  EventStandingActivityModelSchema,
  {
    athlete: valueModel(
      'EventStandingActivityAthleteModel',
      EventStandingActivityAthleteModelSchema,
    ),
    errorCodes: valueModel(
      'EventStandingActivityErrorModel',
      EventStandingActivityErrorModelSchema,
    ),
  },
);
