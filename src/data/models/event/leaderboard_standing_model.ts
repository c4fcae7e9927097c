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

const rowFields = {
  rank: optionalInt,
  rankDelta: or(truncatedInt, 0),
  isMe: or(bool, false),
  totalKm: optionalNum,
  avgPaceMinPerKm: optionalNum,
  totalMovingTimeMinutes: optionalNum,
  avgSpeed: scalarText,
  speedUnit: optionalText,
  totalMovingTimeDisplay: optionalText,
};

export const LeaderboardIndividualItemModelSchema = z.object({
  ...rowFields,
  user: optional(LeaderboardUserInfoModelSchema),
  totalActiveDays: optionalInt,
  totalValidActivities: optionalInt,
  isCompleted: optional(bool),
});

export const LeaderboardTeamItemModelSchema = z.object({
  ...rowFields,
  team: optional(LeaderboardTeamInfoModelSchema),
  bestAvgDistanceKm: optionalNum,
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

export const LeaderboardIndividualItemModel = wireModel(LeaderboardIndividualItemModelSchema);
export const LeaderboardTeamItemModel = wireModel(LeaderboardTeamItemModelSchema);
export const LeaderboardPageBody = wireModel(LeaderboardPageBodySchema);
export const LeaderboardMeBody = wireModel(LeaderboardMeBodySchema);
