import { z } from 'zod';

import {
  bool,
  jsonObject,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedInt,
  truncatedIntIn,
  wireModel,
} from '../base/schema';
import { valueModel } from '../base/value_model';

const optionalText = optional(text);
const optionalInt = optional(truncatedInt);

// Any scalar as its text: a number keeps its shortest form (a JSON 12.0 reads as 12 here); a
// speed out of any sane span ("1e+308") reads as missing.
const isSpeed = (value: number): boolean =>
  value >= Ranges.speed.min * 3.6 && value <= Ranges.speed.max * 3.6;
export const scalarText = z
  .union([z.string(), z.number(), z.boolean()])
  .nullish()
  .transform((value) =>
    value === undefined || value === null || (typeof value === 'number' && !isSpeed(value))
      ? null
      : String(value),
  );

const LeaderboardUserInfoModelSchema = z.object({
  code: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optionalText,
  gender: optionalInt,
});

const LeaderboardTeamInfoModelSchema = z.object({
  id: optionalText,
  name: or(text, ''),
  avatarUrl: optionalText,
});

// The fields both kinds of row share, in three runs, so that each kind keeps its own order.
const rankFields = { rank: optional(truncatedIntIn(Ranges.rank)), rankDelta: or(truncatedInt, 0) };
const distanceFields = {
  isMe: or(bool, false),
  totalKm: optional(numIn(Ranges.kilometres)),
  avgPaceMinPerKm: optional(numIn(Ranges.pace)),
};
const timeFields = {
  totalMovingTimeMinutes: optional(numIn(Ranges.minutes)),
  avgSpeed: scalarText,
  speedUnit: optionalText,
  totalMovingTimeDisplay: optionalText,
};

export const LeaderboardIndividualItemModelSchema = z.object({
  ...rankFields,
  user: optional(LeaderboardUserInfoModelSchema),
  ...distanceFields,
  ...timeFields,
  totalActiveDays: optional(truncatedIntIn(Ranges.count)),
  totalValidActivities: optional(truncatedIntIn(Ranges.count)),
  isCompleted: optional(bool),
});

const LeaderboardTeamItemModelSchema = z.object({
  ...rankFields,
  team: optional(LeaderboardTeamInfoModelSchema),
  ...distanceFields,
  bestAvgDistanceKm: optional(numIn(Ranges.kilometres)),
  ...timeFields,
  subTeamCount: optional(truncatedIntIn(Ranges.count)),
  athleteCount: optional(truncatedIntIn(Ranges.count)),
});

/** A leaderboard page; each row is read by its kind. */
const LeaderboardPageBodySchema = z.object({
  items: listOrEmpty(jsonObject),
  hasNext: or(bool, false),
  page: optional(z.number().refine(Number.isInteger, 'Expected an integer')),
  mode: optionalText,
});

/** The caller's own row; "page" and "isMyTeam" count only beside an item. */
const LeaderboardMeBodySchema = z.object({
  mode: or(text, 'RANKED'),
  item: optional(jsonObject),
  page: z.unknown().optional(),
  isMyTeam: z.unknown().optional(),
});

export type LeaderboardIndividualItemModel = Readonly<
  z.output<typeof LeaderboardIndividualItemModelSchema>
>;
export type LeaderboardTeamItemModel = Readonly<z.output<typeof LeaderboardTeamItemModelSchema>>;

export const LeaderboardIndividualItemModel = valueModel(
  'LeaderboardIndividualItemModel',
  LeaderboardIndividualItemModelSchema,
  { user: valueModel('LeaderboardUserInfoModel', LeaderboardUserInfoModelSchema) },
);
export const LeaderboardTeamItemModel = valueModel(
  'LeaderboardTeamItemModel',
  LeaderboardTeamItemModelSchema,
  { team: valueModel('LeaderboardTeamInfoModel', LeaderboardTeamInfoModelSchema) },
);
export const LeaderboardPageBody = wireModel(LeaderboardPageBodySchema);
export const LeaderboardMeBody = wireModel(LeaderboardMeBodySchema);
