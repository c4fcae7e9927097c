/*
 * Runs the watch over small made-up pages and compares its complete findings with what each page
 * should give. The routes answer for the host themselves, so no app or server is involved. Every
 * case has a browser context of its own, where the watch is installed before the page exists, and
 * its findings are flushed before they are read.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { watchRawKeys } from './support/raw_key_watch';

// The watch every browser test runs, on a page of its own: it must see a key drawn late, in a
// hint, and let e-mail addresses and host names through.
describe('the untranslated-key watch', () => {
  let browser: Browser;
  // One browser serves all the cases; separate contexts keep their storage and findings apart.
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('reports the keys a page draws, with the page they are on', async () => {
    const context = await browser.newContext();
    try {
      // The watch is attached to the context, not to a page, so it has to come before newPage to
      // be there from the page's first load.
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
        // The key stands behind a number, and the report must hold the key alone, without the '01
        // '.
        tier.textContent = '01 event.sponsor.list.MEDIA';
        document.body.appendChild(tier);
      });
      // Findings may still be on their way from the page, so they are flushed before the set is
      // read.
      await watch.flush();
      // The full list is compared, so a report of the e-mail address or the host name would fail
      // too. Sorting removes the dependence on the order of discovery.
      expect([...watch.found].sort()).toEqual([
        '"event.sponsor.list.MEDIA" on http://app.test/',
        '"shared.search" on http://app.test/',
      ]);
    } finally {
      await context.close();
    }
  });

  // Draws the markup on an empty page and gives the sorted findings. The context is closed even
  // when a step throws, so a failed case leaves nothing open in the shared browser.
  const drawn = async (body: string, storage: Record<string, string> = {}) => {
    const context = await browser.newContext();
    try {
      const watch = await watchRawKeys(context);
      // An init script runs before the page's own scripts, so the stored language is in place
      // before anything is drawn. localStorage could not be filled for this origin before a page
      // of it is open.
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      const page = await context.newPage();
      await page.route('http://app.test/', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<main></main>' }),
      );
      await page.goto('http://app.test/');
      // Drawn after the load, as the app's screens are; a "nested-in" element takes the
      // markup a parser would not nest (a button in a button) through the DOM.
      await page.evaluate((html) => {
        const main = document.querySelector('main')!;
        main.innerHTML = html;
        for (const inner of [...main.querySelectorAll('[data-nested-in]')]) {
          // appendChild moves the element, so the inner button leaves its place beside the card
          // and ends up inside it.
          document.getElementById(inner.getAttribute('data-nested-in')!)!.appendChild(inner);
        }
      }, body);
      await watch.flush();
      return [...watch.found].sort();
    } finally {
      await context.close();
    }
  };

  // Each row gives a name, the markup, the stored preferences and the exact findings; an empty
  // list means that the watch must stay silent. The stored language carries its own quotes, as a
  // JSON string does.
  it.each([
    [
      "the client's English offline text on a Vietnamese screen",
      '<div>No Internet Connection</div>',
      {},
      ['English "No Internet Connection" on http://app.test/'],
    ],
    [
      'an English text with an argument',
      '<div>Wrong PIN. 3 attempts left</div>',
      {},
      ['English "Wrong PIN. 3 attempts left" on http://app.test/'],
    ],
    [
      'the same text once the user chose English',
      '<div>No Internet Connection</div>',
      { 'prefs:appLanguage': '"en_US"' },
      [],
    ],
    [
      'texts both languages share, and Vietnamese',
      '<div>km</div><div>Email</div><div>Không có kết nối Internet</div>',
      {},
      [],
    ],
    [
      'a button inside a button',
      '<button id="card" aria-label="Giải chạy">Giải chạy</button><button data-nested-in="card">Tham gia</button>',
      {},
      ['a button inside a button: "Giải chạy" > "Tham gia" on http://app.test/'],
    ],
    ['buttons side by side', '<div><button>Một</button><button>Hai</button></div>', {}, []],
  ])('reports %s', async (_name, body, storage, expected) => {
    expect(await drawn(body, storage)).toEqual(expected);
  });
});
