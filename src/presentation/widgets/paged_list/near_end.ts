import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

/** How close to the end of a list, in design units of height, its next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** The scroll has come within `distance` logical pixels of the end of what scrolls. */
export function isNearEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  distance: number,
): boolean {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}

/** The distance of `isNearEnd` on this screen. */
export function useLoadMoreDistance(): number {
  return useAppTheme().units.h(LOAD_MORE_DISTANCE);
}

/**
 * A scroll handler that calls `onNearEnd` on every move within reach of the end, for a paged
 * scroller that is not a `PagedListView`. Repeats while a page loads are the holder's to drop.
 */
export function useLoadMoreOnScroll(onNearEnd: () => void) {
  const distance = useLoadMoreDistance();
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearEnd(event.nativeEvent, distance)) onNearEnd();
  };
}
