import { createContext, useContext } from 'react';

import type { SheetController } from './sheet_store';

export const SheetContext = createContext<SheetController<unknown> | null>(null);

/**
 * The sheet this view is shown in, for content that closes it with a value (an option
 * list closes with the option tapped).
 */
export function useSheet<T = unknown>(): SheetController<T> {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet must be called inside a bottom sheet');
  return sheet as SheetController<T>;
}

/** Tells a resizable sheet whether its list is scrolled to the top; a no-op elsewhere. */
export const SheetScrollContext = createContext<(atTop: boolean) => void>(() => undefined);

/**
 * The scroll handler for the list of a resizable sheet, so a drag down on a list at its top
 * shrinks the sheet and a drag up grows it before the list scrolls.
 */
export function useSheetListScroll(): (event: {
  nativeEvent: { contentOffset: { y: number } };
}) => void {
  const report = useContext(SheetScrollContext);
  return (event) => report(event.nativeEvent.contentOffset.y <= 0);
}
