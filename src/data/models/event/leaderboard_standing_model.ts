import { z } from 'zod';

import {
  bool,
  jsonObject,
  listOrEmpty,
  num,
  optional,
  or,
  text,
  truncatedInt,
  wireModel,
} from '../base/schema';
import { valueModel } from '../base/value_model';

const optionalText = optional(text);
const optionalInt = optional(truncatedInt);
const optionalNum = optional(num);

// Any scalar as its text: a number keeps its shortest form (a JSON 12.0 reads as 12 here).
export const scalarText = z
  .union([z.string(), z.number(), z.boolean()])
  .nullish()
  .transform((value) => (value === undefined || value === null ? null : String(value)));

export const LeaderboardUserInfoModelSchema = z.object({
  code: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optionalText,
  gender: optionalInt,
});

export const LeaderboardTeamInfoModelSchema = z.object({
  id: optionalText,
  name: or(text, ''),
  avatarUrl: optionalText,
});

// The fields both kinds of row share, in three runs, so that each kind keeps its own order.
const rankFields = { rank: optionalInt, rankDelta: or(truncatedInt, 0) };
const distanceFields = {
  isMe: or(bool, false),
  totalKm: optionalNum,
  avgPaceMinPerKm: optionalNum,
};
const timeFields = {
  totalMovingTimeMinutes: optionalNum,
  avgSpeed: scalarText,
  speedUnit: optionalText,
  totalMovingTimeDisplay: optionalText,
};

export const LeaderboardIndividualItemModelSchema = z.object({
  ...rankFields,
  user: optional(LeaderboardUserInfoModelSchema),
  ...distanceFields,
  ...timeFields,
  totalActiveDays: optionalInt,
  totalValidActivities: optionalInt,
  isCompleted: optional(bool),
});

export const LeaderboardTeamItemModelSchema = z.object({
  ...rankFields,
  team: optional(LeaderboardTeamInfoModelSchema),
  ...distanceFields,
  bestAvgDistanceKm: optionalNum,
  ...timeFields,
  subTeamCount: optionalInt,
  athleteCount: optionalInt,
});

/** A leaderboard page; each row is read by its kind. */
export const LeaderboardPageBodySchema = z.object({
  items: listOrEmpty(jsonObject),
  hasNext: or(bool, false),
  page: optional(z.number().refine(Number.isInteger, 'Expected an integer')),
  mode: optionalText,
});

/** The caller's own row; "page" and "isMyTeam" count only beside an item. */
export const LeaderboardMeBodySchema = z.object({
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
