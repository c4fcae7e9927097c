/*
 * Turns the fixes of a platform source into the location, motion and provider events that
 * listeners receive. ready stores the configuration and subscribes to the source, start opens the
 * gate and begins polling the provider, and stop closes both again. In between, each fix runs
 * synchronously through onRawFix, whose steps share the motion detector and the odometer and
 * depend on their order. Provider states arrive from the source's own events and from the poll,
 * and both end in onProvider, which drops repeats.
 */
import { dequal } from 'dequal';

import { DistanceFilter } from './distance_filter';
import type { LatLng } from './geo_distance';
import type {
  GeolocationEngine,
  LocationEngineConfig,
  LocationEngineState,
  TrackedLocation,
} from './geolocation_engine';
import { KalmanLocationFilter } from './kalman_location_filter';
import type { LocationSource } from './location_source';
import { dopplerSpeed, MotionDetector } from './motion_detector';
import { Odometer } from './odometer';
import type { ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';

/** What the location service reads of the step counter. */
export interface StepCount {
  readonly totalSteps: number;
}

/** The phone tells nobody when GPS is switched off, so it is asked this often. */
const PROVIDER_POLL_MS = 5000;

type Listener<T> = (value: T) => void;

/**
 * The location service of a recording over a platform source: each raw fix is smoothed
 * (Kalman), feeds the motion detector (with the step counter, when given) and the
 * odometer, and is passed on once it is the distance filter's length from the last one
 * passed on. The odometer measures movement, not noise: it adds nothing while the user
 * stands and counts by Doppler speed where the fixes carry one.
 */
export class TrackingLocationService implements GeolocationEngine {
  /**
   * Null until ready has run; start goes through requireConfig and rejects before that.
   */
  private config: LocationEngineConfig | null = null;
  private enabled = false;
  private readonly kalman = new KalmanLocationFilter();
  private readonly motion: MotionDetector;
  /**
   * This odometer and the filter below are defaults that let state() answer before ready, which
   * replaces both. A total or distance set earlier is therefore lost.
   */
  private odometer = new Odometer(40);
  private distanceFilter = new DistanceFilter(0, 40);
  /**
   * Starts below every real timestamp so that the first fix passes. It is kept across stop and
   * start, so a restart does not take an old fix again.
   */
  private lastTimestamp = Number.NEGATIVE_INFINITY;
  /**
   * The latest processed fix, including those the distance filter held back, so a pace change is
   * reported at the newest place known.
   */
  private lastLocation: TrackedLocation | null = null;
  private lastPoint: LatLng | null = null;
  /** A pace change asked for before any fix; reported with the first one. */
  private pacePending = false;
  private provider: ProviderState | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The platform start under way, shared by callers that arrive before it settles.
   */
  private starting: Promise<void> | null = null;
  private unsubscribeSource: (() => void) | null = null;

  private readonly locationListeners = new Set<Listener<TrackedLocation>>();
  private readonly errorListeners = new Set<Listener<unknown>>();
  private readonly motionListeners = new Set<Listener<TrackedLocation>>();
  private readonly providerListeners = new Set<Listener<ProviderState>>();

  constructor(
    private readonly source: LocationSource,
    private readonly now: () => number = Date.now,
    steps: StepCount | null = null,
  ) {
    this.motion = new MotionDetector(steps);
  }

  /**
   * Must run before start. Calling it again builds a new odometer and distance filter, so the
   * running total is not carried over, while the source subscription and a known provider state
   * are kept.
   */
  async ready(config: LocationEngineConfig): Promise<LocationEngineState> {
    this.config = config;
    this.odometer = new Odometer(config.odometerAccuracyThreshold);
    this.distanceFilter = new DistanceFilter(
      config.distanceFilter,
      config.odometerAccuracyThreshold,
    );
    // Subscribes only the first time; a second subscription would deliver each error to the
    // listeners twice.
    this.unsubscribeSource ??= this.source.subscribe({
      onFix: (fix) => this.onRawFix(fix),
      onError: (error) => this.errorListeners.forEach((listener) => listener(error)),
      onProviderChange: (state) => this.onProvider(state),
    });
    // The baseline only: a change is reported, the state at start-up is not.
    this.provider ??= await this.source.getProviderState().catch(() => null);
    return this.state();
  }

  async setDistanceFilter(metres: number): Promise<LocationEngineState> {
    this.distanceFilter.distance = metres;
    return this.state();
  }

  /**
   * Resolves once the platform is watching. If the platform refuses, the promise rejects with
   * enabled still false and no poll running, and because starting is cleared either way, a later
   * call can try again.
   */
  async start(): Promise<LocationEngineState> {
    const config = this.requireConfig();
    if (this.enabled) return this.state();
    // A provider change and a button can both start it; the platform must watch once.
    this.starting ??= this.source.start(config.watch).finally(() => (this.starting = null));
    await this.starting;
    // Callers that shared one platform start all arrive here, and only the first resets the
    // filters. A later reset could throw away the state of fixes already taken in.
    if (!this.enabled) {
      this.enabled = true;
      this.kalman.reset();
      this.distanceFilter.reset();
    }
    this.pollTimer ??= setInterval(() => void this.pollProvider(), PROVIDER_POLL_MS);
    return this.state();
  }

  /**
   * Closes the gate before waiting for the platform, so fixes delivered during the shutdown are
   * dropped. A waiting pace change is discarded, but the odometer and the last location survive
   * for the next start.
   */
  async stop(): Promise<LocationEngineState> {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.enabled = false;
    this.pacePending = false;
    await this.source.stop();
    return this.state();
  }

  async getState(): Promise<LocationEngineState> {
    return this.state();
  }

  async setOdometer(metres: number): Promise<void> {
    this.odometer.set(metres);
  }

  /**
   * Forces the detector and tells the motion listeners at once, even if the pace was already the
   * one asked for. Before any fix there is no location to report, so true is held for the first
   * fix and false cancels such a wait.
   */
  async changePace(isMoving: boolean): Promise<void> {
    this.motion.force(isMoving, this.now(), this.lastPoint);
    const last = this.lastLocation;
    if (last === null) {
      this.pacePending = isMoving;
      return;
    }
    this.emitMotionChange(last);
  }

  async getCurrentPosition(): Promise<TrackedLocation> {
    const fix = await this.source.getCurrentPosition();
    // The raw fix serves as its own point, past the Kalman filter, the detector and the odometer.
    // The result still carries their current activity and total.
    return this.toLocation(fix, fix, 'getCurrentPosition');
  }

  onLocation(
    listener: (location: TrackedLocation) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    // Listeners live in sets, so registering the same function twice calls it once, and the first
    // unsubscribe removes it.
    this.locationListeners.add(listener);
    if (onError !== undefined) this.errorListeners.add(onError);
    return () => {
      this.locationListeners.delete(listener);
      if (onError !== undefined) this.errorListeners.delete(onError);
    };
  }

  onMotionChange(listener: (location: TrackedLocation) => void): () => void {
    this.motionListeners.add(listener);
    return () => this.motionListeners.delete(listener);
  }

  onProviderChange(listener: (state: ProviderState) => void): () => void {
    this.providerListeners.add(listener);
    return () => this.providerListeners.delete(listener);
  }

  private onRawFix(fix: RawLocationFix): void {
    // The foreground watch and the background task both deliver; take each fix once.
    if (!this.enabled || fix.timestamp <= this.lastTimestamp) return;
    this.lastTimestamp = fix.timestamp;
    const point = this.config?.kalmanFilter === false ? fix : this.kalman.filter(fix);
    this.lastPoint = point;
    // The detector must see the fix before the odometer does, because isStanding below decides
    // whether this same fix may add distance.
    const motionChanged = this.motion.update({
      latitude: point.latitude,
      longitude: point.longitude,
      accuracy: fix.accuracy,
      speed: fix.speed,
      speedAccuracy: fix.speedAccuracy,
      timestamp: fix.timestamp,
    });
    this.odometer.add(
      {
        latitude: point.latitude,
        longitude: point.longitude,
        accuracy: fix.accuracy,
        speed: dopplerSpeed(fix),
        timestamp: fix.timestamp,
      },
      !this.motion.isStanding,
    );
    // Built after the odometer has counted the fix, so the location carries the total that
    // includes it.
    const location = this.toLocation(fix, point, '');
    this.lastLocation = location;
    // A detected change and a waiting pace change on the same fix give one event, sent before the
    // location itself.
    if (motionChanged || this.pacePending) {
      this.pacePending = false;
      this.emitMotionChange(location);
    }
    // Distance is judged on the smoothed point but quality on the reported accuracy of the fix.
    if (this.distanceFilter.accept(point, fix.accuracy)) {
      this.locationListeners.forEach((listener) => listener(location));
    }
  }

  private emitMotionChange(location: TrackedLocation): void {
    // Reads the motion state afresh, since changePace passes a location that was built before the
    // pace was forced.
    const change: TrackedLocation = {
      ...location,
      isMoving: this.motion.isMoving,
      activity: this.motion.activity,
      event: 'motionchange',
    };
    this.motionListeners.forEach((listener) => listener(change));
  }

  private async pollProvider(): Promise<void> {
    try {
      // The timer does not wait for this call, so a failure that escaped would become an unhandled
      // rejection.
      this.onProvider(await this.source.getProviderState());
    } catch {
      // Asked again at the next poll.
    }
  }

  private onProvider(state: ProviderState): void {
    // Compares by content, as a poll may bring a new object with the same values. When the
    // baseline could not be read, the first state counts as a change.
    if (dequal(state, this.provider)) return;
    this.provider = state;
    this.providerListeners.forEach((listener) => listener(state));
  }

  private toLocation(fix: RawLocationFix, point: LatLng, event: string): TrackedLocation {
    // Read once so that age and recordedAt agree. A fix stamped 1000 and handled at 1250 has an
    // age of 250; one stamped ahead of the clock gets 0 instead of a negative age.
    const now = this.now();
    return {
      coords: {
        latitude: point.latitude,
        longitude: point.longitude,
        accuracy: fix.accuracy,
        altitude: fix.altitude,
        altitudeAccuracy: fix.altitudeAccuracy,
        heading: fix.heading,
        speed: fix.speed,
        ellipsoidalAltitude: fix.ellipsoidalAltitude,
        headingAccuracy: fix.headingAccuracy,
        speedAccuracy: fix.speedAccuracy,
      },
      activity: this.motion.activity,
      isMoving: this.motion.isMoving,
      odometer: this.odometer.value,
      timestamp: new Date(fix.timestamp).toISOString(),
      mock: fix.mock,
      age: Math.max(0, now - fix.timestamp),
      recordedAt: new Date(now).toISOString(),
      sample: false,
      event,
    };
  }

  private state(): LocationEngineState {
    return {
      enabled: this.enabled,
      distanceFilter: this.distanceFilter.distance,
      odometer: this.odometer.value,
    };
  }

  private requireConfig(): LocationEngineConfig {
    if (this.config === null) throw new Error('location service used before ready');
    return this.config;
  }
}
