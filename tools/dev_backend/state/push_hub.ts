/** A push message as the web build's stream delivers it (data values are texts, as in FCM). */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushSubscriber {
  /** The push token the stream was opened for; none means it listens to every push. */
  readonly token: string | null;
  send(message: PushMessage): void;
  close(): void;
}

/**
 * Open push streams of the web build. A stream opened with a token gets the pushes of the user
 * that token is registered to (through POST "/noti/device-tokens"), and only while it is;
 * a stream opened without a token gets every push.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();
  private readonly sent: PushMessage[] = [];

  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Sends to the streams that qualify; returns how many got it. */
  deliver(message: PushMessage, registeredTokens: ReadonlySet<string>): number {
    this.sent.push(message);
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (subscriber.token === null || registeredTokens.has(subscriber.token)) {
        subscriber.send(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  streams(): { token: string | null }[] {
    return [...this.subscribers].map((s) => ({ token: s.token }));
  }

  sentMessages(): readonly PushMessage[] {
    return this.sent;
  }

  clearHistory(): void {
    this.sent.length = 0;
  }

  closeAll(): void {
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
  }
}
