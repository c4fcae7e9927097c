import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { watchRawKeys } from './support/raw_key_watch';

// The watch every browser test runs, on a page of its own: it must see a key drawn late, in a
// hint, and let e-mail addresses and host names through.
describe('the untranslated-key watch', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('reports the keys a page draws, with the page they are on', async () => {
    const context = await browser.newContext();
    try {
      const watch = await watchRawKeys(context);
      const page = await context.newPage();
      await page.route('http://app.test/', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<p>Gửi tới runner@kovira.test qua kovira.vn</p><input placeholder="shared.search">',
        }),
      );
      await page.goto('http://app.test/');
      await page.evaluate(() => {
        const tier = document.createElement('h2');
        tier.textContent = '01 event.sponsor.list.MEDIA';
        document.body.appendChild(tier);
      });
      await watch.flush();
      expect([...watch.found].sort()).toEqual([
        '"event.sponsor.list.MEDIA" on http://app.test/',
        '"shared.search" on http://app.test/',
      ]);
    } finally {
      await context.close();
    }
  });
});
