import { createContext, useContext } from 'react';

/**
 * The room a tab's scrollable content leaves at its bottom: the tabs extend behind the
 * bottom bar, and behind the recording banner while one shows.
 */
export const MainTabBottomPaddingContext = createContext(0);

export function useMainTabBottomPadding(): number {
  return useContext(MainTabBottomPaddingContext);
}
