/*
 * Draws a route on the react-native-maps map as one polyline with a picture at each end.
 * `initialCamera` sets only the starting view; later moves by the program go through the handle
 * that `onMapReady` builds and passes to `onMapCreated`.
 */
import { useMemo, useRef } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, StyleSheet } from 'react-native';
import MapView, { type LatLng, Marker, Polyline } from 'react-native-maps';

import { useAppTheme } from '@/shared/styles/app_theme';
import { nativeMapCamera } from './native_map_camera';
import { NORMAL_MAP_STYLE, platformMapType } from './native_map_options';
import { ROUTE_MAP_INITIAL_ZOOM, type RouteMapProps } from './route_map_props';

/** A fixed, untappable picture at one end of the route. */
function EndMarker({
  identifier,
  coordinate,
  icon,
  style,
}: {
  readonly identifier: 'start' | 'end';
  readonly coordinate: LatLng;
  readonly icon: ImageSourcePropType;
  readonly style: ImageStyle;
}) {
  // An anchor of 0.5, 0.5 puts the middle of the picture on the coordinate; the Google Maps
  // default is the middle of its bottom edge.
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      opacity={1}
      draggable={false}
      flat={false}
      tappable={false}
      rotation={0}
      zIndex={0}
      testID={`marker-${identifier}`}
    >
      <Image source={icon} style={style} />
    </Marker>
  );
}

/** The route on the platform map. */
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
  // The camera handle gets a getter for this ref and not the view itself, so what it reads is the
  // current value, null again after unmount.
  const mapRef = useRef<MapView | null>(null);
  // With a single point both names hold it and both markers are drawn there; with an empty list
  // both are undefined and no marker is drawn.
  const first = points[0];
  const last = points[points.length - 1];
  const iconStyle = { width: iconWidth, height: iconHeight };
  // Sent to the map once per route, not at every redraw (a map type change, say).
  const coordinates = useMemo(() => [...points], [points]);

  // The starting height is given twice because Apple Maps uses `altitude` and Google Maps uses
  // `zoom`. One zoom level more halves the altitude: 35,200,000 / 2^14.5 is about 1,519.
  return (
    <MapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      initialCamera={{
        center: initialCenter,
        zoom: ROUTE_MAP_INITIAL_ZOOM,
        altitude: 35_200_000 / 2 ** ROUTE_MAP_INITIAL_ZOOM,
        heading: 0,
        pitch: 0,
      }}
      mapType={platformMapType(mapType)}
      customMapStyle={mapType === 'normal' ? NORMAL_MAP_STYLE : []}
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
      onMapReady={() => onMapCreated(nativeMapCamera(() => mapRef.current))}
      testID="route-map"
    >
      <Polyline
        coordinates={coordinates}
        strokeColor={colors.action.primary.base}
        strokeWidth={4}
        lineCap="butt"
        lineJoin="miter"
        geodesic={false}
        zIndex={0}
        testID="route"
      />
      {first ? (
        <EndMarker identifier="start" coordinate={first} icon={startIcon} style={iconStyle} />
      ) : null}
      {last ? (
        <EndMarker identifier="end" coordinate={last} icon={endIcon} style={iconStyle} />
      ) : null}
    </MapView>
  );
}
