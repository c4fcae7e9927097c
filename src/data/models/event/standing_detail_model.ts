/*
 * Describes the JSON of a standing's detail page, and of the answer that lists its distances, as
 * zod schemas, and builds value models from them. Small schemas for times, goals, ranges and
 * distance options are composed into the detail schema, where missing lists, flags and totals get
 * defaults and the other fields become null. The valueModel calls at the end repeat the same
 * nesting by field name, so a change to a nested schema field has to be carried over there.
 */
import { z } from 'zod';

import {
  bool,
  dateTime,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
} from '../base/schema';
import { valueModel } from '../base/value_model';
import { EventStandingsSportModelSchema } from './event_standings_response_model';
import { PostCreatorRoleModel, PostCreatorRoleModelSchema } from './post_creator_role_model';

const optionalText = optional(text);

const StandingRegistrationTimeModelSchema = z.object({
  openAt: optional(dateTime),
  closeAt: optional(dateTime),
});

const StandingTimeRangeModelSchema = z.object({
  startDate: optional(dateTime),
  endDate: optional(dateTime),
  activityAcceptanceDeadline: optional(dateTime),
  resultAnnouncementTime: optional(dateTime),
});

/**
 * The two groups are optional separately, so code that reads a date has to allow for a null group
 * as well as a null date inside it.
 */
const StandingDetailTimeModelSchema = z.object({
  eventRegistration: optional(StandingRegistrationTimeModelSchema),
  standing: optional(StandingTimeRangeModelSchema),
});

/**
 * The distance keeps its fraction, while minutes, days and activities are cut to whole numbers, so
 * 90.7 minutes is read as 90. A missing target stays null and is thereby distinct from a target of
 * 0.
 */
const StandingCompletionGoalModelSchema = z.object({
  totalDistanceKm: optional(numIn(Ranges.kilometres)),
  movingTimeMinutes: optional(truncatedIntIn(Ranges.minutes)),
  activeDays: optional(truncatedIntIn(Ranges.count)),
  activityCount: optional(truncatedIntIn(Ranges.count)),
});

// A bound may come as any JSON value; whole numbers lose their fraction ("5", never "5.0").
function rangeValue(value: unknown): string | null {
  // Has to come before the object case: typeof null is 'object', so a null bound would otherwise
  // turn into the text "null".
  if (value === undefined || value === null) return null;
  // Text is kept exactly as sent, since a pace bound can be '6:30', which is no number.
  if (typeof value === 'string') return value;
  // Lists and objects become JSON text: [1, 2] gives '[1,2]', where String would give '1,2', or
  // '[object Object]' for an object.
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and booleans end up here: 4.75 gives '4.75', 5.0 gives '5' and true gives 'true'.
  return String(value);
}

/**
 * Because any value is accepted, a bound cannot fail the read by its type. A missing key reaches
 * rangeValue as undefined and comes out as null.
 */
const bound = z.unknown().optional().transform(rangeValue);

/**
 * Only the bounds are lenient. A unit that is present but not text, such as 5, fails the read, and
 * so does a range that is no object.
 */
const StandingRangeModelSchema = z.object({
  unit: or(text, ''),
  min: bound,
  max: bound,
});

/**
 * A missing criterion is null, which differs from an empty object: {} is read as a range with unit
 * '' and two null bounds.
 */
const StandingDetailActivityRuleModelSchema = z.object({
  sport: optional(EventStandingsSportModelSchema),
  distance: optional(StandingRangeModelSchema),
  pace: optional(StandingRangeModelSchema),
  cadence: optional(StandingRangeModelSchema),
  heartRate: optional(StandingRangeModelSchema),
});

/** One distance option of a standing; also the body of the distances answer. */
const StandingDistanceConfigModelSchema = z.object({
  id: optionalText,
  name: optionalText,
  distanceMinKm: optional(numIn(Ranges.kilometres)),
  distanceMaxKm: optional(numIn(Ranges.kilometres)),
  maxCompletionMinutes: optional(truncatedIntIn(Ranges.minutes)),
  selected: or(bool, false),
});

