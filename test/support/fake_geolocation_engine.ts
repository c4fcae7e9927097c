/*
 * Plays the part of the device's location engine so recording logic can run without a GPS. Each
 * engine operation first passes through `enter`, which logs the call, waits if the test holds that
 * operation and throws if it is marked as failing; only then does the operation change its fields.
 * Events travel the other way: the test calls an `emit…` method, which builds the payload and
 * hands it synchronously to the listeners subscribed at that moment. The two sides are
 * independent, so starting the engine emits nothing and emitting works while it is stopped.
 */
import type {
  GeolocationEngine,
  LocationEngineConfig,
  LocationEngineState,
  TrackedLocation,
} from '../../src/core/services/recording/location/geolocation_engine';
import {
  AuthorizationStatus,
  type ProviderState,
} from '../../src/core/services/recording/location/provider_state';

/**
 * The names a test can hold or fail; each matches the method that passes it to `enter`.
 */
type Operation =
  | 'ready'
  | 'setDistanceFilter'
  | 'start'
  | 'stop'
  | 'getState'
  | 'setOdometer'
  | 'changePace'
  | 'getCurrentPosition';

export interface FixOptions {
  /** Metres east of the origin; sets the position. */
  readonly east?: number;
  /**
   * An explicit longitude wins over `east` for the position, but `east` still supplies the
   * odometer when none is given.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number;
  readonly speed?: number;
  readonly odometer?: number;
  /**
   * Milliseconds between the fix being taken and being recorded.
   */
  readonly age?: number;
  readonly isMoving?: boolean;
  readonly activity?: { readonly type: string; readonly confidence: number };
  readonly event?: string;
}

/**
 * Length of one degree of longitude at 21° north, where the circles of latitude are shorter than
 * the equator: 111,320 × cos 21° is about 103,926 m. An `east` of 100 therefore moves the
 * longitude from 105 to about 105.00096.
 */
const METRES_PER_DEGREE = 111_320 * Math.cos((21 * Math.PI) / 180);

/** A location fix near 21 N 105 E, a good one unless told otherwise. */
export function trackedLocation(options: FixOptions = {}): TrackedLocation {
  // One clock reading serves both times, so they differ by exactly `age`: with an age of 5000,
  // `timestamp` lies five seconds before `recordedAt`.
  const now = Date.now();
  return {
    coords: {
      latitude: options.latitude ?? 21,
      longitude: options.longitude ?? 105 + (options.east ?? 0) / METRES_PER_DEGREE,
      accuracy: options.accuracy ?? 5,
      altitude: 10,
      altitudeAccuracy: 2,
      heading: 90,
      speed: options.speed ?? 3,
    },
    activity: options.activity ?? { type: 'moving', confidence: 100 },
    isMoving: options.isMoving ?? true,
    odometer: options.odometer ?? options.east ?? 0,
    timestamp: new Date(now - (options.age ?? 0)).toISOString(),
    mock: false,
    age: options.age ?? 0,
    recordedAt: new Date(now).toISOString(),
    sample: false,
    event: options.event ?? '',
  };
}

/**
 * A location service the test drives: it records the calls made to it, can be made to
 * fail or to hold an operation until released, and emits the fixes, motion changes and
 * provider changes it is given.
 */
export class FakeGeolocationEngine implements GeolocationEngine {
  enabled = false;
  /**
   * Changes only through `setOdometer` or the test; emitted fixes carry their own odometer and
   * leave this one alone.
   */
  odometer = 0;
  distanceFilter = 0;
  config: LocationEngineConfig | null = null;
  readonly calls: string[] = [];
  /**
   * Operations listed here keep failing until the test removes them.
   */
  readonly failing = new Set<Operation>();
  /**
   * At most one hold per operation; holding it again replaces the promise that later calls wait
   * on.
   */
  private readonly held = new Map<Operation, Promise<void>>();
  private readonly locationListeners = new Set<(location: TrackedLocation) => void>();
  private readonly motionListeners = new Set<(location: TrackedLocation) => void>();
  private readonly providerListeners = new Set<(state: ProviderState) => void>();

