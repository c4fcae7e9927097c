import { z } from 'zod';

import { truncInt } from '../base/json_read_lenient_int';
import {
  bool,
  dateTime,
  jsonObject,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
} from '../base/schema';
import { type ValueModelClass, valueModel } from '../base/value_model';

/** One distance option of a joinable standing, read from the standing's "distanceConfigs". */
const EventJoinDistanceConfigSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  distanceMinKm: optional(numIn(Ranges.kilometres)),
  distanceMaxKm: optional(numIn(Ranges.kilometres)),
  maxCompletionMinutes: optional(truncatedIntIn(Ranges.minutes)),
});

// Each sport by its name; sports without one are left out.
const sportNames = listOrEmpty(z.object({ name: or(text, '') })).transform(
  (sports): readonly string[] => sports.map((sport) => sport.name).filter((name) => name !== ''),
);

// "5km" from each option's whole minimum distance; options without one give no label.
const distanceLabels = listOrEmpty(
  z.object({ distanceMinKm: optional(numIn(Ranges.kilometres)) }),
).transform((configs): readonly string[] =>
  configs.flatMap((config) =>
    config.distanceMinKm === null ? [] : [`${truncInt(config.distanceMinKm)}km`],
  ),
);

/**
 * A joinable standing. The wire keys "sports" and "distanceConfigs" are read as the sport
 * names and the distance labels; `distanceConfigs` keeps every option whole.
 */
const EventJoinStandingModelSchema = z
  .object({
    standingId: text,
    name: text,
    standingType: or(text, ''),
    category: or(text, ''),
    sports: sportNames,
    startDate: optional(dateTime),
    endDate: optional(dateTime),
    distanceConfigs: z.unknown().optional(),
    hasPin: or(bool, false),
    alreadyJoined: or(bool, false),
    joinable: or(bool, true),
    athleteCount: or(truncatedIntIn(Ranges.count), 0),
    isDefault: or(bool, false),
  })
  .transform(({ distanceConfigs, ...rest }, context) => {
    const labels = distanceLabels.safeParse(distanceConfigs);
    const configs = listOrEmpty(EventJoinDistanceConfigSchema).safeParse(distanceConfigs);
    if (!labels.success || !configs.success) {
      context.addIssue({ code: 'custom', message: 'Unreadable', path: ['distanceConfigs'] });
      return z.NEVER;
    }
    // The labels stand where the model declares them, the options after every other field.
    const { hasPin, alreadyJoined, joinable, athleteCount, isDefault, ...head } = rest;
    return {
      ...head,
      distances: labels.data,
      hasPin,
      alreadyJoined,
      joinable,
      athleteCount,
      isDefault,
      distanceConfigs: configs.data,
    };
  });

/** @public */
export type EventJoinDistanceConfigModel = Readonly<z.output<typeof EventJoinDistanceConfigSchema>>;
export type EventJoinStandingModel = Readonly<z.output<typeof EventJoinStandingModelSchema>>;
// Its fields are no longer its wire keys, so it has no writer.
export const EventJoinStandingModel: Omit<
  ValueModelClass<EventJoinStandingModel>,
  'toJson'
> = valueModel('EventJoinStandingModel', EventJoinStandingModelSchema);

/** The joinable-standings answer: standings by group, each group's "standings" in order. */
export const EventJoinStandingsResponseSchema = z.object({
  groups: listOrEmpty(z.object({ standings: listOrEmpty(jsonObject) })),
});
