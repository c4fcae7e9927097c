/*
 * Reads an event's standings answer, which holds two lists with the same item shape. Sports and
 * distances are nested in an item, and the items are nested in the answer; the value models repeat
 * that nesting from the inside out. Missing flags read as false and a missing participant count as
 * 0, while missing dates stay empty.
 */
import { z } from 'zod';

import {
  bool,
  dateTime,
  listOrEmpty,
  num,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
} from '../base/schema';
import { valueModel } from '../base/value_model';

const optionalText = optional(text);

/**
 * Exported, unlike the other schemas here, so a change to these fields also reaches whatever
 * imports it.
 */
export const EventStandingsSportModelSchema = z.object({
  id: optionalText,
  code: optionalText,
  name: optionalText,
  iconUrl: optionalText,
});

/**
 * The minimum is a plain number with no range check, unlike participantCount in the item.
 */
const EventStandingsDistanceModelSchema = z.object({
  name: optionalText,
  distanceMin: optional(num),
});

/** One standing of an event's standings answer. */
const EventStandingsItemModelSchema = z.object({
  id: optionalText,
  name: optionalText,
  standingType: optionalText,
  category: optionalText,
  hasPin: or(bool, false),
  action: optionalText,
  sports: listOrEmpty(EventStandingsSportModelSchema),
  startDate: optional(dateTime),
  endDate: optional(dateTime),
  status: optionalText,
  isDefault: or(bool, false),
  participantCount: or(truncatedIntIn(Ranges.count), 0),
  distances: listOrEmpty(EventStandingsDistanceModelSchema),
});

/** An event's standings, the two kinds in two lists. */
const EventStandingsResponseModelSchema = z.object({
  challenge: listOrEmpty(EventStandingsItemModelSchema),
  virtualRace: listOrEmpty(EventStandingsItemModelSchema),
});

export type EventStandingsItemModel = Readonly<z.output<typeof EventStandingsItemModelSchema>>;
export type EventStandingsResponseModel = Readonly<
  z.output<typeof EventStandingsResponseModelSchema>
>;
/**
 * Built before the answer's model because a constant cannot be used before its own line has run.
 */
const EventStandingsItemModel = valueModel(
  'EventStandingsItemModel',
  EventStandingsItemModelSchema,
  {
    sports: valueModel('EventStandingsSportModel', EventStandingsSportModelSchema),
    distances: valueModel('EventStandingsDistanceModel', EventStandingsDistanceModelSchema),
  },
);
/**
 * Both lists take the same item model, so the items themselves do not tell which list they came
 * from.
 */
export const EventStandingsResponseModel = valueModel(
  'EventStandingsResponseModel',
  EventStandingsResponseModelSchema,
  { challenge: EventStandingsItemModel, virtualRace: EventStandingsItemModel },
);
