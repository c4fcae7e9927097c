import type {
  ForegroundPresentation,
  PushAuthorization,
  PushClient,
  Unsubscribe,
} from '../push_client';
import type { PushMessage } from '../push_message';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
    get size(): number {
      return listeners.size;
    },
  };
}

/** A push channel the test drives: it answers as set and delivers what the test sends. */
export class FakePushClient implements PushClient {
  permission: PushAuthorization = 'authorized';
  /** Answers `getToken`; replace it for slow or failing token requests. */
  tokenAnswer: () => Promise<string | null> = async () => 'push-token-1';
  initialMessage: PushMessage | null = null;
  presentation: ForegroundPresentation | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  permissionRequests = 0;

  private readonly foreground = listenerSet<PushMessage>();
  private readonly opened = listenerSet<PushMessage>();
  private readonly tokenRefresh = listenerSet<string>();

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getPermission(): Promise<PushAuthorization> {
    return this.permission;
  }

  getToken(): Promise<string | null> {
    return this.tokenAnswer();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  /** A push arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps a push's notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    this.tokenRefresh.emit(token);
  }

  get tokenRefreshListeners(): number {
    return this.tokenRefresh.size;
  }
}

/** A push with a visible part and the given data. */
export function pushMessage(
  data: Record<string, unknown>,
  notification: { title?: string | null; body?: string | null } | null = {
    title: 'Title',
    body: 'Body',
  },
  messageId: string | null = null,
): PushMessage {
  return {
    messageId,
    notification:
      notification === null
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
    data,
  };
}
