import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { ARTIFACTS_DIR } from './support/e2e_config';
import { byTestId, saveScreenshot } from './support/harness';
import { listedActivity as listedSeededActivity } from './support/listed_activity';
import { viText } from './support/translations';

const session = browserSession();

/** The seeded activity as the feed lists it. */
const listedActivity = (id: string) => listedSeededActivity(session.servers.backend, id);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

it('saves the story card over the server-drawn map as a PNG at three times its size', async () => {
  const { page, pageErrors } = await session.openSignedIn();
  const activity = await listedActivity('70001');
  expect(activity.images).toHaveLength(2);
  await pushInApp(page, '/share-activity', activity);

  // Two photos and the map: three cards, then the add-photo page.
  const story = page.locator(byTestId('share-swiper-story'));
  await story.locator(byTestId('share-card-2')).waitFor();
  const mapPicture = story.locator(
    `${byTestId('share-card-2')} ${byTestId('share-card-background')}`,
  );
  await mapPicture.waitFor();

  // Swipe to the map card: it becomes the card the capture takes.
  await story.evaluate((element) => {
    const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
      (node) => node.scrollWidth > node.clientWidth + 10,
    );
    if (!scroller) throw new Error('No pager to scroll');
    scroller.scrollLeft = scroller.clientWidth * 0.85 * 2;
    scroller.dispatchEvent(new Event('scroll'));
  });
  const captured = story.locator(`${byTestId('share-card-2')} ${byTestId('share-card-capture')}`);
  await captured.waitFor();
  const box = await captured.boundingBox();
  if (box === null) throw new Error('The map card is not drawn');

  await page.locator(byTestId('share-button')).click();
  // This browser has no share sheet for files: the row says so.
  await page.getByText(viText('shareActivity.shareSheetUnavailable')).waitFor();
  const download = page.waitForEvent('download');
  await page.locator(byTestId('share-option-save-image')).click();
  const file = await download;

  expect(file.suggestedFilename()).toMatch(/^share_\d+\.png$/);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const saved = join(ARTIFACTS_DIR, 'share_story_card.png');
  await file.saveAs(saved);
  const bytes = readFileSync(saved);
  const size = pngSize(bytes);
  expect(size.width).toBeCloseTo(box.width * 3, -1);
  expect(size.height).toBeCloseTo(box.height * 3, -1);
  // A canvas tainted by a picture read without CORS could not be encoded at all.
  await page.getByText(viText('shareActivity.saveImageSuccess')).waitFor();
  await saveScreenshot(page, 'share_activity');

  expect(pageErrors.errors).toEqual([]);
});
