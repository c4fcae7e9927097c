/** A position on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Longitude into [-180, 180); 180 itself becomes -180. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The box of a route: smallest and largest latitude and longitude. */
interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

export const MapPoint = {
  /** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
  of(latitude: number, longitude: number): MapPoint {
    return Object.freeze({
      latitude: Math.min(90, Math.max(-90, latitude)),
      longitude: wrapLongitude(longitude),
    });
  },

  /** The point of a fix or of a route point. */
  fromCoords(coords: { readonly latitude: number; readonly longitude: number }): MapPoint {
    return MapPoint.of(coords.latitude, coords.longitude);
  },

  /**
   * The box of the points, or null without points. A route over the 180° meridian gets the
   * wide box, as on every other route.
   */
  bounds(points: readonly MapPoint[]): MapBounds | null {
    if (points.length === 0) return null;
    // A loop, not Math.min(...): long routes exceed the engine's argument limit.
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return {
      southWest: { latitude: south, longitude: west },
      northEast: { latitude: north, longitude: east },
    };
  },
};
