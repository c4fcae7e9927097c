/** The method channel of the native live activity; the same name on every platform. */
export const LIVE_ACTIVITY_CHANNEL = 'kovira.live_activity/android';

/** The id under which the native side keeps the one ongoing live activity. */
export const ONGOING_ACTIVITY_ID = '2000';

export type LiveActivityMethod =
  'startActivity' | 'updateActivity' | 'endActivity' | 'endAllActivities' | 'isActivityActive';

export interface LiveActivityChannel {
  /** False when the platform has no live-activity side; every call then answers null. */
  readonly isAvailable: boolean;
  /** Resolves with the native reply; rejects with the native side's error. */
  invokeMethod(
    method: LiveActivityMethod,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}
