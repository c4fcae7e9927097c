import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';

const session = browserSession();

/** What one tap on "connect" led to: the service's authorisation window, or a message. */
async function outcomeOfConnect(page: Page, service: string): Promise<string> {
  await pushInApp(page, '/connect-and-sync-settings');
  const row = page.locator(byTestId(`connection-item-${service}`));
  await row.locator(byTestId('connection-status-none')).waitFor();
  await row.click();

  const popup = session.context.waitForEvent('page', { timeout: 10_000 }).then(
    () => 'window',
    () => 'nothing',
  );
  const toast = page
    .locator(byTestId('toast-error'))
    .waitFor({ timeout: 10_000 })
    .then(
      async () => `message ${await page.locator(byTestId('toast-error')).innerText()}`,
      () => 'nothing',
    );
  await page.locator(byTestId('connection-connect-button')).click();
  const accept = page.getByText(viText('connectAndSyncSettings.gpsConsentAccept'), {
    exact: true,
  });
  await accept.waitFor({ timeout: 5_000 }).then(
    () => accept.click(),
    () => undefined,
  );
  const first = await Promise.race([popup, toast]);
  return first === 'nothing' ? ((await popup) !== 'nothing' ? await popup : await toast) : first;
}

describe('connecting a watch service', () => {
  // Every service on the list either opens its authorisation page or says why it cannot:
  // a build without the service's client id has nothing to open.
  const notSetUp = (app: string) =>
    `message ${viText('connectAndSyncSettings.notConfigured').replace('{{app}}', app)}`;
  it.each([
    ['garmin', 'window'],
    ['suunto', notSetUp('Suunto')],
    ['coros', notSetUp('COROS')],
    ['polar', notSetUp('POLAR')],
  ])('%s answers the tap', async (service, expected) => {
    const { page } = await session.openSignedIn();
    expect((await outcomeOfConnect(page, service)).replace(/\s+/g, ' ')).toBe(expected);
  });
});
