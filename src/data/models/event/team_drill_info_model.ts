/*
 * Defines how a team's details are read from JSON, with one zod schema per part, combined into a
 * single team schema and matched by value models of the same nesting. Missing ids, names and
 * figures fall back to '' or 0, and image addresses and contact details to null. A part that is
 * missing altogether is null, not an object full of defaults, except for the captains, which
 * become an empty list.
 */
import { z } from 'zod';

import {
  bool,
  listOrEmpty,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
} from '../base/schema';
import { valueModel } from '../base/value_model';
import { PostCreatorRoleModel, PostCreatorRoleModelSchema } from './post_creator_role_model';

const optionalText = optional(text);

const TeamCategoryModelSchema = z.object({
  id: or(text, ''),
  code: or(text, ''),
  name: or(text, ''),
});

const TeamParentModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  avatarUrl: optionalText,
});

/**
 * Empty stats are read as four zeros, while absent stats are null on the team. A ranking of 0 can
 * therefore mean that no ranking was sent.
 */
const TeamStatsModelSchema = z.object({
  ranking: or(truncatedIntIn(Ranges.rank), 0),
  totalKm: or(numIn(Ranges.kilometres), 0),
  subTeamCount: or(truncatedIntIn(Ranges.count), 0),
  athleteCount: or(truncatedIntIn(Ranges.count), 0),
});

const TeamContactModelSchema = z.object({
  name: optionalText,
  email: optionalText,
  phone: optionalText,
});

const TeamCaptainModelSchema = z.object({
  code: or(text, ''),
  name: or(text, ''),
  avatarUrl: optionalText,
  email: optionalText,
  phone: optionalText,
});

/** A team's header and information tab. */
const TeamDrillInfoModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  avatarUrl: optionalText,
  coverUrl: optionalText,
  description: optionalText,
  category: optional(TeamCategoryModelSchema),
  parent: optional(TeamParentModelSchema),
  stats: optional(TeamStatsModelSchema),
  contact: optional(TeamContactModelSchema),
  captains: listOrEmpty(TeamCaptainModelSchema),
  canCreateArticle: or(bool, false),
  role: optional(PostCreatorRoleModelSchema),
});

export type TeamDrillInfoModel = Readonly<z.output<typeof TeamDrillInfoModelSchema>>;
/**
 * Exported separately from the other part models and reused as the parent entry below, so it must
 * be defined before TeamDrillInfoModel.
 */
export const TeamParentModel = valueModel('TeamParentModel', TeamParentModelSchema);
export const TeamDrillInfoModel = valueModel('TeamDrillInfoModel', TeamDrillInfoModelSchema, {
  category: valueModel('TeamCategoryModel', TeamCategoryModelSchema),
  parent: TeamParentModel,
  stats: valueModel('TeamStatsModel', TeamStatsModelSchema),
  contact: valueModel('TeamContactModel', TeamContactModelSchema),
  captains: valueModel('TeamCaptainModel', TeamCaptainModelSchema),
  role: PostCreatorRoleModel,
});
