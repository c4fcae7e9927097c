/*
 * Measures the event page in a real browser at a phone's size, once by pixel colour and once by
 * element box. Both tests start from openEvent, which returns the page only when no popup covers
 * it and the banner has real pixels. The first then samples colours around the summary card, and
 * the second moves on to the certificate and measures its share icon.
 */
import type { Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId } from './support/harness';
import { pixelAt } from './support/pixels';

const session = browserSession();

/** The theme's dark background, behind a banner picture. */
const DARK = '#272e35';
const PHONE = { width: 390, height: 844 };

/** Event 301 at a phone's size, its popup closed and its banner picture drawn. */
async function openEvent(): Promise<Page> {
  const { page } = await session.openSignedIn({
    path: '/event-detail?id=301',
    geolocation: DEFAULT_FIX,
    viewport: PHONE,
  });
  await page.locator(byTestId('event-popup-close')).first().waitFor({ timeout: 20_000 });
  await page.locator(byTestId('event-popup-close')).click();
  await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
  // An image that failed to load also counts as complete, so naturalWidth above 0 is what proves
  // there is a picture. Without this wait the pixels could be read before the banner is painted.
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    `${byTestId('detail-banner')} img`,
  );
  return page;
}

/**
 * A missing box becomes an error that names the selector, so callers can do arithmetic on the
 * result without a null check.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return box;
}

describe('the edges of a page', () => {
  it("fills the event page's top with its picture, above it and behind the card's round corners", async () => {
    const page = await openEvent();
    const card = await boxOf(page, byTestId('event-summary'));
    // Rounding goes inwards so that both corner samples stay inside the card's box. A card at x 0
    // and 390 wide is sampled at columns 1 and 388.
    const spots = {
      'the top row': await pixelAt(page, Math.round(PHONE.width / 2), 1),
      'a row 10 pixels down': await pixelAt(page, Math.round(PHONE.width / 2), 10),
      "the card's left corner": await pixelAt(page, Math.ceil(card.x) + 1, Math.ceil(card.y) + 1),
      "the card's right corner": await pixelAt(
        page,
        Math.floor(card.x + card.width) - 2,
        Math.ceil(card.y) + 1,
      ),
    };
    // The spot's name is part of both strings, so a failure tells which spot showed the
    // background.
    for (const [spot, colour] of Object.entries(spots)) {
      expect(`${spot}: ${colour}`).not.toBe(`${spot}: ${DARK}`);
    }
  });

  it("keeps the certificate's share button off the screen's right edge", async () => {
    const page = await openEvent();
    await page.locator(byTestId('detail-tab-you')).click();
    await page.locator(byTestId('me-standing-certificate-11')).first().click();
    await page.locator(byTestId('certificate-image')).first().waitFor({ timeout: 20_000 });
    // The button's child is measured, since the button's own box may be larger than what it draws.
    const icon = await boxOf(page, `${byTestId('certificate-share')} > *`);
    // On the 390 wide screen the icon has to end at 378 or before.
    expect(PHONE.width - (icon.x + icon.width)).toBeGreaterThanOrEqual(12);
  });
});