  /** Holds the next calls of `operation` until the returned function is called. */
  hold(operation: Operation): () => void {
    // The promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before `hold` returns.
    let release: () => void = () => {};
    this.held.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // The entry goes before the waiting calls wake, so calls made from then on pass straight
      // through.
      this.held.delete(operation);
      release();
    };
  }

  emitLocation(options: FixOptions = {}): TrackedLocation {
    const location = trackedLocation(options);
    this.locationListeners.forEach((listener) => listener(location));
    return location;
  }

  emitMotionChange(isMoving: boolean, activity?: FixOptions['activity']): void {
    // Without an `activity` the fix reports 'moving' at confidence 100, even when `isMoving` is
    // false; pass one, such as 'still', where the listener looks at it.
    const location = trackedLocation({ isMoving, activity, event: 'motionchange' });
    this.motionListeners.forEach((listener) => listener(location));
  }

  emitProvider(state: Partial<ProviderState> = {}): void {
    // The spread comes last so the given fields override a working GPS with when-in-use
    // permission.
    const full: ProviderState = {
      enabled: true,
      gps: true,
      status: AuthorizationStatus.whenInUse,
      ...state,
    };
    this.providerListeners.forEach((listener) => listener(full));
  }

  get listenerCount(): number {
    return this.locationListeners.size + this.motionListeners.size + this.providerListeners.size;
  }

  async ready(config: LocationEngineConfig): Promise<LocationEngineState> {
    // Nothing below runs when this throws, so a failed `ready` leaves the earlier config and
    // filter in place.
    await this.enter('ready', `ready`);
    this.config = config;
    this.distanceFilter = config.distanceFilter;
    return this.state();
  }

  async setDistanceFilter(metres: number): Promise<LocationEngineState> {
    await this.enter('setDistanceFilter', `setDistanceFilter ${metres}`);
    this.distanceFilter = metres;
    return this.state();
  }

  async start(): Promise<LocationEngineState> {
    await this.enter('start', 'start');
    this.enabled = true;
    return this.state();
  }

  async stop(): Promise<LocationEngineState> {
    await this.enter('stop', 'stop');
    this.enabled = false;
    return this.state();
  }

  async getState(): Promise<LocationEngineState> {
    await this.enter('getState', 'getState');
    return this.state();
  }

  async setOdometer(metres: number): Promise<void> {
    await this.enter('setOdometer', `setOdometer ${metres}`);
    this.odometer = metres;
  }

  async changePace(isMoving: boolean): Promise<void> {
    // Only logs the request. A test that needs the motion change to follow must call
    // `emitMotionChange` itself.
    await this.enter('changePace', `changePace ${isMoving}`);
  }

  async getCurrentPosition(): Promise<TrackedLocation> {
    await this.enter('getCurrentPosition', 'getCurrentPosition');
    // The fix goes to the caller alone; location listeners are not told.
    return trackedLocation({ event: 'getCurrentPosition' });
  }

  onLocation(listener: (location: TrackedLocation) => void): () => void {
    // A set holds a function once, so subscribing the same function twice counts as one listener
    // and either unsubscribe removes it.
    this.locationListeners.add(listener);
    return () => this.locationListeners.delete(listener);
  }

  onMotionChange(listener: (location: TrackedLocation) => void): () => void {
    this.motionListeners.add(listener);
    return () => this.motionListeners.delete(listener);
  }

  onProviderChange(listener: (state: ProviderState) => void): () => void {
    this.providerListeners.add(listener);
    return () => this.providerListeners.delete(listener);
  }

  private async enter(operation: Operation, call: string): Promise<void> {
    // Logged before any wait or failure, so a test can see that a held or failed call was made.
    this.calls.push(call);
    const held = this.held.get(operation);
    if (held !== undefined) await held;
    // Checked after the hold, so a test can hold an operation, mark it as failing while it waits
    // and then release it into the error.
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  private state(): LocationEngineState {
    // A new object each time, so a state handed out earlier does not follow later changes.
    return { enabled: this.enabled, distanceFilter: this.distanceFilter, odometer: this.odometer };
  }
}
