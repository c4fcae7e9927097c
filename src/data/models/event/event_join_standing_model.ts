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
  reader,
  text,
  truncatedIntIn,
} from '../base/schema';
import type { JsonObject } from '../base/json_read';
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
 * names and the distance labels (`distances`); the options themselves are read apart, by
 * `readJoinDistanceConfigs`, and are no field of the model.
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
    distanceConfigs: distanceLabels,
    hasPin: or(bool, false),
    alreadyJoined: or(bool, false),
    joinable: or(bool, true),
    athleteCount: or(truncatedIntIn(Ranges.count), 0),
    isDefault: or(bool, false),
  })
  .transform(
    ({ distanceConfigs, hasPin, alreadyJoined, joinable, athleteCount, isDefault, ...head }) => ({
      ...head,
      distances: distanceConfigs,
      hasPin,
      alreadyJoined,
      joinable,
      athleteCount,
      isDefault,
    }),
  );

export type EventJoinStandingModel = Readonly<z.output<typeof EventJoinStandingModelSchema>>;

/** The same keys in the same order, "sports" and "distanceConfigs" as the texts it holds. */
function writeJoinStanding(model: EventJoinStandingModel): JsonObject {
  return {
    standingId: model.standingId,
    name: model.name,
    standingType: model.standingType,
    category: model.category,
    sports: [...model.sports],
    startDate: model.startDate,
    endDate: model.endDate,
    distanceConfigs: [...model.distances],
    hasPin: model.hasPin,
    alreadyJoined: model.alreadyJoined,
    joinable: model.joinable,
    athleteCount: model.athleteCount,
    isDefault: model.isDefault,
  };
}

export const EventJoinStandingModel: ValueModelClass<EventJoinStandingModel> = valueModel(
  'EventJoinStandingModel',
  EventJoinStandingModelSchema,
  {},
  writeJoinStanding,
);

export type EventJoinDistanceConfigModel = Readonly<z.output<typeof EventJoinDistanceConfigSchema>>;

const readDistanceConfigs = reader(
  z.object({ distanceConfigs: listOrEmpty(EventJoinDistanceConfigSchema) }),
);

/** Every distance option of one standing object, in order; fails on one that is unreadable. */
export function readJoinDistanceConfigs(
  standing: JsonObject,
): readonly EventJoinDistanceConfigModel[] {
  return readDistanceConfigs(standing).distanceConfigs;
}

/** The joinable-standings answer: standings by group, each group's "standings" in order. */
export const EventJoinStandingsResponseSchema = z.object({
  groups: listOrEmpty(z.object({ standings: listOrEmpty(jsonObject) })),
});
