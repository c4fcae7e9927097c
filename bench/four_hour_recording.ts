/** A 4-hour run of one fix per second, in four segments, as the recorder hands it over. */
import type { ActivitySummary } from '../src/domain/entity/activity_summary';
import type { LocationEntity } from '../src/domain/entity/location_entity';
import { sized } from './bench_mode';

export const POINTS = sized(4 * 3600, 600);
export const SEGMENTS = 4;
/**
 * Months count from 0 in `Date.UTC`, so 4 is May: the run starts at 05:00 UTC.
 */
export const START = Date.UTC(2025, 4, 1, 5, 0, 0);

/**
 * Depends on `i` alone, so the same index gives the same point in each run and engine. Time and
 * odometer grow with `i`; the other figures cycle or swing so that the values vary.
 */
export function makePoint(i: number): LocationEntity {
  const at = new Date(START + i * 1000).toISOString();
  return {
    timestamp: at,
    recordedAt: at,
    age: 12 + (i % 7) * 3.25,
    isMoving: true,
    sample: false,
    odometer: i * 2.8312345,
    event: i === 0 ? 'motionchange' : '',
    mock: false,
    coords: {
      latitude: 21.0285123 + i * 0.0000213457,
      longitude: 105.8542123 + i * 0.0000174412,
      accuracy: 3.9 + (i % 5) * 0.7,
      altitude: 12.5 + Math.sin(i / 300) * 8.123,
      ellipsoidalAltitude: 0,
      altitudeAccuracy: 3.2,
      heading: (i * 1.37) % 360,
      headingAccuracy: -1,
      speed: 2.8 + Math.sin(i / 60) * 0.4,
      speedAccuracy: -1,
    },
    activity: { type: 'running', confidence: 90 },
    cadence: 168 + (i % 9),
    step: Math.floor(i * 2.8),
  };
}

/** The point frozen through, as the recorder hands its fixes over. */
export function frozenPoint(i: number): LocationEntity {
  // `Object.freeze` is shallow, so the two nested objects are frozen first; the remaining fields
  // are plain values.
  const point = makePoint(i);
  Object.freeze(point.coords);
  Object.freeze(point.activity);
  return Object.freeze(point);
}

export function fourHourRecording(): ActivitySummary {
  const perSegment = Math.ceil(POINTS / SEGMENTS);
  const route: LocationEntity[][] = [];
  for (let s = 0; s < SEGMENTS; s++) {
    // The index runs on across segments: with 3,600 points each, the second starts at point 3,600,
    // at 06:00:00. Both workload sizes divide by `SEGMENTS`; another size would be rounded up to
    // more points than `POINTS`.
    route.push(Array.from({ length: perSegment }, (_, k) => makePoint(s * perSegment + k)));
  }
  // Times are in milliseconds: 14,400 points give 14,400,000 elapsed, of which 99 percent is
  // moving.
  return {
    startedAt: new Date(START),
    finishedAt: new Date(START + POINTS * 1000),
    distance: POINTS * 2.8312345,
    elapsed: POINTS * 1000,
    movingTime: POINTS * 990,
    route,
    totalStep: Math.floor(POINTS * 2.8),
  };
}
