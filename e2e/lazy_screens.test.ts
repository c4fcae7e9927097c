import type { Page, Route } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { type HeldResponses, holdResponses } from './support/held_responses';
import { viText } from './support/translations';
import { waitForFrames } from './support/waits';

// Screens behind routes come in one file of their own, fetched on first use. Each row: a
// screen of a feature, and what that screen draws whatever its data (also offline).
const SCREENS: readonly (readonly [string, string, 'signedIn' | 'signedOut'])[] = [
  ['/event-search', 'event-search-view', 'signedIn'],
  ['/list-activity', 'list-activity-view', 'signedIn'],
  ['/list-support-ticket', 'list-support-ticket-view', 'signedIn'],
  ['/setting', 'setting-version', 'signedIn'],
  ['/notifications', 'notification-tab-all', 'signedIn'],
  ['/forgot-password', 'forgot-password-email', 'signedOut'],
];
const LATER_SCREENS = '**/_expo/static/js/web/later_screens-*.js';

const session = browserSession();

// `beforeLoad` routes the later file before the app starts: the main page fetches it when idle.
async function open(
  who: 'signedIn' | 'signedOut',
  beforeLoad: (page: Page) => Promise<void>,
): Promise<Page> {
  const { page } =
    who === 'signedIn'
      ? await session.openSignedIn({ path: '/main', beforeLoad })
      : await session.openSignedOut({
          path: '/login',
          localStorage: { 'prefs:onboardingDone': 'true' },
          beforeLoad,
        });
  return page;
}

describe('screens loaded on first use', () => {
  it.each(SCREENS)(
    '%s: the first opening shows the loading state, a later one opens at once offline',
    async (path, drawn, who) => {
      let held: HeldResponses = { requested: Promise.resolve(), release: () => {} };
      const page = await open(who, async (opened) => {
        held = await holdResponses(opened, LATER_SCREENS);
      });

      await pushInApp(page, path);
      await page.locator(byTestId('lazy-screen-loading')).waitFor();
      // Nothing may draw while the screen's file is held: its request is caught, and the frames
      // after the loading state show none of the screen.
      await held.requested;
      await waitForFrames(page, 6);
      expect(await page.locator(byTestId(drawn)).count()).toBe(0);
      held.release();
      await page.locator(byTestId(drawn)).first().waitFor();
      await page.locator(byTestId('lazy-screen-placeholder')).waitFor({ state: 'detached' });

      await session.context.setOffline(true);
      await pushInApp(page, path);
      await page.waitForFunction(
        (selector) => document.querySelectorAll(selector).length >= 2,
        byTestId(drawn),
      );
      expect(await page.locator(byTestId('lazy-screen-placeholder')).count()).toBe(0);
      await session.context.setOffline(false);
    },
  );

  it('a screen whose file cannot be fetched offers a retry that opens it once online', async () => {
    let blocked = true;
    const page = await open('signedIn', async (opened) => {
      await opened.route(LATER_SCREENS, async (route) => {
        await (blocked ? route.abort() : route.continue());
      });
    });
    await session.context.setOffline(true);

    await pushInApp(page, '/setting');
    const retry = page.getByText(viText('shared.tryAgain'), { exact: true });
    await retry.waitFor();
    expect(await page.locator(byTestId('setting-version')).count()).toBe(0);

    await session.context.setOffline(false);
    blocked = false;
    await retry.click();
    await page.locator(byTestId('setting-version')).waitFor();
    await page.locator(byTestId('lazy-screen-placeholder')).waitFor({ state: 'detached' });
  });

  // Each row: what a broken answer of the later file holds, made from the real file.
  const BROKEN: readonly (readonly [string, (real: string) => string])[] = [
    ['an HTML page (a Wi-Fi portal)', () => '<!doctype html><html><body>Log in</body></html>'],
    ['the file cut half-way', (real) => real.slice(0, Math.floor(real.length / 2))],
    // Whole modules, then a throw: the modules before it must not stay defined.
    [
      'a file that throws after half its modules',
      (real) => `${real.slice(0, real.indexOf('__d(', real.length / 2))}throw new Error("cut");`,
    ],
  ];

  it.each(BROKEN)(
    'a file that comes back as %s is fetched anew on retry, with no page error',
    async (_what, breakIt) => {
      let broken = true;
      let requests = 0;
      const page = await open('signedIn', async (opened) => {
        await opened.route(LATER_SCREENS, async (route: Route) => {
          requests += 1;
          if (!broken) return route.continue();
          const real = await route.fetch();
          return route.fulfill({
            status: 200,
            contentType: 'application/javascript',
            body: breakIt(await real.text()),
          });
        });
      });

      await pushInApp(page, '/setting');
      const retry = page.getByText(viText('shared.tryAgain'), { exact: true });
      await retry.waitFor();
      const before = requests;
      broken = false;
      await retry.click();
      await page.locator(byTestId('setting-version')).waitFor();
      expect(requests).toBeGreaterThan(before);
      expect(session.pageErrors.errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    },
  );
});
