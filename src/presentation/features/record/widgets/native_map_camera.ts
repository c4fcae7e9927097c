import type MapView from 'react-native-maps';

import { MapPoint } from '@/shared/utils/map_point';
import type { MapCamera } from './record_map_props';

const CAMERA_ANIMATION_MS = 500;
/** Apple Maps places its camera by altitude, Google by zoom; each ignores the other. */
const altitudeOfZoom = (zoom: number): number => 35_200_000 / 2 ** zoom;

function camera(target: MapPoint, zoom: number) {
  return {
    center: { latitude: target.latitude, longitude: target.longitude },
    zoom,
    altitude: altitudeOfZoom(zoom),
    heading: 0,
    pitch: 0,
  };
}

/** The camera of a created platform map; a missing view counts as a platform error. */
export function nativeMapCamera(view: () => MapView | null): MapCamera {
  const withView = (move: (map: MapView) => void): Promise<void> => {
    const map = view();
    if (!map) return Promise.reject(new Error('The map is gone'));
    try {
      move(map);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    animateTo: (target, zoom) =>
      withView((map) => map.animateCamera(camera(target, zoom), { duration: CAMERA_ANIMATION_MS })),
    moveTo: (target, zoom) => withView((map) => map.setCamera(camera(target, zoom))),
    fitPoints: (points, padding) =>
      withView((map) => {
        const bounds = MapPoint.bounds(points);
        if (!bounds) return;
        // The two corners, so the box is the route's own one.
        map.fitToCoordinates([bounds.southWest, bounds.northEast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      }),
  };
}
