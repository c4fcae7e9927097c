import { isJsonObject } from '../models/base/json_read';

/**
 * What the upload steps read from a success before the phone counts a step as done: a bare
 * success says nothing was stored, and a step marked done never sends its part again.
 */

/** The payload of an answer read whole (uploads hand back the envelope itself). */
export function envelopeData(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

function isStoredPhoto(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const { id, imageUrl } = value;
  return (
    (typeof id === 'number' && Number.isFinite(id)) ||
    (typeof imageUrl === 'string' && imageUrl !== '')
  );
}

/** Whether the photo answer lists at least `sent` photos, each with its id or address. */
export function storedAllPhotos(data: unknown, sent: number): boolean {
  return Array.isArray(data) && data.filter(isStoredPhoto).length >= sent;
}

/** Whether the answer's count under `key` is the number of points sent. */
export function countedAllPoints(data: unknown, key: string, sent: number): boolean {
  return isJsonObject(data) && data[key] === sent;
}

/**
 * The number of points in a stored route: the lengths of its segment arrays. Read with the
 * engine's own JSON parser, which beats any scan written here on an engine without a JIT.
 */
export function countStoredPoints(segmentsJson: string): number {
  const segments: unknown = JSON.parse(segmentsJson);
  if (!Array.isArray(segments)) return 0;
  let count = 0;
  for (const segment of segments) if (Array.isArray(segment)) count += segment.length;
  return count;
}
