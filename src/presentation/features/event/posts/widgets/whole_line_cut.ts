import type { View } from 'react-native';

/**
 * The height at which a collapsed body is cut, at most `limit`. A phone keeps the limit; the
 * browser build has its own version that ends the cut at a whole line.
 */
export function wholeLineCut(_body: View | null, limit: number): number {
  return limit;
}
