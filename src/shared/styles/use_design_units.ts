import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { designUnitsFor, type DesignUnits } from './design_units';

/** Design units for the current window; re-renders when it is resized or rotated. */
export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  return useMemo(() => designUnitsFor({ width, height }), [width, height]);
}

/** Design units for the window right now, for code that runs outside a component. */
export function currentDesignUnits(): DesignUnits {
  const { width, height } = Dimensions.get('window');
  return designUnitsFor({ width, height });
}
