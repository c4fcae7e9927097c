import { Platform } from 'react-native';
import type { MapType as PlatformMapType } from 'react-native-maps';

import type { MapType } from '../blocs/map_type';

/** Transit lines and stops hidden on the street map. */
export const NORMAL_MAP_STYLE = [{ featureType: 'transit', stylers: [{ visibility: 'off' }] }];

/** Apple Maps has no terrain imagery; it shows the street map instead. */
export function platformMapType(type: MapType): PlatformMapType {
  switch (type) {
    case 'hybrid':
      return 'hybrid';
    case 'terrain':
      return Platform.OS === 'android' ? 'terrain' : 'standard';
    case 'normal':
      return 'standard';
  }
}
