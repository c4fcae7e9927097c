import type { TrackingNotification } from './location_source';

/** Prepares the Android channel of the background-tracking notification before it is posted. */
export interface TrackingChannel {
  ensure(notification: TrackingNotification): Promise<void>;
}

/** Where the platform makes its own channel, or has none. */
export const NO_TRACKING_CHANNEL: TrackingChannel = { ensure: async () => undefined };
