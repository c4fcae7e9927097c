/*
 * Wires the web push client to AsyncStorage, random UUIDs, an EventSource factory and the
 * browser's notifications, and pairs it with a local-notifications object whose two methods
 * resolve at once without doing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { browserNotifications } from './browser_notifications';
import type { NotificationPlatform, NotificationPlatformConfig } from './notification_platform';
import { WebPushClient } from './web_push_client';

export type { NotificationPlatform, NotificationPlatformConfig } from './notification_platform';

/** The web build: pushes over the backend's event stream; browsers have no channels to set up. */
export function createNotificationPlatform(
  config: NotificationPlatformConfig,
): NotificationPlatform {
  return {
    pushClient: new WebPushClient({
      apiUrl: config.apiUrl,
      store: AsyncStorage,
      randomId: randomUUID,
      // A factory, not an open stream: building the platform connects to nothing here, and a call
      // opens a new EventSource.
      openStream: (url) => new EventSource(url),
      browser: browserNotifications(),
    }),
    localNotifications: {
      initialize: async () => undefined,
      ensureChannel: async () => undefined,
    },
  };
}
