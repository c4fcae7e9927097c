import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { recordShortRun } from './support/record_flow';
import { viText } from './support/translations';
import { waitForStill } from './support/waits';

const session = browserSession();

describe('the roads without a connection', () => {
  it('lists a run saved offline as pending at once, and as an activity once it is uploaded', async () => {
    const { page, context } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy khi mất mạng';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    await context.setOffline(true);
    await page.locator(byTestId('save-activity-save')).click();
    await page.locator(byTestId('list-activity-view')).waitFor({ timeout: 20_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'offline_saved_list');

    await context.setOffline(false);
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
    await context.setOffline(true);
    await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
    await pushInApp(page, '/event-detail?id=301');
    const noConnection = [viText('shared.noInternet'), viText('errorMessage.networkError')];
    await page
      .locator(byTestId('event-detail-error'))
      .getByText(new RegExp(`^(${noConnection.join('|')})$`))
      .waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'offline_event_page');

    await context.setOffline(false);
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
    const remove = page.getByRole('button', { name: viText('shared.deleteActivity') });
    await remove.first().click();
    await remove.last().click();
    await page.locator(byTestId('toast-error')).waitFor({ timeout: 15_000 });
    await waitForStill(page.locator(byTestId('toast-error')));
    await saveScreenshot(page, 'offline_toast_over_strip');
    await expectApart(page);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every toast on screen lies clear of the offline strip. */
async function expectApart(page: Page): Promise<void> {
  const strip = await page.locator(byTestId('network-banner')).boundingBox();
  expect(strip).not.toBeNull();
  const toasts = page.locator('[data-testid^="toast-"], [data-testid="snack-bar"]');
  for (let i = 0; i < (await toasts.count()); i += 1) {
    const box = await toasts.nth(i).boundingBox();
    if (box !== null) expect(overlap(box, strip!)).toBe(false);
  }
}
