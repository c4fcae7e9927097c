/*
 * Draws the record map on a `WebMapCanvas` instead of a platform map. Camera state lives here and
 * has two writers: the canvas, through `onCameraChanged`, and the `MapCamera` handle given to the
 * parent. That handle goes out once, when the canvas first reports its size, and stays usable
 * until the component unmounts. Route, live tip and marker are turned into plain line and marker
 * records on every render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useAppTheme } from '@/shared/styles/app_theme';
import type { MapPoint } from '@/shared/utils/map_point';
import { PositionMarkerIcon } from './position_marker_shape';
import { type MapCamera, RECORD_MAP_FOLLOW_ZOOM, type RecordMapProps } from './record_map_props';
import {
  fitCamera,
  type ViewSize,
  WebMapCanvas,
  type WebMapCameraState,
  type WebMapLine,
} from './web_map_canvas';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const FALLBACK_TARGET = { latitude: 16.0, longitude: 106.0 };
const FALLBACK_ZOOM = 2.0;
const MARKER_SIZE = 50;

/** The record screen's map in a browser: the route and the marker over a plain ground. */
export function RecordMap({
  initialTarget,
  markerPosition,
  showMarker,
  heading,
  segments,
  liveTip,
  mapType,
  onMapCreated,
  onPointerDown,
  onPointerUp,
}: RecordMapProps) {
  const { colors } = useAppTheme();
  // The drawing is one picture here: a heading reading redraws the map, not the screen.
  const rotation = useSyncExternalStore(
    (listener) => heading.addListener(listener),
    () => heading.value,
  );
  // Read once, at the first render. A position that arrives later does not move the camera; the
  // parent has to do that through the handle.
  const [camera, setCamera] = useState<WebMapCameraState>(() =>
    markerPosition
      ? { center: initialTarget, zoom: RECORD_MAP_FOLLOW_ZOOM }
      : { center: FALLBACK_TARGET, zoom: FALLBACK_ZOOM },
  );
  // A ref, so a new size causes no render here and `fitPoints` reads the latest one when called.
  const size = useRef<ViewSize | null>(null);
  const created = useRef(false);
  const mounted = useMountedRef();
  // Refreshed after every render, so `onSize` calls the parent's current callback.
  const onCreated = useRef(onMapCreated);
  useEffect(() => {
    onCreated.current = onMapCreated;
  });

  // Rebuilt on each render, yet the parent keeps the one it was first given. That one stays valid
  // because it works only through refs and the state setter, which do not change between renders.
  // `animateTo` jumps straight to its target, just like `moveTo`.
  const handle: MapCamera = {
    animateTo: (target: MapPoint, zoom: number) => moveTo(target, zoom),
    moveTo: (target: MapPoint, zoom: number) => moveTo(target, zoom),
    fitPoints: (points, padding) => {
      if (!mounted.current) return Promise.reject(new Error('The map is gone'));
      // With no size yet, or no camera from `fitCamera`, the view stays where it is and the
      // promise still resolves.
      const fitted = size.current ? fitCamera(points, size.current, padding) : null;
      if (fitted) setCamera(fitted);
      return Promise.resolve();
    },
  };
  function moveTo(target: MapPoint, zoom: number): Promise<void> {
    if (!mounted.current) return Promise.reject(new Error('The map is gone'));
    setCamera({ center: target, zoom });
    return Promise.resolve();
  }

  const onSize = (next: ViewSize): void => {
    size.current = next;
    // Later sizes, as after a window resize, are stored above but do not announce the map again.
    if (created.current) return;
    // The map counts as created once it knows its size, so a fit right away works.
    created.current = true;
    onCreated.current?.(handle);
  };

  const brand = colors.action.primary.base;
  // A segment is drawn whole under its map key, so `seg_0` is the line for key 0; one with a
  // single point or none gives no line.
  const lines: WebMapLine[] = [...segments.entries()]
    .filter(([, points]) => points.length >= 2)
    .map(([index, points]) => ({ id: `seg_${index}`, points, color: brand, width: 4 }));
  if (liveTip && liveTip.length >= 2) {
    lines.push({ id: 'live_tip', points: liveTip, color: brand, width: 4 });
  }

  return (
    <WebMapCanvas
      camera={camera}
      onCameraChanged={setCamera}
      onSize={onSize}
      mapType={mapType}
      lines={lines}
      markers={
        showMarker && markerPosition
          ? [
              {
                id: 'location',
                point: markerPosition,
                size: MARKER_SIZE,
                rotation,
                zIndex: 2,
                children: <PositionMarkerIcon color={brand} size={MARKER_SIZE} />,
              },
            ]
          : []
      }
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      testID="record-map"
    />
  );
}
