import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  ForegroundPresentation,
  PushAuthorization,
  PushClient,
  Unsubscribe,
} from './push_client';
import type { PushMessage } from './push_message';

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const hasText = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    notification: hasText ? { title: content.title, body: content.body } : null,
    data: content.data ?? {},
  };
}

// A tap on the notification itself; action buttons are not the app's.
function openedMessage(response: Notifications.NotificationResponse | null): PushMessage | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return null;
  }
  return toPushMessage(response.notification);
}

function toAuthorization(status: Notifications.NotificationPermissionsStatus): PushAuthorization {
  // iOS tells a full grant from a provisional one; Android only grants or refuses.
  if (status.ios) {
    switch (status.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  if (status.granted) return 'authorized';
  return status.status === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Pushes on a phone through expo-notifications. Its device token is the FCM token only on
 * Android; on iOS it is the APNs token, which the backend cannot use as an FCM token, so
 * there this client has no token (a build with Firebase takes it from FCM instead).
 */
export class ExpoPushClient implements PushClient {
  constructor(private readonly os: string = Platform.OS) {}

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }

  // Running code for pushes received in the background needs a headless task
  // (expo-task-manager), which the app does not ship; the system shows those pushes itself.
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushMessage(notification)),
    );
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = openedMessage(response);
      if (message) listener(message);
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return openedMessage(await Notifications.getLastNotificationResponseAsync());
  }

  async requestPermission(): Promise<PushAuthorization> {
    return toAuthorization(
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowProvisional: false,
          allowCriticalAlerts: false,
        },
      }),
    );
  }

  async getPermission(): Promise<PushAuthorization> {
    return toAuthorization(await Notifications.getPermissionsAsync());
  }

  async getToken(): Promise<string | null> {
    if (this.os !== 'android') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (this.os !== 'android') return () => {};
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  }
}
