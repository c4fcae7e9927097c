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
 * The number of points in a stored route (objects inside the segment arrays), read without
 * building the route: a four-hour route is megabytes of text.
 */
export function countStoredPoints(segmentsJson: string): number {
  let depth = 0;
  let count = 0;
  let inString = false;
  for (let i = 0; i < segmentsJson.length; i++) {
    const c = segmentsJson.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (c === 0x7b && depth === 2) count += 1;
      depth += 1;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return count;
}
