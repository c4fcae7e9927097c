/*
 * Reduces the unread-count answer to one number. Since ?? passes over null and undefined only, {
 * unreadCount: 0, count: 4 } gives 0, while { count: 4 } gives 4.
 */
import { z } from 'zod';

import { int, optional, reader } from './base/schema';

/** The data of GET "/noti/unread-count": "unreadCount", else the older "count", else 0. */
const NotificationUnreadCountModelSchema = z
  .object({ unreadCount: optional(int), count: optional(int) })
  .transform(({ unreadCount, count }) => ({ unreadCount: unreadCount ?? count ?? 0 }));

export type NotificationUnreadCountModel = Readonly<
  z.output<typeof NotificationUnreadCountModelSchema>
>;
/**
 * Has a reader but no toJson, as the transform drops count.
 */
export const NotificationUnreadCountModel = {
  schema: NotificationUnreadCountModelSchema,
  fromJson: reader(NotificationUnreadCountModelSchema),
};
