/**
 * Keeps settings in memory as plain key-to-value records, one privacy and one notification record
 * per user. Reading a user for the first time stores the defaults, and later reads return that
 * same object, so a value a caller writes into it lasts until `clear`. Notification defaults are
 * built from their key list, while the privacy defaults are written out by hand and have to be
 * kept in step with theirs.
 */
export type PrivacySettingsRecord = Record<string, string>;
export type NotificationSettingsRecord = Record<string, boolean>;

export const PRIVACY_KEYS = [
  'followMode',
  'activityList',
  'activityMap',
  'activityStats',
  'bestRecords',
  'joinedEvents',
  'joinedClubs',
] as const;

/**
 * A key added here is switched on by default, through seedNotifications.
 */
export const NOTIFICATION_KEYS = [
  'notifyActivityCompleted',
  'notifyActivityCommented',
  'notifyActivityLiked',
  'notifyActivityMentioned',
  'notifyCommentReplied',
  'notifyNewFollower',
  'notifyFollowingActivity',
  'notifyFollowRequestReceived',
  'notifyFollowRequestAccepted',
  'notifyClubJoinRequest',
  'notifyClubInvitation',
] as const;

/**
 * A function, so that each user gets an object of their own; with one shared constant, a change
 * for one user would show up for all.
 */
const seedPrivacy = (): PrivacySettingsRecord => ({
  followMode: 'FREE',
  activityList: 'PUBLIC',
  activityMap: 'PUBLIC',
  activityStats: 'PUBLIC',
  bestRecords: 'FOLLOWERS',
  joinedEvents: 'PUBLIC',
  joinedClubs: 'ONLY_ME',
});

const seedNotifications = (): NotificationSettingsRecord =>
  Object.fromEntries(NOTIFICATION_KEYS.map((key) => [key, true]));

/** Each user's privacy and notification settings, seeded on first use. */
export class UserSettingsStore {
  private privacy = new Map<number, PrivacySettingsRecord>();
  private notifications = new Map<number, NotificationSettingsRecord>();

  privacyOf(userId: number): PrivacySettingsRecord {
    let record = this.privacy.get(userId);
    if (record === undefined) {
      record = seedPrivacy();
      this.privacy.set(userId, record);
    }
    return record;
  }

  notificationsOf(userId: number): NotificationSettingsRecord {
    let record = this.notifications.get(userId);
    if (record === undefined) {
      record = seedNotifications();
      this.notifications.set(userId, record);
    }
    return record;
  }

  clear(): void {
    this.privacy.clear();
    this.notifications.clear();
  }
}
