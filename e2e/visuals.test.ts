/*
 * Opens screens at a phone's size and checks how they are drawn, by element boxes, by the colour
 * of single pixels and by the lines of a text. Measuring comes after the waits for movement to end
 * and for images and fonts to be in, as a box or pixel read earlier could belong to a passing
 * state. `open` sets the shared `page`, which `box` reads, so it must run first in a test.
 */
import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { listedActivity } from './support/listed_activity';
import { pixelAt } from './support/pixels';
import { viText } from './support/translations';
import { waitForPictureReady, waitForScrollStillAt, waitForStill } from './support/waits';

const session = browserSession();
/**
 * Positions in the checks are worked out from this size, so the two have to change together.
 */
const PHONE = { width: 390, height: 844 };
// The theme's page ground and panel white.
const GROUND = '#f5f7f9';
const WHITE = '#ffffff';
let page: Page;

async function open(path: string): Promise<void> {
  ({ page } = await session.openSignedIn({ path, viewport: PHONE }));
}

/**
 * The box is a snapshot relative to the viewport, so it goes stale once the page scrolls or moves.
 */
const box = async (testId: string) => {
  const found = await page.locator(byTestId(testId)).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not drawn`);
  return found;
};

describe('how the screens look on a 390 × 844 phone', () => {
  it('shows the page ground in the tab bar’s notch, and the events header without dark corners', async () => {
    await open('/main');
    await page.locator(byTestId('event-list-view')).waitFor();
    await waitForPictureReady(page);
    // Cards scrolled behind the bar.
    await page.mouse.move(195, 500);
    // The wheel acts where the mouse is, hence the move before it, and the call returns without
    // waiting for the scroll to end.
    await page.mouse.wheel(0, 300);
    await waitForScrollStillAt(page, 195, 500);
    // Waited for again, because the scroll brought in images that were off the screen the first
    // time.
    await waitForPictureReady(page);
    await saveScreenshot(page, 'visual_events_tab');

    const button = await box('record-button');
    const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // Between the button's rim and the notch's edge, on both sides.
    for (const x of [centre.x - button.width / 2 - 3, centre.x + button.width / 2 + 2]) {
      // For a button 60 wide centred at 195, the points are 195 - 30 - 3 = 162 and 195 + 30 + 2 =
      // 227, just outside the rim.
      expect(await pixelAt(page, x, centre.y)).toBe(GROUND);
    }
    // Just inside the top corners: x is 1 and 390 - 2 = 388.
    for (const x of [1, PHONE.width - 2]) expect(await pixelAt(page, x, 1)).toBe(WHITE);
  });

  it('spans the profile header across the screen, its gear inside the margin', async () => {
    await open('/main');
    await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
    await page.locator(byTestId('profile-header')).waitFor();
    await waitForStill(page.locator(byTestId('profile-header')));
    await waitForPictureReady(page);
    await saveScreenshot(page, 'visual_profile_tab');

    const header = await box('profile-header');
    const gear = await box('profile-settings-button');
    expect(header.width).toBe(PHONE.width);
    // The gear's right edge may reach 390 - 12 = 378 at most.
    expect(gear.x + gear.width).toBeLessThanOrEqual(PHONE.width - 12);
  });

  it('cuts a collapsed post under a whole line', async () => {
    await open('/event-detail?id=301');
    await page.locator(byTestId('event-popup-close')).first().waitFor({ timeout: 20_000 });
    await page.locator(byTestId('event-popup-close')).click();
    await page.locator(byTestId('detail-tab-post')).click();
    const more = page.getByText(viText('event.detail.posts.readMore')).first();
    await more.waitFor();
    await more.scrollIntoViewIfNeeded();
    await waitForStill(more);
    await waitForPictureReady(page);
    await saveScreenshot(page, 'visual_posts');

    // Every line of the first collapsed body ends above its cut or starts below it.
    const straddling = await page.evaluate(() => {
      const bodies = Array.from(document.querySelectorAll('[data-testid="post-html-body"]'));
      const body = bodies.find((node) => getComputedStyle(node).overflow === 'hidden');
      // With no collapsed post the result is null, which fails the check for 0 instead of passing
      // with nothing measured.
      if (body === undefined) return null;
      const cut = body.getBoundingClientRect().bottom;
      const lines: DOMRect[] = [];
      const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(text);
        // A range gives a rectangle for each line its text wraps onto, where the element itself
        // would give one for the whole block.
        lines.push(...Array.from(range.getClientRects()));
      }
      // Half a pixel is allowed for rounding. With the cut at 200, a line from 180 to 200.3
      // passes, while one from 190 to 210 is counted.
      return lines.filter(
        (line) => line.height > 0 && line.top < cut - 0.5 && line.bottom > cut + 0.5,
      ).length;
    });
    expect(straddling).toBe(0);
  });

  it('covers the share card with its photo', async () => {
    await open('/main');
    await pushInApp(
      page,
      '/share-activity',
      await listedActivity(session.servers.backend, '70001'),
    );
    // The search is narrowed to the story swiper, so a card with the same id elsewhere is not
    // taken.
    const card = page.locator(byTestId('share-swiper-story')).locator(byTestId('share-card-0'));
    await card.locator(byTestId('share-card-background')).waitFor();
    await waitForStill(card);
    await waitForPictureReady(page);
    await saveScreenshot(page, 'visual_share_card');

    const frame = (await card.boundingBox())!;
    // Near the top and the bottom edge, where a fitted photo left black bars.
    for (const y of [frame.y + 24, frame.y + frame.height - 8]) {
      // The photo's colours are not fixed here, so the check only rules out pure black. A card at
      // y 100 and 600 high is read at 124 and 692.
      expect(await pixelAt(page, frame.x + frame.width / 2, y)).not.toBe('#000000');
    }
  });
});
