import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { useAppTheme } from '../../../../shared/styles/app_theme';
import { nativeMapCamera } from './native_map_camera';
import { NORMAL_MAP_STYLE, platformMapType } from './native_map_options';
import { PositionMarkerIcon } from './position_marker_shape';
import { RECORD_MAP_FOLLOW_ZOOM, type RecordMapProps } from './record_map_props';

/** The whole region before the first fix. */
const FALLBACK_TARGET = { latitude: 16.0, longitude: 106.0 };
const FALLBACK_ZOOM = 2.0;
/** The cover hides the map's first tiles until they have settled. */
const REVEAL_DELAY_MS = 500;
/** 150 px drawn at 3× density; a view marker is sized in logical pixels. */
const MARKER_SIZE = 50;
/** Long enough for the drawing to land in the marker's snapshot on Android. */
const MARKER_SNAPSHOT_MS = 500;

const touchCount = (event: GestureResponderEvent): number =>
  Math.max(1, event.nativeEvent.changedTouches?.length ?? 1);

/** The record screen's map: the route's segments and the compass-turned position marker. */
export function RecordMap({
  initialTarget,
  markerPosition,
  showMarker,
  rotation,
  segments,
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
  const lines = [...segments.entries()].filter(([, points]) => points.length >= 2);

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
          {lines.map(([index, points]) => (
            <Polyline
              key={`seg_${index}`}
              coordinates={[...points]}
              strokeColor={brand}
              strokeWidth={4}
              lineCap="butt"
              lineJoin="miter"
              geodesic={false}
              zIndex={0}
              tappable={false}
            />
          ))}
          {showMarker && markerPosition ? (
            <Marker
              identifier="location"
              coordinate={markerPosition}
              anchor={{ x: 0.5, y: 0.5 }}
              flat
              rotation={rotation}
              zIndex={2}
              draggable={false}
              tappable={false}
              opacity={1}
              tracksViewChanges={markerTracksChanges}
            >
              <PositionMarkerIcon color={brand} size={MARKER_SIZE} />
            </Marker>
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
