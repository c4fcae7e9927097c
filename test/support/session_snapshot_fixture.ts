/*
 * Builds a session snapshot from generated fixes, where a single index drives a fix's time,
 * position, odometer and steps. The totals are fixed values and are not computed from the
 * segments, so changing the lengths leaves distance and step count as they are.
 */
import type { LocationEntity } from '../../src/domain/entity/location_entity';
import type { SessionSnapshot } from '../../src/core/services/recording/snapshot/session_snapshot';
import { SportType } from '../../src/shared/constants/sport_type';

/** One fix of a run in Hanoi, `i` seconds after 05:00 UTC on 1 May 2025. */
export function fixPoint(i: number, overrides: Partial<LocationEntity> = {}): LocationEntity {
  // Seconds past 59 roll over, so index 75 gives 05:01:15.
  const at = new Date(Date.UTC(2025, 4, 1, 5, 0, i)).toISOString();
  // The freeze is shallow, hence the separate ones inside; an overridden coords object replaces
  // the default whole and keeps its own mutability.
  return Object.freeze({
    timestamp: at,
    recordedAt: at,
    age: 12.5,
    isMoving: true,
    sample: false,
    odometer: i * 2.75,
    event: '',
    mock: false,
    coords: Object.freeze({
      latitude: 21.0285 + i * 0.00002,
      longitude: 105.8542 + i * 0.00002,
      accuracy: 4.5,
      altitude: 12.25,
      ellipsoidalAltitude: 0,
      altitudeAccuracy: 3,
      heading: 45.5,
      headingAccuracy: -1,
      speed: 2.75,
      speedAccuracy: -1,
    }),
    activity: Object.freeze({ type: 'running', confidence: 90 }),
    cadence: 170,
    step: i * 3,
    ...overrides,
  });
}

/** A paused run: `lengths` gives the number of fixes of each segment. */
export function sessionSnapshot(
  overrides: Partial<SessionSnapshot> = {},
  lengths: readonly number[] = [3, 2],
): SessionSnapshot {
  // One counter runs across the segments: lengths 3 and 2 give fixes 0 to 2, then 3 and 4.
  let next = 0;
  const segments = lengths.map((length) => Array.from({ length }, () => fixPoint(next++)));
  return {
    sport: SportType.cycling,
    elapsed: 754_000,
    distance: 2042.5,
    odometerAtPause: 2042.5,
    startedAt: new Date(Date.UTC(2025, 4, 1, 5, 0, 0, 250)),
    movingTime: 700_000,
    segments,
    totalStep: 1530,
    userId: 42,
    ...overrides,
  };
}
