import { isValid, parseISO } from 'date-fns';
import { z } from 'zod';

import { scalarText } from './leaderboard_standing_model';

import {
  bool,
  listOrEmpty,
  num,
  optional,
  or,
  text,
  truncatedInt,
  wireModel,
} from '../base/schema';

const optionalText = optional(text);

export const EventMeUserModelSchema = z.object({
  code: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optionalText,
  gender: optional(truncatedInt),
});

export const EventMeStatsModelSchema = z.object({
  totalDays: or(truncatedInt, 0),
  totalActivities: or(truncatedInt, 0),
  totalKm: or(num, 0),
});

export const EventMeContactModelSchema = z.object({ email: optionalText, phone: optionalText });

export const EventMemberBeneficiaryModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  logoUrl: optionalText,
  category: optional(z.object({ id: or(text, ''), code: or(text, ''), name: or(text, '') })),
  totalKm: or(num, 0),
});

export const EventMeStandingModelSchema = z.object({
  standingId: or(text, ''),
  standingName: or(text, ''),
  type: or(text, ''),
  category: or(text, ''),
  sports: listOrEmpty(
    z.object({ id: or(text, ''), code: or(text, ''), name: or(text, ''), iconUrl: optionalText }),
  ),
  team: optional(z.object({ id: or(text, ''), name: or(text, ''), avatarUrl: optionalText })),
  totalDistance: or(num, 0),
  certificateUrl: optionalText,
  distanceConfig: optional(
    z.object({ id: or(text, ''), name: or(text, ''), distance: or(num, 0) }),
  ),
  avgPace: optional(num),
  avgSpeed: scalarText,
  speedUnit: optionalText,
  isCompleted: optional(bool),
});

/** Another member's page in an event. */
export const EventMemberProfileModelSchema = z.object({
  user: optional(EventMeUserModelSchema),
  stats: optional(EventMeStatsModelSchema),
  standings: listOrEmpty(EventMeStandingModelSchema),
  beneficiary: optional(EventMemberBeneficiaryModelSchema),
});

/** The caller's own page in an event. */
export const EventMeProfileModelSchema = EventMemberProfileModelSchema.extend({
  isJoined: or(bool, false),
  contact: optional(EventMeContactModelSchema),
});

const EventMeLocationModelSchema = z.object({
  code: optionalText,
  name: optionalText,
  nameLocal: optionalText,
});

// A date of birth that is no date-time fails the read.
const dateOfBirth = optional(
  text.refine((value) => isValid(parseISO(value)), 'Expected a date-time'),
);

/** The caller's registration data in an event; both parts must be there. */
export const EventMeProfileDetailModelSchema = z.object({
  personal: z.object({
    fullName: or(text, ''),
    email: optionalText,
    dateOfBirth,
    gender: optional(truncatedInt),
    phone: optionalText,
  }),
  additional: z.object({
    country: optional(EventMeLocationModelSchema),
    province: optional(EventMeLocationModelSchema),
    ward: optional(EventMeLocationModelSchema),
    address: optionalText,
    shirtSize: optionalText,
  }),
});

export type EventMeStandingModel = Readonly<z.output<typeof EventMeStandingModelSchema>>;
export type EventMemberProfileModel = Readonly<z.output<typeof EventMemberProfileModelSchema>>;
export type EventMeProfileModel = Readonly<z.output<typeof EventMeProfileModelSchema>>;
export type EventMeProfileDetailModel = Readonly<z.output<typeof EventMeProfileDetailModelSchema>>;

export const EventMemberProfileModel = wireModel(EventMemberProfileModelSchema);
export const EventMeProfileModel = wireModel(EventMeProfileModelSchema);
export const EventMeProfileDetailModel = wireModel(EventMeProfileDetailModelSchema);
