import { MapPoint } from './map_point';

const PRECISION = 1e5;
/** Characters of the format run from "?" (63) to "~" (126): six bits each, minus 63. */
const FIRST_CHAR = 63;
const LAST_CHAR = 126;
const CONTINUE_BIT = 0x20;
/**
 * A coordinate delta of this format fits in 6 chunks (±360° at five decimals is 27 bits
 * with the sign); 7 still decode exactly in a double, more can only be garbage.
 */
const MAX_CHUNKS = 7;

/**
 * Decodes an Encoded Polyline Algorithm Format text with five decimals, latitude first.
 * Gives null when the text cannot be a polyline: a character outside the format, a value cut
 * off in the middle, or a latitude without its longitude. Latitudes are clamped to ±90 and
 * longitudes wrapped into [-180, 180).
 */
export function decodePolyline(encoded: string): MapPoint[] | null {
  const points: MapPoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  // Reads one signed value starting at `index`; null when the text does not hold one.
  const readValue = (): number | null => {
    let result = 0;
    let factor = 1;
    for (let chunks = 0; chunks < MAX_CHUNKS; chunks += 1) {
      if (index >= encoded.length) return null;
      const code = encoded.charCodeAt(index) - FIRST_CHAR;
      index += 1;
      if (code < 0 || code > LAST_CHAR - FIRST_CHAR) return null;
      result += (code & 0x1f) * factor;
      factor *= 32;
      if ((code & CONTINUE_BIT) === 0) {
        // Zig-zag sign: odd values are negative. Arithmetic, so no 32-bit overflow.
        return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
      }
    }
    return null;
  };

  while (index < encoded.length) {
    const dLat = readValue();
    if (dLat === null) return null;
    const dLng = readValue();
    if (dLng === null) return null;
    latitude += dLat;
    longitude += dLng;
    points.push(MapPoint.of(latitude / PRECISION, longitude / PRECISION));
  }
  return points;
}
