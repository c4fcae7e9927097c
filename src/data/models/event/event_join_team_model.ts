import { z } from 'zod';

import {
  bool,
  intIn,
  listOrEmpty,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
  wireModel,
} from '../base/schema';
import { valueModel } from '../base/value_model';

/** One team of a standing's join list. */
const EventJoinTeamModelSchema = z.object({
  teamId: or(text, ''),
  name: or(text, ''),
  avatarUrl: optional(text),
  memberCount: or(truncatedIntIn(Ranges.count), 0),
  childrenCount: or(truncatedIntIn(Ranges.count), 0),
  status: optional(text),
  hasPin: or(bool, false),
});

const EventJoinTeamsPageSchema = z.object({
  total: or(intIn(Ranges.count), 0),
  items: listOrEmpty(EventJoinTeamModelSchema),
});

export type EventJoinTeamModel = Readonly<z.output<typeof EventJoinTeamModelSchema>>;

export const EventJoinTeamModel = valueModel('EventJoinTeamModel', EventJoinTeamModelSchema);
/** The page itself is no model; its items are marked as team models. */
export const EventJoinTeamsPage = wireModel(EventJoinTeamsPageSchema);
