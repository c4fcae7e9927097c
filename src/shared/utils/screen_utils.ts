import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the status-bar area at the top of the screen. */
export function useViewPaddingTop(): number {
  return useSafeAreaInsets().top;
}

/** The screen's bottom inset (home indicator or navigation bar). */
export function useBottomPadding(): number {
  return useSafeAreaInsets().bottom;
}
