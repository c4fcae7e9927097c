/*
 * Draws a map without imagery and does the Web Mercator arithmetic behind it. The camera belongs
 * to the caller: the canvas projects grid, lines and markers through it, and a drag only proposes
 * a new one through `onCameraChanged`. Until the first layout gives a size, just the plain ground
 * is drawn. `fitCamera` works the other way round, from points and a size to a camera.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { MapPoint } from '@/shared/utils/map_point';
import type { MapType } from '../blocs/map_type';

/** Where a tile-less map looks: the centre and a zoom level as on a tiled map. */
export interface WebMapCameraState {
  readonly center: MapPoint;
  readonly zoom: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Width of the whole world in pixels at zoom 0; it doubles with each level, so 512 at zoom 1.
 */
const TILE = 256;
/**
 * At this latitude the projected world is a square. Beyond it y leaves the square and grows
 * without limit towards the poles, so `projectPoint` clamps to it.
 */
const MAX_LATITUDE = 85.05112878;
const MAX_FIT_ZOOM = 18;

/** Web Mercator, in pixels of the world at `zoom`. */
function projectPoint(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude)) * Math.PI) / 180;
  // x runs from 0 at longitude -180 to `scale` at 180, and y from 0 in the north to `scale` in the
  // south. Latitude 0, longitude 0 at zoom 0 gives 128, 128.
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
  };
}

/**
 * Inverse of `projectPoint`; `zoom` must be the one x and y were projected at.
 */
function unprojectPoint(x: number, y: number, zoom: number): MapPoint {
  const scale = TILE * 2 ** zoom;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return MapPoint.of(latitude, (x / scale) * 360 - 180);
}

/**
 * Where points land in a view of `size` looking through `camera`. The camera is projected
 * once, as a redraw places every point of the route.
 */
function screenProjection(
  camera: WebMapCameraState,
  size: ViewSize,
): (point: MapPoint) => { x: number; y: number } {
  const c = projectPoint(camera.center, camera.zoom);
  const halfWidth = size.width / 2;
  const halfHeight = size.height / 2;
  return (point) => {
    const p = projectPoint(point, camera.zoom);
    // The offset from the camera centre plus half the view, so the centre itself lands in the
    // middle.
    return { x: p.x - c.x + halfWidth, y: p.y - c.y + halfHeight };
  };
}

/** Where a point lands in a view of `size` looking through `camera`. */
export function toScreen(
  point: MapPoint,
  camera: WebMapCameraState,
  size: ViewSize,
): { x: number; y: number } {
  return screenProjection(camera, size)(point);
}

/** The camera that shows the box of the points `padding` pixels inside each edge. */
export function fitCamera(
  points: readonly MapPoint[],
  size: ViewSize,
  padding: number,
): WebMapCameraState | null {
  const bounds = MapPoint.bounds(points);
  if (!bounds) return null;
  const sw = projectPoint(bounds.southWest, 0);
  const ne = projectPoint(bounds.northEast, 0);
  const spanX = ne.x - sw.x;
  // y grows southward, so the south-west corner has the larger y and the subtraction is reversed.
  const spanY = sw.y - ne.y;
  // At least 1 pixel is kept, so a view smaller than twice the padding still gives a positive
  // ratio and a finite logarithm.
  const room = {
    x: Math.max(1, size.width - 2 * padding),
    y: Math.max(1, size.height - 2 * padding),
  };
  // The tighter axis decides, and an axis without extent drops out as Infinity. With 255 by 480 of
  // room and spans of 0.5 by 2 the ratios are 510 and 240, so 240 wins and the zoom is log2(240),
  // about 7.9.
  const fits = Math.min(
    spanX > 0 ? room.x / spanX : Infinity,
    spanY > 0 ? room.y / spanY : Infinity,
  );
  const zoom = Number.isFinite(fits) ? Math.min(MAX_FIT_ZOOM, Math.log2(fits)) : MAX_FIT_ZOOM;
  // The middle is taken in projected pixels because Mercator stretches latitudes; averaging
  // degrees would make the top and bottom margins uneven.
  return { center: unprojectPoint((sw.x + ne.x) / 2, (sw.y + ne.y) / 2, 0), zoom };
}

interface Ground {
  readonly fill: string;
  readonly grid: string;
}

/** No imagery here: each map type gets its own ground, so the switch is still visible. */
const GROUNDS: Readonly<Record<MapType, Ground>> = {
  normal: { fill: '#EEF2F5', grid: '#E0E5EA' },
  hybrid: { fill: '#2F3C36', grid: '#3B4A43' },
  terrain: { fill: '#EDF0E1', grid: '#DEE3CC' },
};
/**
 * Screen pixels between grid lines, the same at every zoom.
 */
const GRID_STEP = 48;

export interface WebMapLine {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
}

interface WebMapMarker {
  readonly id: string;
  readonly point: MapPoint;
  /** Logical pixels of the square the marker is drawn in, centred on the point. */
  readonly size: number;
  /** Degrees clockwise. */
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly children: ReactNode;
}

