import type { ActivitySummary } from '@/domain/entity/activity_summary';

/** The route as stored: an array per segment of one object per fix, keys in this order. */
export function encodeSegmentsJson(route: ActivitySummary['route']): string {
  return JSON.stringify(
    route.map((segment) =>
      segment.map((fix) => ({
        timestamp: fix.timestamp,
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        altitude: fix.coords.altitude,
        speed: fix.coords.speed,
        accuracy: fix.coords.accuracy,
        heading: fix.coords.heading,
        cadence: fix.cadence,
        step: fix.step,
        odometer: fix.odometer,
        isMoving: fix.isMoving,
        event: fix.event,
      })),
    ),
  );
}
