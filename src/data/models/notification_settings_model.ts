/*
 * Reads and writes the user's notification switches, each a boolean or null. A switch the server
 * leaves out is read as null, so it can be told from one that is turned off.
 */
import { z } from 'zod';

import { bool, optional, wireModel } from './base/schema';

/** The data of GET "/noti/me/notification-settings"; every key is optional. */
const NotificationSettingsModelSchema = z.object({
  notifyActivityCompleted: optional(bool),
  notifyActivityCommented: optional(bool),
  notifyActivityLiked: optional(bool),
  notifyActivityMentioned: optional(bool),
  notifyCommentReplied: optional(bool),
  notifyNewFollower: optional(bool),
  notifyFollowingActivity: optional(bool),
  notifyFollowRequestReceived: optional(bool),
  notifyFollowRequestAccepted: optional(bool),
  notifyClubJoinRequest: optional(bool),
  notifyClubInvitation: optional(bool),
});

/**
 * The type shares its name with the constant below, so one import serves both uses.
 */
export type NotificationSettingsModel = Readonly<z.output<typeof NotificationSettingsModelSchema>>;
export const NotificationSettingsModel = wireModel(NotificationSettingsModelSchema);
