/*
 * Reads three profile answers of an event: the caller's own page, another member's page, and the
 * caller's registration data. The own page takes its user, stats, standings and beneficiary
 * schemas from the member page's shape, so a change to one of these alters both pages. The value
 * models follow the same nesting and share their inner classes. They are built as the module
 * loads, inner before outer, and moving one below its user would throw at import.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { scalarText } from './leaderboard_standing_model';

import {
  bool,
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
 * `gender` is kept as a plain whole number, null when absent; no set of allowed values is checked
 * here.
 */
const EventMeUserModelSchema = z.object({
  code: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optionalText,
  gender: optional(truncatedInt),
});

/**
 * Counts lose their fraction but kilometres keep it: 3.9 activities become 3, while 3.9 km stays
 * 3.9. An empty stats object reads as zeros, whereas an absent one leaves the page's `stats` null.
 */
const EventMeStatsModelSchema = z.object({
  totalDays: or(truncatedIntIn(Ranges.count), 0),
  totalActivities: or(truncatedIntIn(Ranges.count), 0),
  totalKm: or(numIn(Ranges.kilometres), 0),
});

const EventMeContactModelSchema = z.object({ email: optionalText, phone: optionalText });

const EventMemberBeneficiaryCategoryModelSchema = z.object({
  id: or(text, ''),
  code: or(text, ''),
  name: or(text, ''),
});

const EventMemberBeneficiaryModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  logoUrl: optionalText,
  category: optional(EventMemberBeneficiaryCategoryModelSchema),
  totalKm: or(numIn(Ranges.kilometres), 0),
});

const EventMeSportModelSchema = z.object({
  id: or(text, ''),
  code: or(text, ''),
  name: or(text, ''),
  iconUrl: optionalText,
});

const EventMeTeamModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  avatarUrl: optionalText,
});

const EventMeDistanceConfigModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  distance: or(numIn(Ranges.kilometres), 0),
});

/**
 * Missing numbers are treated in two ways. `totalDistance` falls back to 0, so an absent distance
 * looks like a zero one, but `avgPace` stays null. `isCompleted` likewise has three states: true,
 * false, and null when the server did not say.
 */
const EventMeStandingModelSchema = z.object({
  standingId: or(text, ''),
  standingName: or(text, ''),
  type: or(text, ''),
  category: or(text, ''),
  sports: listOrEmpty(EventMeSportModelSchema),
  team: optional(EventMeTeamModelSchema),
  totalDistance: or(numIn(Ranges.kilometres), 0),
  certificateUrl: optionalText,
  distanceConfig: optional(EventMeDistanceConfigModelSchema),
  avgPace: optional(numIn(Ranges.pace)),
  avgSpeed: scalarText,
  speedUnit: optionalText,
  isCompleted: optional(bool),
});

/** Another member's page in an event. */
const EventMemberProfileModelSchema = z.object({
  user: optional(EventMeUserModelSchema),
  stats: optional(EventMeStatsModelSchema),
  standings: listOrEmpty(EventMeStandingModelSchema),
  beneficiary: optional(EventMemberBeneficiaryModelSchema),
});

/** The caller's own page in an event. */
const EventMeProfileModelSchema = z.object({
  user: EventMemberProfileModelSchema.shape.user,
  isJoined: or(bool, false),
  stats: EventMemberProfileModelSchema.shape.stats,
  standings: EventMemberProfileModelSchema.shape.standings,
  contact: optional(EventMeContactModelSchema),
  beneficiary: EventMemberProfileModelSchema.shape.beneficiary,
});

/**
 * An empty location object reads as three nulls, which differs from a location that is itself
 * null.
 */
const EventMeLocationModelSchema = z.object({
  code: optionalText,
  name: optionalText,
  nameLocal: optionalText,
});

// A date of birth that is no date-time fails the read.
const dateOfBirth = optional(
  text.refine((value) => isValid(parseISO(value)), 'Expected a date-time'),
);

/**
 * `dateOfBirth` is only checked, not converted: "1990-05-01" stays that text, with no time or zone
 * added. An impossible day such as "1990-02-30" fails the read of the whole detail, not just this
 * field.
 */
