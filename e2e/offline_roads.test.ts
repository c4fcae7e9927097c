import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { recordShortRun } from './support/record_flow';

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
    await page.waitForTimeout(3000);
    await saveScreenshot(page, 'offline_saved_list');
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 10_000 });

    await context.setOffline(false);
    await page
      .locator(byTestId('list-activity-list'))
      .getByText(title, { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'offline_saved_list_uploaded');
  });
});
