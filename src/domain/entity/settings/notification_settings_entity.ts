/**
 * Holds the user's push choices under one list of names: the key type, the settings record and the
 * text form all follow from it, so a name added here reaches all three.
 */
export const NOTIFICATION_FIELDS = [
  'finishActivity',
  'commentActivity',
  'likeActivity',
  'mentioned',
  'commentReply',
  'newFollower',
  'followerActivity',
  'followRequest',
  'followAccept',
  'clubJoinRequest',
  'clubInvite',
] as const;

export type NotificationField = (typeof NOTIFICATION_FIELDS)[number];

/** Which pushes the user wants; null where the server sent no value. */
export type NotificationSettingsEntity = Readonly<Record<NotificationField, boolean | null>>;

/**
 * A choice without a value prints as null, for example `likeActivity: null`.
 */
export function notificationSettingsText(s: NotificationSettingsEntity): string {
  return `NotificationSettingsEntity(${NOTIFICATION_FIELDS.map((f) => `${f}: ${s[f]}`).join(', ')})`;
}
