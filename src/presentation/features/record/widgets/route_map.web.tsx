/*
 * Shows a route in a browser by keeping the camera in React state and passing it to
 * `WebMapCanvas`, which reports drags back through the same setter. The first size report triggers
 * `onMapCreated` with a handle that replaces that state; later ones only update the size
 * `fitPoints` reads.
 */
import { useRef, useState } from 'react';
import { Image } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import type { MapCamera } from './record_map_props';
import { ROUTE_MAP_INITIAL_ZOOM, type RouteMapProps } from './route_map_props';
import { fitCamera, type ViewSize, WebMapCanvas, type WebMapCameraState } from './web_map_canvas';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** The route in a browser, drawn over a plain ground. */
export function RouteMap({
  points,
  mapType,
  initialCenter,
  startIcon,
  endIcon,
  iconWidth,
  iconHeight,
  onMapCreated,
}: RouteMapProps) {
  const { colors } = useAppTheme();
  const [camera, setCamera] = useState<WebMapCameraState>({
    center: initialCenter,
    zoom: ROUTE_MAP_INITIAL_ZOOM,
  });
  const size = useRef<ViewSize | null>(null);
  const created = useRef(false);
  const mounted = useMountedRef();

  const gone = (): Promise<void> => Promise.reject(new Error('The map is gone'));
  // Each render builds a handle, but only the one current at the first size report is given out.
  // It keeps working because it reads refs and the state setter; using `camera` or a prop here
  // would freeze an early value.
  const handle: MapCamera = {
    animateTo: (center, zoom) => {
      if (!mounted.current) return gone();
      setCamera({ center, zoom });
      return Promise.resolve();
    },
    moveTo: (center, zoom) => {
      if (!mounted.current) return gone();
      setCamera({ center, zoom });
      return Promise.resolve();
    },
    fitPoints: (fitted, padding) => {
      if (!mounted.current) return gone();
      // Before a size is known, or without points, the camera stays as it is and the promise still
      // resolves.
      const next = size.current ? fitCamera(fitted, size.current, padding) : null;
      if (next) setCamera(next);
      return Promise.resolve();
    },
  };

  // The size is stored before `onMapCreated` runs, so the caller can use `fitPoints` inside that
  // callback.
  const onSize = (next: ViewSize): void => {
    size.current = next;
    if (created.current) return;
    created.current = true;
    onMapCreated(handle);
  };

  const first = points[0];
  const last = points[points.length - 1];
  // Marker boxes are square, so the longer side is taken: a 20 by 30 icon gets a 30 pixel box.
  const icon = Math.max(iconWidth, iconHeight);
  const image = (source: RouteMapProps['startIcon']) => (
    <Image source={source} style={{ width: iconWidth, height: iconHeight, margin: 'auto' }} />
  );

  return (
    <WebMapCanvas
      camera={camera}
      onCameraChanged={setCamera}
      onSize={onSize}
      mapType={mapType}
      lines={[{ id: 'route', points, color: colors.action.primary.base, width: 4 }]}
      markers={[
        ...(first ? [{ id: 'start', point: first, size: icon, children: image(startIcon) }] : []),
        ...(last ? [{ id: 'end', point: last, size: icon, children: image(endIcon) }] : []),
      ]}
      testID="route-map"
    />
  );
}
