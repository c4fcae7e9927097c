import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_FIX } from './chromium';
import { byTestId } from './harness';
import { walk } from './walker';

export type RecordFigure = 'record-distance' | 'record-elapsed';

/** Waits until the record screen's figure, as `read` takes it, is `reached`; returns it. */
export async function waitForFigure(
  page: Page,
  id: RecordFigure,
  reached: (value: number) => boolean,
  read: (text: string) => number = Number,
  timeout = 20_000,
): Promise<number> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = read(await page.locator(byTestId(id)).innerText());
    if (reached(value)) return value;
    if (Date.now() > deadline) throw new Error(`${id} stayed at ${value}`);
    await page.waitForTimeout(250);
  }
}

/**
 * From the main page: opens the record screen, runs about 40 m northwards, pauses, and
 * finishes onto the save screen. Returns the distance shown when paused, in km.
 */
export async function recordShortRun(
  page: Page,
  context: BrowserContext,
  accuracies?: readonly number[],
): Promise<number> {
  await page.locator(byTestId('record-button')).click();
  await page.locator(byTestId('record-view')).waitFor();
  const walker = walk(context, DEFAULT_FIX, 4, accuracies);
  try {
    await page.locator(byTestId('record-start-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();
    await waitForFigure(page, 'record-distance', (km) => km >= 0.04);
    await page.locator(byTestId('record-pause-button')).click();
    await page.locator(byTestId('record-resume-button')).waitFor();
  } finally {
    await walker.stop();
  }
  const shownKm = Number(await page.locator(byTestId('record-distance')).innerText());
  await page.locator(byTestId('record-finish-button')).click();
  await page.waitForURL((url) => url.pathname === '/save-activity');
  return shownKm;
}
