import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';

const session = browserSession();

/** What one tap on "connect" led to: the service's authorisation window, a message, or nothing. */
async function outcomeOfConnect(page: Page, service: string): Promise<string> {
  await pushInApp(page, '/connect-and-sync-settings');
  const row = page.locator(byTestId(`connection-item-${service}`));
  await row.locator(byTestId('connection-status-none')).waitFor();
  await row.click();

  const toast = page.locator(byTestId('toast-error'));
  const popup = session.context.waitForEvent('page', { timeout: 10_000 }).then(
    () => 'window',
    () => 'nothing',
  );
  const message = toast.waitFor({ timeout: 10_000 }).then(
    async () => `message: ${(await toast.innerText()).replace(/\s+/g, ' ').trim()}`,
    () => 'nothing',
  );
  await page.locator(byTestId('connection-connect-button')).click();
  // The consent sheet comes first when the user has not agreed yet.
  const accept = page.getByText(viText('connectAndSyncSettings.gpsConsentAccept'), {
    exact: true,
  });
  await accept.waitFor({ timeout: 5_000 }).then(
    () => accept.click(),
    () => undefined,
  );
  // The first of the two to come; each gives up after its wait.
  const first = await Promise.race([popup, message]);
  if (first !== 'nothing') return first;
  const outcomes = await Promise.all([popup, message]);
  return outcomes.find((outcome) => outcome !== 'nothing') ?? 'nothing';
}

describe('connecting a watch service', () => {
  // Every service on the list either opens its authorisation page or says why it cannot: a
  // build without the service's client id has no page to open.
  const notSetUp = (app: string) =>
    `message: ${viText('connectAndSyncSettings.notConfigured').replace('{{app}}', app)}`;
  it.each([
    ['garmin', 'window'],
    ['suunto', notSetUp('Suunto')],
    ['coros', notSetUp('COROS')],
    ['polar', notSetUp('POLAR')],
  ])('%s answers the tap', async (service, expected) => {
    const { page } = await session.openSignedIn();
    const outcome = await outcomeOfConnect(page, service);
    // The toast's icon, a glyph of the icon font, comes before its text.
    expect(outcome.replace(/[\uE000-\uF8FF]\s*/gu, '')).toBe(expected);
  });
});
