/**
 * Turns routes into text and back, storing each point as its latitude and longitude difference
 * from the point before, in steps of 0.00001 degree. Both directions start from zero and keep
 * running totals, so order matters.
 */
export type LatLng = readonly [number, number];

/** The encoded-polyline form of a route (precision 5). */
export function encodePolyline(points: readonly LatLng[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const push = (delta: number): void => {
    // Moves the sign into the lowest bit: 3 becomes 6 and -3 becomes 5, written as "D".
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding before subtracting keeps rounding errors from adding up along the route.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    push(la - lastLat);
    push(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** The points of an encoded polyline. */
export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      // Text that ends inside a number gives null, and the unfinished point is dropped.
      if (index >= text.length) return null;
      const byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  for (;;) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}
