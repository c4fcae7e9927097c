/*
 * Turns expo-location's foreground watch and background task into one stream of `RawLocationFix`
 * for the subscribed listeners. Starting sets up the watch, then the feed subscription, the
 * notification channel and finally the task; only a refused watch makes it fail. Fixes from both
 * paths are converted to the same shape and pass through `deliver`, which drops them while no
 * watch is held. The `watch` field is therefore also the running flag. One-off positions and the
 * provider state can be asked for without starting.
 */
import { debugPrint } from '../../../logger/debug_print';
import type { BackgroundFixFeed } from './background_fix_feed';
import type {
  LocationSource,
  LocationSourceListener,
  LocationWatchOptions,
} from './location_source';
import { AuthorizationStatus, type ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';
import { NO_TRACKING_CHANNEL, type TrackingChannel } from './tracking_channel';

// expo-location's enum values, repeated so this file needs no native module under test.
const ACCURACY_BEST_FOR_NAVIGATION = 6;
const ACCURACY_HIGH = 4;
const ACTIVITY_FITNESS = 3;

/**
 * The task manager finds the handler by this name, so defining, starting, querying and stopping
 * the task must all use the same string.
 */
export const BACKGROUND_LOCATION_TASK = 'kovira-background-location';

/** expo-location's `LocationObject`, as far as this source reads it. */
export interface ExpoLocationObject {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly altitude: number | null;
    readonly accuracy: number | null;
    readonly altitudeAccuracy: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
  readonly timestamp: number;
  readonly mocked?: boolean;
}

interface PermissionAnswer {
  readonly status: string;
  /**
   * Decides first; `status` is read only when this is false, to tell a refusal from a question not
   * yet asked.
   */
  readonly granted: boolean;
}

/** The calls of expo-location this source makes; tests hand in a fake. */
export interface ExpoLocationApi {
  watchPositionAsync(
    options: Record<string, unknown>,
    callback: (location: ExpoLocationObject) => void,
    errorHandler?: (reason: string) => void,
  ): Promise<{ remove(): void }>;
  startLocationUpdatesAsync(taskName: string, options: Record<string, unknown>): Promise<void>;
  stopLocationUpdatesAsync(taskName: string): Promise<void>;
  hasStartedLocationUpdatesAsync(taskName: string): Promise<boolean>;
  getCurrentPositionAsync(options: Record<string, unknown>): Promise<ExpoLocationObject>;
  getProviderStatusAsync(): Promise<{
    readonly locationServicesEnabled: boolean;
    readonly gpsAvailable?: boolean;
  }>;
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  getBackgroundPermissionsAsync(): Promise<PermissionAnswer>;
}

/**
 * Only null or undefined is replaced, so a real speed of 0 stays 0 while an unknown one becomes
 * -1, which the distance fusion takes as its cue to use step speed. Infinity fails any "at most
 * this many metres" test, so such a fix counts as poor. An unknown altitude reads as 0, the same
 * as sea level.
 */
export function fromExpoLocation(location: ExpoLocationObject): RawLocationFix {
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    // A fix without an accuracy is trusted as little as a poor one.
    accuracy: coords.accuracy ?? Number.POSITIVE_INFINITY,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? -1,
    heading: coords.heading ?? -1,
    speed: coords.speed ?? -1,
    timestamp: location.timestamp,
    mock: location.mocked === true,
  };
}

/**
 * The phone's location service: a foreground watch while the app is in front, and a
 * background task (with Android's foreground notification) that keeps fixes coming when
 * it is not. Both deliver the same fixes while the app is in front; the layer above takes
 * each timestamp once.
 */
export class ExpoLocationSource implements LocationSource {
  private readonly listeners = new Set<LocationSourceListener>();
  private watch: { remove(): void } | null = null;
  /**
   * Set while this source listens to the background feed; calling it ends that subscription.
   */
  private unsubscribeFeed: (() => void) | null = null;

  constructor(
    private readonly location: ExpoLocationApi,
    private readonly feed: BackgroundFixFeed,
    private readonly channel: TrackingChannel = NO_TRACKING_CHANNEL,
  ) {}

  get isWatching(): boolean {
    return this.watch !== null;
  }

