import type { PushAuthorization, PushClient, Unsubscribe } from './push_client';
import type { PushMessage } from './push_message';

/** Key of the install's push id in the browser's storage. */
export const WEB_PUSH_TOKEN_KEY = '@WEB_PUSH_TOKEN';

/** The part of `EventSource` the client uses. */
export interface PushEventSource {
  addEventListener(type: 'push', listener: (event: { readonly data: string }) => void): void;
  close(): void;
}

interface PushTokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type BrowserPermission = 'granted' | 'denied' | 'default';

/** The browser's notifications and page visibility. */
export interface BrowserNotifications {
  permission(): BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  isPageVisible(): boolean;
  /** A system notification; `onClick` runs when the user clicks it. */
  show(title: string, body: string, onClick: () => void): void;
}

export interface WebPushClientDeps {
  /** The backend's base URL. */
  readonly apiUrl: string;
  readonly store: PushTokenStore;
  readonly randomId: () => string;
  readonly openStream: (url: string) => PushEventSource;
  /** None where the browser has no notifications: pushes then reach only an open page. */
  readonly browser: BrowserNotifications | null;
}

type Listener = (message: PushMessage) => void;

function toAuthorization(permission: BrowserPermission): PushAuthorization {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

// {title, body, data: {type, messageId, deepLink?}}; anything else is not a push.
function parsePush(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { title, body, data } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  return {
    messageId: typeof fields.messageId === 'string' ? fields.messageId : null,
    notification: {
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
    },
    data: fields,
  };
}

/**
 * The web build's pushes: the stand-in backend's event stream, keyed by a random id made once
 * per install, which stands in for the device's push token. A page in view gets pushes as
 * "in front"; a hidden page shows the browser's notification, and its click opens the push.
 */
export class WebPushClient implements PushClient {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private stream: PushEventSource | null = null;
  private token: Promise<string> | null = null;

  constructor(private readonly deps: WebPushClientDeps) {}

  // The browser presents nothing by itself while the page is in view.
  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: Listener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  // A page is never started by a push.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { browser } = this.deps;
    return browser ? toAuthorization(await browser.requestPermission()) : 'authorized';
  }

  async getPermission(): Promise<PushAuthorization> {
    const { browser } = this.deps;
    return browser ? toAuthorization(browser.permission()) : 'authorized';
  }

  /** The install's id; asking for it opens the stream its pushes come through. */
  async getToken(): Promise<string> {
    this.token ??= this.installToken();
    let token: string;
    try {
      token = await this.token;
    } catch (error) {
      this.token = null;
      throw error;
    }
    this.connect(token);
    return token;
  }

  // The id never changes for the install.
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  /** Closes the stream; the next `getToken` opens it again. */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private async installToken(): Promise<string> {
    const stored = await this.deps.store.getItem(WEB_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const created = this.deps.randomId();
    await this.deps.store.setItem(WEB_PUSH_TOKEN_KEY, created);
    return created;
  }

  private connect(token: string): void {
    if (this.stream) return;
    const base = this.deps.apiUrl.replace(/\/+$/, '');
    const stream = this.deps.openStream(
      `${base}/__dev/push/stream?token=${encodeURIComponent(token)}`,
    );
    stream.addEventListener('push', (event) => {
      const message = parsePush(event.data);
      if (message) this.dispatch(message);
    });
    this.stream = stream;
  }

  private dispatch(message: PushMessage): void {
    const { browser } = this.deps;
    if (!browser || browser.isPageVisible()) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    void this.backgroundHandler?.(message);
    if (browser.permission() !== 'granted') return;
    browser.show(message.notification?.title ?? '', message.notification?.body ?? '', () => {
      for (const listener of [...this.opened]) listener(message);
    });
  }
}
