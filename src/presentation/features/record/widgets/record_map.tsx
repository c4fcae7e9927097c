import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { useAppTheme } from '@/shared/styles/app_theme';
import { nativeMapCamera } from './native_map_camera';
import { NORMAL_MAP_STYLE, platformMapType } from './native_map_options';
import { PositionMarkerIcon } from './position_marker_shape';
import type { MapPoint } from '@/shared/utils/map_point';
import {
  type HeadingSource,
  RECORD_MAP_FOLLOW_ZOOM,
  type RecordMapProps,
} from './record_map_props';

/** The whole region before the first fix. */
const FALLBACK_TARGET = { latitude: 16.0, longitude: 106.0 };
const FALLBACK_ZOOM = 2.0;
/** The cover hides the map's first tiles until they have settled. */
const REVEAL_DELAY_MS = 500;
/** 150 px drawn at 3× density; a view marker is sized in logical pixels. */
const MARKER_SIZE = 50;
/** Long enough for the drawing to land in the marker's snapshot on Android. */
const MARKER_SNAPSHOT_MS = 500;

/**
 * Points per drawn piece of a segment. A segment grows at its end only, so every piece but
 * the last stays as it was sent: a new point resends at most this many coordinates.
 */
export const ROUTE_PIECE_POINTS = 100;

const touchCount = (event: GestureResponderEvent): number =>
  Math.max(1, event.nativeEvent.changedTouches?.length ?? 1);

/** The record screen's map: the route's segments and the compass-turned position marker. */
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
  const mapRef = useRef<MapView | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [mapRevealed, setMapRevealed] = useState(false);
  const [markerTracksChanges, setMarkerTracksChanges] = useState(true);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The platform map is built after the first frame, so the screen shows at once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMapReady(true));
    return () => {
      cancelAnimationFrame(frame);
      if (revealTimer.current) clearTimeout(revealTimer.current);
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setMarkerTracksChanges(false), MARKER_SNAPSHOT_MS);
    return () => clearTimeout(timer);
  }, []);

  const onMapReady = (): void => {
    onMapCreated?.(nativeMapCamera(() => mapRef.current));
    revealTimer.current = setTimeout(() => setMapRevealed(true), REVEAL_DELAY_MS);
  };

  const brand = colors.action.primary.base;
  const pieces: { key: string; points: readonly MapPoint[]; from: number; to: number }[] = [];
  for (const [index, points] of segments) {
    // Each piece starts at the last point of the one before, so the line stays whole.
    for (let from = 0; from < points.length - 1; from += ROUTE_PIECE_POINTS) {
      const to = Math.min(points.length, from + ROUTE_PIECE_POINTS + 1);
      pieces.push({ key: `seg_${index}_${from}`, points, from, to });
    }
  }

  return (
    <View
      style={StyleSheet.absoluteFill}
      onTouchStart={(event) => {
        for (let i = touchCount(event); i > 0; i -= 1) onPointerDown?.();
      }}
      onTouchEnd={(event) => {
        for (let i = touchCount(event); i > 0; i -= 1) onPointerUp?.();
      }}
      onTouchCancel={(event) => {
        for (let i = touchCount(event); i > 0; i -= 1) onPointerUp?.();
      }}
      testID="record-map"
    >
      {mapReady ? (
        <MapView
          ref={mapRef}
          style={StyleSheet.absoluteFill}
          initialCamera={{
            center: markerPosition ? initialTarget : FALLBACK_TARGET,
            zoom: markerPosition ? RECORD_MAP_FOLLOW_ZOOM : FALLBACK_ZOOM,
            altitude: markerPosition ? 1_000 : 10_000_000,
            heading: 0,
            pitch: 0,
          }}
          mapType={platformMapType(mapType)}
          customMapStyle={mapType === 'normal' ? NORMAL_MAP_STYLE : []}
          showsCompass
          toolbarEnabled={false}
          zoomControlEnabled={false}
          liteMode={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsIndoors={false}
          showsTraffic={false}
          showsBuildings
          rotateEnabled
          scrollEnabled
          zoomEnabled
          pitchEnabled
          onMapReady={onMapReady}
          testID="record-map-view"
        >
          {pieces.map((piece) => (
            <RouteLine
              key={piece.key}
              points={piece.points}
              from={piece.from}
              to={piece.to}
              color={brand}
            />
          ))}
          {liveTip && liveTip.length >= 2 ? (
            <RouteLine points={liveTip} from={0} to={liveTip.length} color={brand} />
          ) : null}
          {showMarker && markerPosition ? (
            <PositionMarker
              position={markerPosition}
              heading={heading}
              color={brand}
              tracksViewChanges={markerTracksChanges}
            />
          ) : null}
        </MapView>
      ) : null}
      {mapRevealed ? null : (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.primary }]}
          testID="record-map-cover"
        />
      )}
    </View>
  );
}

/**
 * Points `from` to `to` (exclusive) of a line. Redrawn only when its range, its list or its
 * colour changes, so the map is not sent the coordinates it already has.
 */
const RouteLine = memo(function RouteLine({
  points,
  from,
  to,
  color,
}: {
  readonly points: readonly MapPoint[];
  readonly from: number;
  readonly to: number;
  readonly color: string;
}) {
  return (
    <Polyline
      coordinates={points.slice(from, to)}
      strokeColor={color}
      strokeWidth={4}
      lineCap="butt"
      lineJoin="miter"
      geodesic={false}
      zIndex={0}
      tappable={false}
    />
  );
});

/** The position marker, turned by the compass: a heading reading redraws it alone. */
function PositionMarker({
  position,
  heading,
  color,
  tracksViewChanges,
}: {
  readonly position: MapPoint;
  readonly heading: HeadingSource;
  readonly color: string;
  readonly tracksViewChanges: boolean;
}) {
  const rotation = useSyncExternalStore(
    (listener) => heading.addListener(listener),
    () => heading.value,
  );
  return (
    <Marker
      identifier="location"
      coordinate={position}
      anchor={{ x: 0.5, y: 0.5 }}
      flat
      rotation={rotation}
      zIndex={2}
      draggable={false}
      tappable={false}
      opacity={1}
      tracksViewChanges={tracksViewChanges}
    >
      <PositionMarkerIcon color={color} size={MARKER_SIZE} />
    </Marker>
  );
}