  /**
   * Does nothing when a watch is already held. Options passed to such a call are ignored; new ones
   * take effect only after `stop`.
   */
  async start(options: LocationWatchOptions): Promise<void> {
    if (this.watch !== null) return;
    const accuracy = options.highAccuracy ? ACCURACY_BEST_FOR_NAVIGATION : ACCURACY_HIGH;
    // Awaited outside any try, so a refusal rejects `start` with `watch` still null and no feed
    // subscription made, and a later call can try again.
    this.watch = await this.location.watchPositionAsync(
      { accuracy, timeInterval: options.intervalMs, distanceInterval: 0 },
      (location) => this.deliver([fromExpoLocation(location)]),
      (reason) => this.listeners.forEach((listener) => listener.onError(new Error(reason))),
    );
    // Subscribes only when no subscription is held, since a second one would deliver each
    // background batch twice.
    this.unsubscribeFeed ??= this.feed.subscribe((fixes) => this.deliver(fixes));
    // The channel comes before the task because the foreground service needs it for its
    // notification as soon as updates begin.
    try {
      await this.channel.ensure(options.notification);
    } catch (error) {
      // The service then makes its own channel, named after the app.
      debugPrint(`[Location] tracking channel not created: ${String(error)}`);
    }
    try {
      await this.location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
        accuracy,
        timeInterval: options.intervalMs,
        distanceInterval: 0,
        activityType: ACTIVITY_FITNESS,
        pausesUpdatesAutomatically: options.pausesAutomatically,
        showsBackgroundLocationIndicator: options.showsBackgroundIndicator,
        foregroundService: {
          notificationTitle: options.notification.title,
          notificationBody: options.notification.text,
          killServiceOnDestroy: options.stopOnTerminate,
        },
      });
    } catch (error) {
      // Without the task the recording still runs while the app is in front.
      debugPrint(`[Location] background updates not started: ${String(error)}`);
    }
  }

  /**
   * The watch and the feed subscription are gone before the first await, so listeners get nothing
   * more even while the task is still being stopped. A failure to stop the task is logged and does
   * not reject.
   */
  async stop(): Promise<void> {
    this.watch?.remove();
    this.watch = null;
    this.unsubscribeFeed?.();
    this.unsubscribeFeed = null;
    try {
      // The task may not be running, since `start` carries on when it is refused, so it is stopped
      // only if it was started.
      if (await this.location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
        await this.location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
      }
    } catch (error) {
      debugPrint(`[Location] background updates not stopped: ${String(error)}`);
    }
  }

  /**
   * The position goes to the caller alone, not to the listeners, and a failure rejects to the
   * caller.
   */
  async getCurrentPosition(): Promise<RawLocationFix> {
    return fromExpoLocation(
      await this.location.getCurrentPositionAsync({ accuracy: ACCURACY_HIGH }),
    );
  }

  async getProviderState(): Promise<ProviderState> {
    // These two answers don't depend on each other, so they are fetched together; background
    // permission is asked later, and only if the foreground one is granted.
    const [provider, foreground] = await Promise.all([
      this.location.getProviderStatusAsync(),
      this.location.getForegroundPermissionsAsync(),
    ]);
    return {
      enabled: provider.locationServicesEnabled,
      gps: provider.gpsAvailable ?? provider.locationServicesEnabled,
      status: await this.authorization(foreground),
    };
  }

  /**
   * Listeners are kept across `stop` and `start` until the returned function is called. Adding the
   * same object twice still calls it once per fix.
   */
  subscribe(listener: LocationSourceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async authorization(foreground: PermissionAnswer): Promise<AuthorizationStatus> {
    if (foreground.granted) {
      // A failed background query counts as not granted, so the result drops to `whenInUse`
      // instead of failing the whole provider state.
      const background = await this.location.getBackgroundPermissionsAsync().catch(() => null);
      return background?.granted === true
        ? AuthorizationStatus.always
        : AuthorizationStatus.whenInUse;
    }
    // Any status other than 'denied', such as 'undetermined', is reported as not determined.
    return foreground.status === 'denied'
      ? AuthorizationStatus.denied
      : AuthorizationStatus.notDetermined;
  }

  /**
   * Fixes go out in batch order, and each one reaches all listeners before the next: a batch
   * stamped 2000 and 3000 gives everyone 2000 first.
   */
  private deliver(fixes: readonly RawLocationFix[]): void {
    if (this.watch === null) return;
    for (const fix of fixes) this.listeners.forEach((listener) => listener.onFix(fix));
  }
}
