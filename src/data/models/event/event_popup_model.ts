import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { bool, listOrEmpty, or, text, truncatedInt, wireModel } from '../base/schema';

/** An ISO-8601 date-time kept as sent; a text that is no date-time fails the read. */
const isoDateTime = text.refine((value) => isValid(parseISO(value)), 'Expected a date-time');

/** One promotional popup of an event; the app shows every one the server sends. */
const EventPopupModelSchema = z.object({
  id: or(text, ''),
  eventId: or(text, ''),
  articleId: or(text, ''),
  visible: or(bool, false),
  imageViUrl: or(text, ''),
  imageEnUrl: or(text, ''),
  startAt: isoDateTime,
  endAt: isoDateTime,
  redisplayAfterHours: or(truncatedInt, 0),
  maxDisplayPerUser: or(truncatedInt, 1),
});

const EventPopupsResponseModelSchema = z.object({
  items: listOrEmpty(EventPopupModelSchema),
});

export type EventPopupModel = Readonly<z.output<typeof EventPopupModelSchema>>;
export type EventPopupsResponseModel = Readonly<z.output<typeof EventPopupsResponseModelSchema>>;

export const EventPopupModel = wireModel(EventPopupModelSchema);
export const EventPopupsResponseModel = wireModel(EventPopupsResponseModelSchema);