const EventMePersonalDetailModelSchema = z.object({
  fullName: or(text, ''),
  email: optionalText,
  dateOfBirth,
  gender: optional(truncatedInt),
  phone: optionalText,
});

const EventMeAdditionalDetailModelSchema = z.object({
  country: optional(EventMeLocationModelSchema),
  province: optional(EventMeLocationModelSchema),
  ward: optional(EventMeLocationModelSchema),
  address: optionalText,
  shirtSize: optionalText,
});

/** The caller's registration data in an event; both parts must be there. */
const EventMeProfileDetailModelSchema = z.object({
  personal: EventMePersonalDetailModelSchema,
  additional: EventMeAdditionalDetailModelSchema,
});

export type EventMeStandingModel = Readonly<z.output<typeof EventMeStandingModelSchema>>;
export type EventMemberProfileModel = Readonly<z.output<typeof EventMemberProfileModelSchema>>;
export type EventMeProfileModel = Readonly<z.output<typeof EventMeProfileModelSchema>>;
export type EventMeProfileDetailModel = Readonly<z.output<typeof EventMeProfileDetailModelSchema>>;

/**
 * The user, stats and contact classes stand apart from the pages so that they can be passed by
 * name below; the first two serve both pages.
 */
const EventMeUserModel = valueModel('EventMeUserModel', EventMeUserModelSchema);
const EventMeStatsModel = valueModel('EventMeStatsModel', EventMeStatsModelSchema);
const EventMeContactModel = valueModel('EventMeContactModel', EventMeContactModelSchema);
/**
 * The category class is built in place because no other model uses it.
 */
const EventMemberBeneficiaryModel = valueModel(
  'EventMemberBeneficiaryModel',
  EventMemberBeneficiaryModelSchema,
  {
    category: valueModel(
      'EventMemberBeneficiaryCategoryModel',
      EventMemberBeneficiaryCategoryModelSchema,
    ),
  },
);
/**
 * The keys must match field names of the schema. `sports` is a list, yet its entry names the class
 * of one element, just as `standings` does in the page models below.
 */
const EventMeStandingModel = valueModel('EventMeStandingModel', EventMeStandingModelSchema, {
  sports: valueModel('EventMeSportModel', EventMeSportModelSchema),
  team: valueModel('EventMeTeamModel', EventMeTeamModelSchema),
  distanceConfig: valueModel('EventMeDistanceConfigModel', EventMeDistanceConfigModelSchema),
});

export const EventMemberProfileModel = valueModel(
  'EventMemberProfileModel',
  EventMemberProfileModelSchema,
  {
    user: EventMeUserModel,
    stats: EventMeStatsModel,
    standings: EventMeStandingModel,
    beneficiary: EventMemberBeneficiaryModel,
  },
);
/**
 * `isJoined` is a plain flag and needs no entry. `contact` is listed here only, since another
 * member's page carries no contact data.
 */
export const EventMeProfileModel = valueModel('EventMeProfileModel', EventMeProfileModelSchema, {
  user: EventMeUserModel,
  stats: EventMeStatsModel,
  standings: EventMeStandingModel,
  contact: EventMeContactModel,
  beneficiary: EventMemberBeneficiaryModel,
});

/**
 * Country, province and ward share this one class, as they share one schema.
 */
const EventMeLocationModel = valueModel('EventMeLocationModel', EventMeLocationModelSchema);
/**
 * `{ personal: {}, additional: {} }` still reads, giving a `fullName` of '' and null for the rest.
 * Leaving out either part throws, because neither is wrapped as optional.
 */
export const EventMeProfileDetailModel = valueModel(
  'EventMeProfileDetailModel',
  EventMeProfileDetailModelSchema,
  {
    personal: valueModel('EventMePersonalDetailModel', EventMePersonalDetailModelSchema),
    additional: valueModel('EventMeAdditionalDetailModel', EventMeAdditionalDetailModelSchema, {
      country: EventMeLocationModel,
      province: EventMeLocationModel,
      ward: EventMeLocationModel,
    }),
  },
);
