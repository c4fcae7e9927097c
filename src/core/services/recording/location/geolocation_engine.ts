import type { Activity } from '@/domain/entity/location_entity';
import type { LocationWatchOptions } from './location_source';
import type { ProviderState } from './provider_state';

/** One processed fix, as the recording session receives it. */
export interface TrackedLocation {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number;
    readonly altitudeAccuracy: number;
    readonly heading: number;
    /** Metres per second; negative when unknown. */
    readonly speed: number;
    readonly ellipsoidalAltitude?: number;
    readonly headingAccuracy?: number;
    readonly speedAccuracy?: number;
  };
  readonly activity: Activity;
  readonly isMoving: boolean;
  /** Metres since the odometer was last set. */
  readonly odometer: number;
  /** When the fix was taken, ISO 8601. */
  readonly timestamp: string;
  readonly mock: boolean;
  /** Milliseconds between the fix and its delivery. */
  readonly age?: number;
  /** When it was delivered, ISO 8601. */
  readonly recordedAt?: string;
  /** A fix taken to settle a reading rather than a step of the track. */
  readonly sample?: boolean;
  /** What made it: "" for a plain fix, "motionchange" or "getCurrentPosition". */
  readonly event?: string;
}

export interface LocationEngineConfig {
  /** Metres between fixes passed on. */
  readonly distanceFilter: number;
  readonly kalmanFilter: boolean;
  /** Fixes less accurate than this (metres) never advance the odometer. */
  readonly odometerAccuracyThreshold: number;
  readonly watch: LocationWatchOptions;
}

export interface LocationEngineState {
  /** Watching for fixes. */
  readonly enabled: boolean;
  readonly distanceFilter: number;
  readonly odometer: number;
}

/**
 * The location service the recording session drives: the platform's fixes after our
 * Kalman filter, distance filter, odometer and motion detection.
 */
export interface GeolocationEngine {
  ready(config: LocationEngineConfig): Promise<LocationEngineState>;
  /** Only the distance filter changes after `ready`. */
  setDistanceFilter(metres: number): Promise<LocationEngineState>;
  start(): Promise<LocationEngineState>;
  stop(): Promise<LocationEngineState>;
  getState(): Promise<LocationEngineState>;
  setOdometer(metres: number): Promise<void>;
  /** Declares the user moving (or still); reported as a motion change. */
  changePace(isMoving: boolean): Promise<void>;
  /** One fresh fix; not counted by the odometer. */
  getCurrentPosition(): Promise<TrackedLocation>;
  /** Each returns its unsubscribe function. */
  onLocation(
    listener: (location: TrackedLocation) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  onMotionChange(listener: (location: TrackedLocation) => void): () => void;
  onProviderChange(listener: (state: ProviderState) => void): () => void;
}
