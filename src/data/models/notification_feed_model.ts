import { z } from 'zod';

import { bool, int, optional, or, reader } from './base/schema';
import { NotificationModelSchema } from './notification_model';

/** The data of GET "/noti/me"; without a list of objects under "items" it is not a feed. */
const NotificationFeedModelSchema = z.object({
  items: z.array(NotificationModelSchema).readonly(),
  hasNext: or(bool, false),
  /** Null when the server leaves it out; the page asked for stands in then. */
  page: optional(int),
});

export type NotificationFeedModel = Readonly<z.output<typeof NotificationFeedModelSchema>>;
export const NotificationFeedModel = {
  schema: NotificationFeedModelSchema,
  fromJson: reader(NotificationFeedModelSchema),
};
