/**
 * One position as the platform reports it, before our filtering. Unknown values are -1
 * (speed, heading and the accuracies) or 0 (altitude).
 */
export interface RawLocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  /** Degrees from north. */
  readonly heading: number;
  /** Metres per second. */
  readonly speed: number;
  /** When the fix was taken, epoch milliseconds. */
  readonly timestamp: number;
  readonly mock: boolean;
  readonly ellipsoidalAltitude?: number;
  readonly headingAccuracy?: number;
  readonly speedAccuracy?: number;
}
