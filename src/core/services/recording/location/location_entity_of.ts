/*
 * Turns an engine fix and the step counter's figures into the record the app keeps, filling in
 * defaults for optional fields.
 */
import type { LocationEntity } from '@/domain/entity/location_entity';
import type { TrackedLocation } from '@/core/services/recording/location/geolocation_engine';

/**
 * A fix as the app keeps it, frozen. A fix without its own speed takes the one the step
 * counter's cadence gives.
 */
export function locationEntityOf(
  location: TrackedLocation,
  cadence: number,
  steps: number,
  pedometerSpeed: (cadence: number) => number,
  odometer?: number,
): LocationEntity {
  const { coords } = location;
  // `Object.freeze` is shallow, so `coords` and `activity` are frozen separately. An `odometer`
  // argument of 0 still replaces the fix's own value, since `??` passes over only null and
  // undefined. A speed of 0 is kept as measured; a negative one, say -1, is replaced by
  // `pedometerSpeed(cadence)`.
  return Object.freeze({
    timestamp: location.timestamp,
    recordedAt: location.recordedAt ?? location.timestamp,
    age: location.age ?? 0,
    isMoving: location.isMoving,
    sample: location.sample ?? false,
    odometer: odometer ?? location.odometer,
    event: location.event ?? '',
    mock: location.mock,
    coords: Object.freeze({
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      ellipsoidalAltitude: coords.ellipsoidalAltitude ?? 0,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      headingAccuracy: coords.headingAccuracy ?? -1,
      speed: coords.speed >= 0 ? coords.speed : pedometerSpeed(cadence),
      speedAccuracy: coords.speedAccuracy ?? -1,
    }),
    activity: Object.freeze({
      type: location.activity.type,
      confidence: location.activity.confidence,
    }),
    cadence,
    step: steps,
  });
}
