/** Gap between the tiles of an image strip, in pixels before scaling. */
export const IMAGE_ROW_GAP = 8;

/**
 * Where a strip scrolled to `offset` settles: the start of the tile nearest to it (the earlier
 * one on a tie), or null when the offset is already within 1 of it.
 */
export function snapTarget(offset: number, widths: readonly number[], gap: number): number | null {
  let start = 0;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const width of widths) {
    const distance = Math.abs(offset - start);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = start;
    }
    start += width + gap;
  }
  return Math.abs(best - offset) < 1 ? null : best;
}
