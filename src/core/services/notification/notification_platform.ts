import { Platform } from 'react-native';

import { loadFirebaseModules } from '../hosted/firebase_modules.native';
import { ExpoLocalNotifications } from './expo_local_notifications';
import { ExpoPushClient } from './expo_push_client';
import { FirebasePushClient } from './firebase_push_client';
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

/**
 * The phone's push channel and notification channel: FCM when the build carries Firebase,
 * otherwise expo-notifications alone, which yields no FCM token on iOS.
 */
export function createNotificationPlatform(
  _config: NotificationPlatformConfig,
  os: string = Platform.OS,
): NotificationPlatform {
  const system = new ExpoPushClient(os);
  const firebase = loadFirebaseModules();
  const pushClient =
    firebase.type === 'loaded'
      ? new FirebasePushClient(
          firebase.modules.messaging,
          () => firebase.modules.app.getApp(),
          system,
        )
      : system;
  return { pushClient, localNotifications: new ExpoLocalNotifications() };
}
