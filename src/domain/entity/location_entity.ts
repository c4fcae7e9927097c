/** Position of one fix; -1 marks an unknown heading or speed accuracy. */
export interface Coords {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly ellipsoidalAltitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
}

/** The motion detector's view of a fix ("still" at rest), confidence 0 to 100. */
export interface Activity {
  readonly type: string;
  readonly confidence: number;
}

/**
 * One accepted fix of a recording. `odometer` is the session's fused distance at this fix.
 * The field names are also the keys of a point in the stored snapshot.
 */
export interface LocationEntity {
  readonly timestamp: string;
  readonly recordedAt: string;
  /** Milliseconds between the fix and its delivery. */
  readonly age: number;
  readonly isMoving: boolean;
  readonly sample: boolean;
  readonly odometer: number;
  readonly event: string;
  readonly mock: boolean;
  readonly coords: Coords;
  readonly activity: Activity;
  /** Steps per minute. */
  readonly cadence: number;
  /** Steps of the session so far. */
  readonly step: number;
}
