/** An Android notification channel as the app declares it. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
  readonly showBadge: boolean;
  /** With the system's default sound. */
  readonly playSound: boolean;
  /** With the system's default pattern. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** The channel the system posts the app's push notifications into. */
export const KOVIRA_NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'kovira_notifications_channel',
  name: 'Kovira Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};
