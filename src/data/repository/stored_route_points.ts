import { parseIsoDateTime } from '@/core/services/recording/snapshot/iso_date_time';
import { isJsonObject, type JsonObject } from '@/data/models/base/json_read';

/** One point of the stored route, as `segments_json` holds it. */
export type StoredPoint = JsonObject;

/** The stored route's points, segment after segment; empty text or none gives none. */
export function parseSegmentsJson(text: string | null | undefined): StoredPoint[] {
  if (text === null || text === undefined || text === '') return [];
  const segments: unknown = JSON.parse(text);
  if (!Array.isArray(segments)) throw new TypeError('The stored route is not a list of segments');
  const points: StoredPoint[] = [];
  for (const segment of segments) {
    if (!Array.isArray(segment)) throw new TypeError('A segment of the stored route is not a list');
    for (const point of segment) {
      if (!isJsonObject(point)) throw new TypeError('A point of the stored route is not an object');
      points.push(point);
    }
  }
  return points;
}

/** A number of the stored point, or `fallback` when it is absent or null. */
function numberOr(point: StoredPoint, key: string, fallback: number): number {
  const value = point[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" of a stored point is not a number`);
  return value;
}

/** A stored point as the batched upload sends it. */
export function batchPoint(point: StoredPoint): JsonObject {
  const timestamp = point.timestamp;
  return {
    utm: parseIsoDateTime(typeof timestamp === 'string' ? timestamp : '').getTime() / 1000,
    lat: point.latitude ?? null,
    lng: point.longitude ?? null,
    alt: numberOr(point, 'altitude', 0),
    speed: numberOr(point, 'speed', 0),
    acc: numberOr(point, 'accuracy', 0),
    heading: numberOr(point, 'heading', 0),
    cadence: numberOr(point, 'cadence', 0),
    step: numberOr(point, 'step', 0),
  };
}
