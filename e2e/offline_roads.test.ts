/*
 * Checks how the app treats saved runs, pages and error toasts when the connection is cut, and
 * when the link and the internet probe contradict each other. Each test opens a signed-in browser,
 * brings the app to the state it needs while online, and then changes the connection with
 * `setOffline` or fakes the probe's answer with a route. The screen shows what the user is told,
 * and `delivered` asks the backend what really arrived.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { waitUntil } from '../test/utils/async';
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { recordShortRun } from './support/record_flow';
import { viText } from './support/translations';
import { waitForStill } from './support/waits';

const session = browserSession();

/**
 * The pattern matches the probe on any host. `unroute` has to be given the same pattern to lift
 * the fake answer.
 */
const PROBE = '**/generate_204';

/** Whether the backend holds the run called `title` with all its points. */
async function delivered(title: string): Promise<boolean> {
  // The call comes from the test process, not from the page, so it still gets through while the
  // browser is offline.
  const { uploads } = (await session.servers.backend.call('GET', '/__test/uploads')).json as {
    uploads: { body: { title: string }; pointsComplete: boolean }[];
  };
  // An upload with points still missing counts as not delivered. Runs are told apart by title
  // alone, so each test needs a title of its own.
  return uploads.some((upload) => upload.body.title === title && upload.pointsComplete);
}

/** The link drops and comes back, and the app's probe after it has answered. */
async function dropAndRestoreLink(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // The strip proves that the app has noticed the drop before the link is restored.
  await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
  // Listening starts before the link returns, because a probe sent at once would otherwise be
  // missed and the wait would time out.
  const probed = page.waitForRequest((request) => request.url().endsWith('/generate_204'));
  await context.setOffline(false);
  await probed;
}

describe('the roads without a connection', () => {
  it('lists a run saved offline as pending at once, and as an activity once it is uploaded', async () => {
    const { page, context } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy khi mất mạng';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    // The cut falls between recording and saving, so the save itself has to work without a
    // connection.
    await context.setOffline(true);
    await page.locator(byTestId('save-activity-save')).click();
    await page.locator(byTestId('list-activity-view')).waitFor({ timeout: 20_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'offline_saved_list');

    await context.setOffline(false);
    // Nothing is tapped after the link returns: the app has to upload by itself. Searching inside
    // the list keeps the same title elsewhere on the page from matching.
    await page
      .locator(byTestId('list-activity-list'))
      .getByText(title, { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'offline_saved_list_uploaded');
  });

  it('opens an event offline with the translated message, and loads it when the connection returns', async () => {
    const { page, context } = await session.openSignedIn({ path: '/main' });
    await page.locator(byTestId('main-page')).waitFor();
    // The main page fetches the later screens' file when idle; the event page is one of them.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('later_screens')),
    );
    // With the later screens' file already loaded, the event page can draw its own error instead
    // of the failure to load a screen.
    await context.setOffline(true);
    await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
    await pushInApp(page, '/event-detail?id=301');
    // Either message is accepted, and the anchors in the pattern require it to be the element's
    // whole text.
    const noConnection = [viText('shared.noInternet'), viText('errorMessage.networkError')];
    await page
      .locator(byTestId('event-detail-error'))
      .getByText(new RegExp(`^(${noConnection.join('|')})$`))
      .waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'offline_event_page');

    await context.setOffline(false);
    // No retry is pressed, so the card proves that the page loads its data again by itself.
    await page.locator(byTestId('standing-card-11')).waitFor({ timeout: 30_000 });
  });

  it('floats an error toast above the offline strip', async () => {
    const { page, context } = await session.openSignedIn({ path: '/main' });
    await page.locator(byTestId('main-page')).waitFor();
    await pushInApp(page, '/list-activity');
    const menu = page.locator('[data-testid^="activity-feed-card-menu-"]').first();
    await menu.waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
    await menu.click();
    // The locator is resolved anew for each click: the first click takes the first button with
    // this label, the second takes the last one present by then, which can be a button the first
    // click brought up.
    const remove = page.getByRole('button', { name: viText('shared.deleteActivity') });
    await remove.first().click();
    await remove.last().click();
    await page.locator(byTestId('toast-error')).waitFor({ timeout: 15_000 });
    // A toast measured while it is still moving could be judged at a place where it does not stay.
    await waitForStill(page.locator(byTestId('toast-error')));
    await saveScreenshot(page, 'offline_toast_over_strip');
    await expectApart(page);
  });
});

describe('when the link and the internet probe disagree', () => {
  it('shows the strip while the link is cut though the probe answers, and uploads the pending run when the link returns', async () => {
    const { page, context } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy khi mất sóng';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    // The probe's host still answers with the link cut, as a cached or nearby answer does.
    await context.route(PROBE, (route) => route.fulfill({ status: 204, body: '' }));
    await context.setOffline(true);
    await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
    await page.locator(byTestId('save-activity-save')).click();
    await page.locator(byTestId('list-activity-view')).waitFor({ timeout: 20_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'offline_link_cut_probe_answers');
    // The strip and the pending banner are already up, so this shows that the successful probe did
    // not let the run through.
    expect(await delivered(title)).toBe(false);

    await context.setOffline(false);
    await waitUntil(() => delivered(title), {
      timeoutMs: 20_000,
      what: 'the upload',
      intervalMs: 100,
    });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ state: 'detached' });
    await page.locator(byTestId('network-banner')).waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('refuses requests with the strip while the link is up but the probe fails, and uploads once a request finds the internet', async () => {
    const { page, context } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy sau cổng đăng nhập';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    // A link without internet, as behind a captive portal: the probe gets its login page.
    await context.route(PROBE, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Sign in</html>' }),
    );
    await dropAndRestoreLink(page, context);
    await page.locator(byTestId('save-activity-save')).click();
    const failed = page.locator(byTestId('list-activity-error'));
    await failed.waitFor({ timeout: 20_000 });
    await page.locator(byTestId('network-banner')).waitFor();
    await saveScreenshot(page, 'offline_probe_fails_on_link');
    // The browser's link is up here, so it is the app that holds the run back.
    expect(await delivered(title)).toBe(false);

    await context.unroute(PROBE);
    const retry = failed.getByText(viText('shared.tryAgain'), { exact: true });
    // A failed check stands a moment: retry until a request checks again and gets through.
    await waitUntil(
      async () => {
        // `isVisible` answers at once without waiting, so a pass that finds no button goes
        // straight on to ask the backend.
        if (await retry.isVisible()) await retry.click();
        return delivered(title);
      },
      { timeoutMs: 30_000, what: 'the upload', intervalMs: 500 },
    );
    await page.locator(byTestId('network-banner')).waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ state: 'detached' });
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Touching edges do not count as overlap: a toast ending at y 60 is clear of a strip starting at y
 * 60.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every toast on screen lies clear of the offline strip. */
async function expectApart(page: Page): Promise<void> {
  const strip = await page.locator(byTestId('network-banner')).boundingBox();
  expect(strip).not.toBeNull();
  // With no toast on the page the loop below checks nothing, so the caller has to wait for its
  // toast first.
  const toasts = page.locator('[data-testid^="toast-"], [data-testid="snack-bar"]');
  for (let i = 0; i < (await toasts.count()); i += 1) {
    const box = await toasts.nth(i).boundingBox();
    // A toast that is in the document but not visible has no box and is skipped.
    if (box !== null) expect(overlap(box, strip!)).toBe(false);
  }
}