/**
 * Uses the same option schema as the detail page, so an option has the same fields and fallbacks
 * from either answer. A missing list is read as empty.
 */
const StandingDistancesResponseSchema = z.object({
  distanceConfigs: listOrEmpty(StandingDistanceConfigModelSchema),
});

/** A standing's detail page. */
const StandingDetailModelSchema = z.object({
  id: optionalText,
  name: optionalText,
  category: optionalText,
  sports: listOrEmpty(EventStandingsSportModelSchema),
  totalAccumulatedKm: or(numIn(Ranges.kilometres), 0),
  time: optional(StandingDetailTimeModelSchema),
  completionGoal: optional(StandingCompletionGoalModelSchema),
  activityRules: listOrEmpty(StandingDetailActivityRuleModelSchema),
  description: optionalText,
  participantCount: or(truncatedIntIn(Ranges.count), 0),
  participantImage: listOrEmpty(text.nullable()),
  status: optionalText,
  action: optionalText,
  rankingTopAthletes: optional(truncatedIntIn(Ranges.count)),
  distanceConfigs: listOrEmpty(StandingDistanceConfigModelSchema),
  myDistance: optional(StandingDistanceConfigModelSchema),
  standingType: optionalText,
  hasPin: or(bool, false),
  canCreateArticle: or(bool, false),
  role: optional(PostCreatorRoleModelSchema),
});

export type StandingRangeModel = Readonly<z.output<typeof StandingRangeModelSchema>>;
export type StandingDetailActivityRuleModel = Readonly<
  z.output<typeof StandingDetailActivityRuleModelSchema>
>;
export type StandingCompletionGoalModel = Readonly<
  z.output<typeof StandingCompletionGoalModelSchema>
>;
export type StandingDistanceConfigModel = Readonly<
  z.output<typeof StandingDistanceConfigModelSchema>
>;
export type StandingDetailModel = Readonly<z.output<typeof StandingDetailModelSchema>>;

/**
 * The sport schema comes from another module; this model serves both the sports list and the sport
 * of each activity rule.
 */
const StandingDetailSportModel = valueModel(
  'StandingDetailSportModel',
  EventStandingsSportModelSchema,
);
const StandingRangeModel = valueModel('StandingRangeModel', StandingRangeModelSchema);
/**
 * Shared by the option list, the user's own distance and the distances answer, so it has to be
 * defined before both exported models.
 */
const StandingDistanceConfigModel = valueModel(
  'StandingDistanceConfigModel',
  StandingDistanceConfigModelSchema,
);

/**
 * Keys must match the schema's field names. For a list field such as sports or activityRules the
 * entry is the model of one element, not of the list.
 */
export const StandingDetailModel = valueModel('StandingDetailModel', StandingDetailModelSchema, {
  sports: StandingDetailSportModel,
  time: valueModel('StandingDetailTimeModel', StandingDetailTimeModelSchema, {
    eventRegistration: valueModel(
      'StandingRegistrationTimeModel',
      StandingRegistrationTimeModelSchema,
    ),
    standing: valueModel('StandingTimeRangeModel', StandingTimeRangeModelSchema),
  }),
  completionGoal: valueModel('StandingCompletionGoalModel', StandingCompletionGoalModelSchema),
  activityRules: valueModel(
    'StandingDetailActivityRuleModel',
    StandingDetailActivityRuleModelSchema,
    {
      sport: StandingDetailSportModel,
      distance: StandingRangeModel,
      pace: StandingRangeModel,
      cadence: StandingRangeModel,
      heartRate: StandingRangeModel,
    },
  ),
  distanceConfigs: StandingDistanceConfigModel,
  myDistance: StandingDistanceConfigModel,
  role: PostCreatorRoleModel,
});
export const StandingDistancesResponse = valueModel(
  'StandingDistancesResponse',
  StandingDistancesResponseSchema,
  { distanceConfigs: StandingDistanceConfigModel },
);