interface DragInputs {
  readonly camera: WebMapCameraState;
  readonly onCameraChanged: (camera: WebMapCameraState) => void;
  readonly onPointerDown?: () => void;
  readonly onPointerUp?: () => void;
}

/** Pans the camera by the drag; reads the canvas' latest inputs at each move. */
class MapDrag {
  /**
   * The pan responder is created once, so its callbacks read the props through this field and do
   * not close over those of the first render.
   */
  private inputs: DragInputs | null = null;
  private start: WebMapCameraState | null = null;

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.start = this.inputs?.camera ?? null;
      this.inputs?.onPointerDown?.();
    },
    onPanResponderMove: (_, gesture) => {
      // `dx` and `dy` are totals since the gesture began, so every move starts from the camera
      // saved at touch down. Adding them to the current camera would count earlier movement again.
      const start = this.start;
      if (!start) return;
      const c = projectPoint(start.center, start.zoom);
      // A drag 10 pixels to the right moves the centre 10 pixels to the left, so the ground
      // follows the finger.
      this.inputs?.onCameraChanged({
        center: unprojectPoint(c.x - gesture.dx, c.y - gesture.dy, start.zoom),
        zoom: start.zoom,
      });
    },
    onPanResponderRelease: () => this.end(),
    // A gesture taken over by another responder ends like a lifted finger, so `onPointerUp` is
    // called then too.
    onPanResponderTerminate: () => this.end(),
  }).panHandlers;

  follow(inputs: DragInputs): void {
    this.inputs = inputs;
  }

  private end(): void {
    this.start = null;
    this.inputs?.onPointerUp?.();
  }
}

export interface WebMapCanvasProps {
  readonly camera: WebMapCameraState;
  readonly onCameraChanged: (camera: WebMapCameraState) => void;
  readonly onSize: (size: ViewSize) => void;
  readonly mapType: MapType;
  readonly lines: readonly WebMapLine[];
  readonly markers: readonly WebMapMarker[];
  readonly onPointerDown?: () => void;
  readonly onPointerUp?: () => void;
  readonly testID?: string;
}

/** A map without tiles: lines and markers drawn over a plain ground; dragging pans it. */
export function WebMapCanvas({
  camera,
  onCameraChanged,
  onSize,
  mapType,
  lines,
  markers,
  onPointerDown,
  onPointerUp,
  testID,
}: WebMapCanvasProps) {
  const [size, setSize] = useState<ViewSize | null>(null);
  // One instance per mounted canvas, so a drag survives the renders it causes.
  const [drag] = useState(() => new MapDrag());
  // Without a dependency list this runs after every render, so the next touch event sees the
  // latest camera and callbacks.
  useLayoutEffect(() => {
    drag.follow({ camera, onCameraChanged, onPointerDown, onPointerUp });
  });

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    onSize({ width, height });
  };

  const ground = GROUNDS[mapType];
  const grid: ReactNode[] = [];
  const toView = size ? screenProjection(camera, size) : null;
  if (size && toView) {
    // The grid moves with the map, so panning shows.
    const origin = toView({ latitude: 0, longitude: 0 });
    // `%` keeps the sign of its left side, so the step is added and the remainder taken again to
    // land between 0 and 48: -50 gives -2, then 46.
    const startX = ((origin.x % GRID_STEP) + GRID_STEP) % GRID_STEP;
    const startY = ((origin.y % GRID_STEP) + GRID_STEP) % GRID_STEP;
    for (let x = startX; x < size.width; x += GRID_STEP) {
      grid.push(<Line key={`x${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke={ground.grid} />);
    }
    for (let y = startY; y < size.height; y += GRID_STEP) {
      grid.push(<Line key={`y${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke={ground.grid} />);
    }
  }

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: ground.fill }]}
      onLayout={onLayout}
      testID={testID}
      {...drag.handlers}
    >
      {size && toView ? (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            {grid}
            {lines.map((line) => (
              <Polyline
                key={line.id}
                testID={line.id}
                points={line.points
                  .map((point) => {
                    const p = toView(point);
                    return `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
                  })
                  .join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={line.width}
                strokeLinecap="butt"
                strokeLinejoin="miter"
              />
            ))}
          </Svg>
          {markers.map((marker) => {
            // The marker boxes take no touches, so a drag that begins on one still pans the map.
            const p = toView(marker.point);
            return (
              <View
                key={marker.id}
                testID={`marker-${marker.id}`}
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left: p.x - marker.size / 2,
                  top: p.y - marker.size / 2,
                  width: marker.size,
                  height: marker.size,
                  zIndex: marker.zIndex ?? 0,
                  transform: [{ rotate: `${marker.rotation ?? 0}deg` }],
                }}
              >
                {marker.children}
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

/**
 * Markers are placed by their point alone, so without clipping those beyond the edge could show
 * outside the map.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
