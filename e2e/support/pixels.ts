import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

/**
 * The colour the page shows at (x, y) in CSS pixels, as "#rrggbb". Read from a screenshot of
 * that one spot: the first pixel of a PNG's first row is stored as it is, whatever the row's
 * filter, so no unfiltering is needed.
 */
export async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Byte 0 is the row's filter type; the colour follows.
  return `#${[raw[1], raw[2], raw[3]].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}
