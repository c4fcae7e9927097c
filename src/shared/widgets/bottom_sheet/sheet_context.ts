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
