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
};
