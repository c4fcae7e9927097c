import type { ImageSourcePropType } from 'react-native';

import type { MapPoint } from '@/shared/utils/map_point';
import type { MapType } from '../blocs/map_type';
import type { MapCamera } from './record_map_props';

/** The full-screen map of one finished route: its line and its start and finish markers. */
export interface RouteMapProps {
  /** At least one point. */
  readonly points: readonly MapPoint[];
  readonly mapType: MapType;
  /** Camera target at creation, zoom 14.5. */
  readonly initialCenter: MapPoint;
  readonly startIcon: ImageSourcePropType;
  readonly endIcon: ImageSourcePropType;
  /** Logical pixels of the marker images. */
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly onMapCreated: (camera: MapCamera) => void;
}

export const ROUTE_MAP_INITIAL_ZOOM = 14.5;
