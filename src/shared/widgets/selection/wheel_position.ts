import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Puts a wheel's scroll view on its starting row. Phones take the wheel's own start
 * offset, so here nothing is left to do; the browser build has its own version.
 */
export function useWheelPosition(
  _frame: RefObject<View | null>,
  _startIndex: number,
  _itemHeight: number,
): void {}
