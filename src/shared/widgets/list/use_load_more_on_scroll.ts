import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

/** How close to the end of a list, in design units of height, the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

/** A scroll handler that calls `onNearEnd` on every move within reach of the list's end. */
export function useLoadMoreOnScroll(onNearEnd: () => void) {
  const { units } = useAppTheme();
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - units.h(LOAD_MORE_DISTANCE)) onNearEnd();
  };
}
