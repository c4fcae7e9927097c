import { createContext, useContext } from 'react';

/**
 * React Native's scroll views do not announce their scrolls to their ancestors, so a
 * scrollable takes this handler from `KeyboardProvider` as its `onScrollBeginDrag`
 * (called only for scrolls started by the user's finger, never for scrolls made by code).
 */
export const KeyboardDragDismissContext = createContext<(() => void) | undefined>(undefined);

/** The `onScrollBeginDrag` that closes the keyboard; undefined outside a provider. */
export function useKeyboardDismissOnDrag(): (() => void) | undefined {
  return useContext(KeyboardDragDismissContext);
}
