import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_FIX } from './chromium';
import { byTestId } from './harness';
import { viText } from './translations';
import { waitForTextChange } from './waits';
import { walk } from './walker';

/** A picture small enough for the save screen's photo limit. */
export const PHOTO = join(__dirname, '..', '..', 'assets', 'images', 'kovira.png');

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
    const text = await page.locator(byTestId(id)).innerText();
    const value = read(text);
    if (reached(value)) return value;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${id} stayed at ${value}`);
    await waitForTextChange(page, byTestId(id), text, left).catch(() => undefined);
  }
}

/**
 * From the main page: opens the record screen, runs northwards until `km` are shown, and
 * pauses. Returns the distance shown when paused, in km.
 */
export async function runAndPause(
  page: Page,
  context: BrowserContext,
  km: number,
  accuracies?: readonly number[],
): Promise<number> {
  await page.locator(byTestId('record-button')).click();
  await page.locator(byTestId('record-view')).waitFor();
  const walker = walk(context, DEFAULT_FIX, 4, accuracies);
  try {
    await page.locator(byTestId('record-start-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();
    await waitForFigure(page, 'record-distance', (shown) => shown >= km);
    await page.locator(byTestId('record-pause-button')).click();
    await page.locator(byTestId('record-resume-button')).waitFor();
  } finally {
    await walker.stop();
  }
  return Number(await page.locator(byTestId('record-distance')).innerText());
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
  const shownKm = await runAndPause(page, context, 0.04, accuracies);
  await page.locator(byTestId('record-finish-button')).click();
  await page.waitForURL((url) => url.pathname === '/save-activity');
  return shownKm;
}

/** On the save screen: adds `PHOTO` from the gallery and waits for its tile. */
export async function addPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(byTestId('save-activity-images-empty')).click();
  await page
    .getByText(viText('setting.account.infomation.avatar.gallery'), { exact: true })
    .click();
  await (await chooser).setFiles(PHOTO);
  await page.locator(byTestId('save-activity-image-tile')).waitFor();
}

/** Records a short run, adds one photo and saves it under `title`; ends on the feed. */
export async function recordAndSave(
  page: Page,
  context: BrowserContext,
  title: string,
): Promise<void> {
  await recordShortRun(page, context);
  await page.locator(byTestId('save-activity-title')).fill(title);
  await addPhoto(page);
  await page.locator(byTestId('save-activity-save')).click();
  await page.locator(byTestId('list-activity-view')).waitFor({ timeout: 15_000 });
}
