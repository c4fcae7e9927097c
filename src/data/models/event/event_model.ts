import { z } from 'zod';

import {
  bool,
  dateTime,
  listOrEmpty,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
  wireModel,
} from '../base/schema';
import { PostCreatorRoleModelSchema } from './post_creator_role_model';

const optionalText = optional(text);

/** One sport of an event; `code` is the event sport code such as "running". */
const EventSportModelSchema = z.object({
  id: text,
  code: text,
  name: optionalText,
  iconUrl: optionalText,
});

/** The event object of the event service; date-times are the server's ISO-8601 texts. */
const EventModelSchema = z.object({
  id: text,
  slug: optionalText,
  title: text,
  bannerUrl: optionalText,
  status: optionalText,
  startAt: optional(dateTime),
  endAt: optional(dateTime),
  registrationOpenAt: optional(dateTime),
  registrationCloseAt: optional(dateTime),
  sports: listOrEmpty(EventSportModelSchema),
  standingTypes: listOrEmpty(text),
  participantCount: or(truncatedIntIn(Ranges.count), 0),
  isRegistered: or(bool, false),
  isCharity: or(bool, false),
  description: optionalText,
  timezone: optionalText,
  registrationStatus: optionalText,
  hasReward: or(bool, false),
  canCreateArticle: or(bool, false),
  role: optional(PostCreatorRoleModelSchema),
});

/** An event the user joined, as the support-ticket form lists it. */
const JoinedEventModelSchema = z.object({ id: text, name: text });

type EventSportModel = Readonly<z.output<typeof EventSportModelSchema>>;
export type EventModel = Readonly<z.output<typeof EventModelSchema>>;
export type JoinedEventModel = Readonly<z.output<typeof JoinedEventModelSchema>>;

/** @public */
export const EventSportModel = wireModel(EventSportModelSchema);
export const EventModel = wireModel(EventModelSchema);
export const JoinedEventModel = wireModel(JoinedEventModelSchema);
