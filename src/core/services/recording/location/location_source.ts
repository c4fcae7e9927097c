import type { ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';

/** The Android foreground notification shown while tracking in the background. */
export interface TrackingNotification {
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly text: string;
  readonly smallIcon: string;
}

/** How the platform should watch; a source applies what its platform supports. */
export interface LocationWatchOptions {
  readonly highAccuracy: boolean;
  readonly intervalMs: number;
  readonly fastestIntervalMs: number;
  readonly pausesAutomatically: boolean;
  readonly showsBackgroundIndicator: boolean;
  /** Tracking ends with the app instead of outliving it. */
  readonly stopOnTerminate: boolean;
  readonly notification: TrackingNotification;
}

export interface LocationSourceListener {
  onFix(fix: RawLocationFix): void;
  onError(error: unknown): void;
  /** The source noticed a change by itself (a refused watch, say). */
  onProviderChange(state: ProviderState): void;
}

/**
 * The platform's raw position feed: the phone's location service, the browser's
 * geolocation, or a recorded track in tests. Filtering and the odometer sit above it.
 */
export interface LocationSource {
  readonly isWatching: boolean;
  /** Rejects when the platform refuses (no permission, no service). */
  start(options: LocationWatchOptions): Promise<void>;
  stop(): Promise<void>;
  /** One fresh position, whether watching or not. */
  getCurrentPosition(): Promise<RawLocationFix>;
  getProviderState(): Promise<ProviderState>;
  /** Returns the unsubscribe function. */
  subscribe(listener: LocationSourceListener): () => void;
}
