import type { MapPoint } from '@/shared/utils/map_point';
import type { MapType } from '../blocs/map_type';

/**
 * The camera of a created map, the same on a phone and on the web. Moves reject on a
 * platform error, which callers ignore.
 */
export interface MapCamera {
  animateTo(target: MapPoint, zoom: number): Promise<void>;
  moveTo(target: MapPoint, zoom: number): Promise<void>;
  /** Fits the box of the points into the view, `padding` pixels from each edge. */
  fitPoints(points: readonly MapPoint[], padding: number): Promise<void>;
}

/**
 * The compass heading the marker turns by, degrees clockwise from north. Read by the marker
 * alone, so a compass reading redraws the marker and not the record screen.
 */
export interface HeadingSource {
  readonly value: number;
  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
}

/** What the record screen hands the record map; it redraws it on every controller change. */
export interface RecordMapProps {
  /** Camera target at creation, zoom 16.5 (used only when `markerPosition` is set). */
  readonly initialTarget: MapPoint;
  /** Without one the map opens on the whole region at zoom 2. */
  readonly markerPosition: MapPoint | null;
  /** The position marker shows only when true (location granted) and a position exists. */
  readonly showMarker: boolean;
  /** Turns the marker. */
  readonly heading: HeadingSource;
  /**
   * `RecordMapController.segments`: one line per segment of 2 points or more. A segment only
   * grows, so a map may keep what it has drawn of it.
   */
  readonly segments: ReadonlyMap<number, readonly MapPoint[]>;
  /** `RecordMapController.liveTip`: the short line to the gliding marker, or null. */
  readonly liveTip: readonly MapPoint[] | null;
  readonly mapType: MapType;
  readonly onMapCreated?: (camera: MapCamera) => void;
  /** Every finger that touches the map, also on touches the map itself handles. */
  readonly onPointerDown?: () => void;
  /** Every finger that leaves the map or whose touch is cancelled. */
  readonly onPointerUp?: () => void;
}

/** Zoom of the camera that follows the marker. */
export const RECORD_MAP_FOLLOW_ZOOM = 16.5;
