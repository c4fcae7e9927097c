import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, loadApp } from './support/harness';
import { viText } from './support/translations';

const session = browserSession();
let page: Page;

const address = () => page.evaluate(() => window.location.pathname + window.location.search);
const shown = (testId: string) =>
  page.locator(byTestId(testId)).last().waitFor({ state: 'visible', timeout: 20_000 });
const gone = (testId: string) =>
  page.locator(byTestId(testId)).waitFor({ state: 'detached', timeout: 10_000 });

async function closePopups(): Promise<void> {
  await shown('event-popup-close');
  await page.locator(byTestId('event-popup-close')).click();
  await gone('event-popup-dialog');
}

/** The main page, then event 301 pushed over it, then its standing 11. */
async function openStanding(): Promise<void> {
  ({ page } = await session.openSignedIn({ path: '/main' }));
  await shown('main-page');
  await pushInApp(page, '/event-detail?id=301');
  await shown('standing-card-11');
  await closePopups();
  await page.locator(byTestId('standing-card-11')).click();
  await shown('standing-detail');
}

describe("the browser's Back and reload", () => {
  it('steps back through the pushed pages one by one and stays in the app', async () => {
    await openStanding();
    expect(await address()).toMatch(/^\/standing-detail\?eventId=301&standingId=11/);

    await page.goBack();
    await gone('standing-detail');
    expect(await address()).toBe('/event-detail?id=301');

    await page.goBack();
    await gone('event-summary');
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  it('reopens the page on a reload, with the stack under it', async () => {
    await openStanding();
    await loadApp(page);
    await shown('standing-detail');
    await shown('leaderboard-row-6');

    await page.goBack();
    await gone('standing-detail');
    await shown('event-summary');
    await page.goBack();
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  it('reopens the parent of a page its address cannot rebuild', async () => {
    await openStanding();
    await shown('leaderboard-my-bar');
    await page.locator(byTestId('leaderboard-my-bar')).click();
    await shown('standing-team-drill');

    await loadApp(page);
    await shown('standing-detail');
    expect(await page.locator(byTestId('standing-team-drill')).count()).toBe(0);
    expect(await address()).toMatch(/^\/standing-detail\?/);
  });

  it('follows the app’s own close with the history', async () => {
    await openStanding();
    await page
      .locator(byTestId('standing-detail'))
      .getByLabel(viText('shared.back'), { exact: true })
      .first()
      .click();
    await gone('standing-detail');
    await page.waitForFunction(() => window.location.pathname === '/event-detail');
    await page.goBack();
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  it('hands Back to a screen that asks first: a post being written is not thrown away', async () => {
    ({ page } = await session.openSignedIn({ path: '/main' }));
    await shown('main-page');
    await pushInApp(page, '/event-detail?id=301');
    await closePopups();
    await page.locator(byTestId('detail-tab-post')).click();
    await page.locator(byTestId('post-create-bar')).click();
    await page.locator(byTestId('post-editor-title')).fill('Bài chưa gửi');
    const editing = await address();

    await page.goBack();
    const keep = page.getByText(viText('event.detail.posts.discardCancel'), { exact: true });
    await keep.waitFor();
    expect(await address()).toBe(editing);
    await keep.click();
    await expect(page.locator(byTestId('post-editor-title')).inputValue()).resolves.toBe(
      'Bài chưa gửi',
    );
  });
});
