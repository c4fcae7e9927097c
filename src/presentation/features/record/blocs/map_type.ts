/** The map's imagery: street map, satellite with labels, or terrain. */
export type MapType = 'normal' | 'hybrid' | 'terrain';

/** Read and written under the preference "map_type". */
type StoredMapType = 'normal' | 'satellite' | 'terrain';

export const MapType = {
  normal: 'normal' as MapType,
  hybrid: 'hybrid' as MapType,
  terrain: 'terrain' as MapType,

  /** "satellite" is the hybrid map, "terrain" the terrain map, anything else the normal map. */
  fromStored(stored: string | null | undefined): MapType {
    if (stored === 'satellite') return 'hybrid';
    if (stored === 'terrain') return 'terrain';
    return 'normal';
  },

  toStored(type: MapType): StoredMapType {
    switch (type) {
      case 'hybrid':
        return 'satellite';
      case 'terrain':
        return 'terrain';
      case 'normal':
        return 'normal';
    }
  },

  /** The layers button: normal becomes hybrid, any other type goes back to normal. */
  toggled(type: MapType): MapType {
    return type === 'normal' ? 'hybrid' : 'normal';
  },
};
