import type { PushMessage } from './push_message';

/** Only `authorized` lets the app register for pushes; a provisional grant does not. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/** The push-messaging channel: permission, the device's token and the message streams. */
export interface PushClient {
  /** How the system presents a push that arrives while the app is in front. */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Runs for pushes that arrive while the app is not in front; it must not touch app state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes whose notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose notification started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks for alert, badge and sound (nothing provisional, critical or announced). */
  requestPermission(): Promise<PushAuthorization>;
  getPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
