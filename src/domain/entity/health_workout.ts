/**
 * A workout of the phone's health store as the import reads it; times in epoch milliseconds.
 * The health-store plug-in's records have this shape.
 */
export interface HealthWorkout {
  readonly uuid: string | null;
  readonly activityType: string | null;
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly durationSeconds: number | null;
  readonly distanceMeters: number | null;
  readonly energyBurned: number | null;
  readonly isIndoor: boolean | null;
  readonly isManual: boolean | null;
}

/** One point of a workout's route. */
export interface HealthRoutePoint {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly accuracy: number | null;
  readonly altitudeAccuracy: number | null;
  readonly timestamp: number | null;
  readonly ellipsoidalAltitude: number | null;
}
