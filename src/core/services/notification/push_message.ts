/** The visible part of a push; either text may be missing. */
interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app reads it, whichever channel brought it. */
export interface PushMessage {
  /** The push service's own id of this delivery; none when the channel gives none. */
  readonly messageId: string | null;
  /** None for a data-only message. */
  readonly notification: PushNotificationPart | null;
  /** "type", "messageId" and "deepLink" are the keys the app uses. */
  readonly data: Readonly<Record<string, unknown>>;
}
