import type { View } from 'react-native';

/**
 * The bottom of the last line (or picture) of the body that ends within `limit` of its top,
 * so that a collapsed body is never cut through a line of text; `limit` when none does.
 */
export function wholeLineCut(body: View | null, limit: number): number {
  const node = body as unknown as HTMLElement | null;
  if (node === null || typeof node.getBoundingClientRect !== 'function') return limit;
  const top = node.getBoundingClientRect().top;
  const range = document.createRange();
  range.selectNodeContents(node);
  let cut = 0;
  for (const box of Array.from(range.getClientRects())) {
    const bottom = box.bottom - top;
    if (box.height > 0 && bottom <= limit + 0.5) cut = Math.max(cut, bottom);
  }
  return cut > 0 ? Math.min(limit, Math.ceil(cut)) : limit;
}
