/*
 * Translates between the messaging module's functions, which take a handle as their first
 * argument, and the app's PushClient methods. Messages received in front, in the background, by a
 * tap or at launch pass through one converter that fills absent fields. The handle is made at the
 * first messaging call and shared by later ones; permission and presentation calls do not need it.
 */
import type {
  FirebaseHandle,
  FirebaseMessagingModule,
  FirebaseRemoteMessage,
} from '../hosted/firebase_modules';
import type {
  ForegroundPresentation,
  PushAuthorization,
  PushClient,
  Unsubscribe,
} from './push_client';
import type { PushMessage } from './push_message';

/**
 * A data-only push keeps notification null, while a notification block without texts still gives {
 * title: null, body: null }.
 */
function toPushMessage(message: FirebaseRemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: message.data ?? {},
  };
}

/**
 * Pushes through Firebase Cloud Messaging: the FCM token on both platforms, and the
 * messages FCM delivers. The permission prompt and the presentation in front stay with the
 * system notifications client, which also asks for Android's notification permission.
 */
export class FirebasePushClient implements PushClient {
  private handle: FirebaseHandle | undefined;

  /**
   * The app comes as a function, so constructing this client does not ask for it yet; instance()
   * does.
   */
  constructor(
    private readonly messaging: FirebaseMessagingModule,
    private readonly app: () => FirebaseHandle,
    private readonly system: PushClient,
  ) {}

  setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    return this.system.setForegroundPresentation(options);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.messaging.setBackgroundMessageHandler(this.instance(), (message) =>
      handler(toPushMessage(message)),
    );
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messaging.onMessage(this.instance(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messaging.onNotificationOpenedApp(this.instance(), (message) =>
      listener(toPushMessage(message)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await this.messaging.getInitialNotification(this.instance());
    return message ? toPushMessage(message) : null;
  }

  requestPermission(): Promise<PushAuthorization> {
    return this.system.requestPermission();
  }

  getPermission(): Promise<PushAuthorization> {
    return this.system.getPermission();
  }

  async getToken(): Promise<string | null> {
    // An empty token counts as none, the same rule by which onTokenRefresh skips its listener.
    const token = await this.messaging.getToken(this.instance());
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.messaging.onTokenRefresh(this.instance(), (token) => {
      if (token !== '') listener(token);
    });
  }

  /**
   * If app() or getMessaging throws, the handle stays undefined and the next call tries again.
   */
  private instance(): FirebaseHandle {
    this.handle ??= this.messaging.getMessaging(this.app());
    return this.handle;
  }
}
