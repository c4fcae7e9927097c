import { ExpoLocalNotifications } from './expo_local_notifications';
import { ExpoPushClient } from './expo_push_client';
import type { LocalNotifications } from './local_notifications';
import type { PushClient } from './push_client';

export interface NotificationPlatform {
  readonly pushClient: PushClient;
  readonly localNotifications: LocalNotifications;
}

export interface NotificationPlatformConfig {
  /** The backend's base URL (the web build's push stream lives there). */
  readonly apiUrl: string;
}

/** The phone's push channel and notification channel, through expo-notifications. */
export function createNotificationPlatform(
  _config: NotificationPlatformConfig,
): NotificationPlatform {
  return { pushClient: new ExpoPushClient(), localNotifications: new ExpoLocalNotifications() };
}
