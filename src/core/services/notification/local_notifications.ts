import type { NotificationChannelSpec } from './notification_channel';

export interface LocalNotificationSettings {
  /** The Android small icon, an app resource. */
  readonly androidIcon: string;
}

/** The local-notifications plug-in; the app only sets it up, it posts nothing of its own. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel when it does not exist yet; nothing where there are no channels. */
  ensureChannel(channel: NotificationChannelSpec): Promise<void>;
}
