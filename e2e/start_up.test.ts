/*
 * Checks what the user sees while parts of the app are still on their way, by holding back
 * responses and releasing them later. One test holds the app's code and inspects the static splash
 * in the HTML; the other holds the fonts and times the splash overlay. Each hold is set up before
 * the page is opened, or the files could arrive first.
 */
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { holdResponses as hold } from './support/held_responses';

const session = browserSession();

describe('start-up in the browser', () => {
  it("draws the splash's background and picture before the app's code has arrived", async () => {
    const { page } = await session.openSignedIn({ path: null });
    const code = await hold(page, '**/_expo/static/js/web/index-*.js');
    // Listening starts before the navigation, since a response that came earlier would be missed;
    // it is awaited further down.
    const picture = page.waitForResponse((response) =>
      response.url().endsWith('/splash_screen.png'),
    );

    // The deferred code holds back DOMContentLoaded, so the page is read once it has painted.
    await page.goto(session.servers.appUrl, { waitUntil: 'commit' });
    expect((await picture).status()).toBe(200);
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    const frame = await page.evaluate(() => {
      const splash = document.getElementById('static-splash');
      if (!splash) return null;
      const style = getComputedStyle(splash);
      const box = splash.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        picture: style.backgroundImage,
        size: style.backgroundSize,
        covers: box.width === innerWidth && box.height === innerHeight,
        takesTouches: style.pointerEvents !== 'none',
      };
    });
    expect(frame).toEqual({
      background: 'rgb(27, 53, 224)',
      picture: expect.stringContaining('/splash_screen.png'),
      size: 'cover',
      covers: true,
      takesTouches: false,
    });

    // With the code released, the app's own overlay must appear, and the static splash must then
    // leave the document.
    code.release();
    await page.locator(byTestId('splash-overlay')).waitFor();
    await page.locator('#static-splash').waitFor({ state: 'detached' });
  });

  it('draws the first screen under the splash while the fonts still load, then the splash times out as usual', async () => {
    const { page } = await session.openSignedIn({ path: null });
    const fonts = await hold(page, '**/*.ttf');
    // Taken before the navigation, so load time only adds to the measured span and can't bring it
    // under the 1300 ms floor.
    const began = Date.now();
    await page.goto(`${session.servers.appUrl}/main`);

    await page.locator(byTestId('record-button')).waitFor();
    const splash = page.locator(byTestId('splash-overlay'));
    // The record button is already in the page while the overlay is still there, so the screen was
    // drawn beneath it.
    expect(await splash.count()).toBe(1);
    await splash.waitFor({ state: 'detached', timeout: 10_000 });
    const splashGoneAfter = Date.now() - began;
    const fontsInMeanwhile = await page.evaluate(() =>
      Array.from(document.fonts).some(
        (face) => face.family.includes('Inter') && face.status === 'loaded',
      ),
    );
    expect(fontsInMeanwhile).toBe(false);
    // The second of splash and its 300 ms fade, after the root view came up.
    expect(splashGoneAfter).toBeGreaterThanOrEqual(1300);

    // Once released, an Inter face must load, which shows the earlier false came from the hold and
    // not from a font name that never matches.
    fonts.release();
    await page.waitForFunction(
      () =>
        Array.from(document.fonts).some(
          (face) => face.family.includes('Inter') && face.status === 'loaded',
        ),
      undefined,
      { timeout: 15_000 },
    );
  });
});
