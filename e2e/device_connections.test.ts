/*
 * Links Garmin through its authorisation window and unlinks it again, checking both the settings
 * page and what the backend stored. The servers and the browser are started once and shared, while
 * the backend's data is reset before each test and the browser context is closed after it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { DEFAULT_FIX, launchChromium, newAppContext } from './support/chromium';
import {
  byTestId,
  loadApp,
  type E2eServers,
  saveScreenshot,
  signedInStorage,
  startE2eServers,
  watchPageErrors,
} from './support/harness';
import { viText } from './support/translations';

let servers: E2eServers;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: { readonly errors: string[] };

beforeAll(async () => {
  servers = await startE2eServers();
  browser = await launchChromium();
});

// Optional calls, because a failed start leaves these unset and the cleanup should not add an
// error of its own.
afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

beforeEach(async () => {
  await servers.backend.call('POST', '/__test/reset');
});

afterEach(async () => {
  // No picture is taken for a test that stopped before its first assertion. It has to come before
  // the context closes, which takes the page with it.
  if (page !== undefined && expect.getState().assertionCalls > 0) {
    await saveScreenshot(page, `device_connections_${expect.getState().currentTestName ?? 'test'}`);
  }
  await context?.close();
});

/**
 * Keeps the provider and the names of the sent fields, not their values, so a link compares as
 * ['garmin', ['authorizationCode', 'codeVerifier']]. The order of the names counts.
 */
const garminLinks = () =>
  servers.backend.state.deviceConnections
    .of(servers.backend.state.seedUser.id)
    .map((link) => [link.provider, Object.keys(link.body)]);

describe('device connections in the browser', () => {
  it('connects Garmin through the authorisation page, then disconnects it', async () => {
    context = await newAppContext(browser, {
      origin: servers.appUrl,
      geolocation: DEFAULT_FIX,
      localStorage: signedInStorage(servers.backend.state.seedUser),
    });
    page = await context.newPage();
    pageErrors = watchPageErrors(page);
    await loadApp(page, `${servers.appUrl}/main`);
    await pushInApp(page, '/connect-and-sync-settings');

    const garmin = page.locator(byTestId('connection-item-garmin'));
    await garmin.locator(byTestId('connection-status-none')).waitFor();
    await garmin.click();

    // Listening starts before the click, or a window that opens at once would be missed. When
    // consent comes first, the same promise still catches the window opened after accepting.
    const popupOpened = context.waitForEvent('page');
    await page.locator(byTestId('connection-connect-button')).click();
    const accept = page.getByText(viText('connectAndSyncSettings.gpsConsentAccept'), {
      exact: true,
    });
    // The consent sheet comes first when the user has not agreed yet.
    const first = await Promise.race([
      popupOpened.then(() => 'popup' as const),
      accept.waitFor().then(() => 'consent' as const),
    ]);
    if (first === 'consent') await accept.click();
    const popup = await popupOpened;
    await popup.locator('#authorize').click();

    await page.getByText('Đã kết nối với Garmin Connect').waitFor();
    await page.locator(byTestId('connect-and-sync-settings-view')).waitFor();
    await garmin.locator(byTestId('connection-status-connected')).waitFor();
    expect(garminLinks()).toEqual([['garmin', ['authorizationCode', 'codeVerifier']]]);

    await garmin.click();
    await page.locator(byTestId('connection-disconnect-button')).click();
    await page
      .getByText(viText('connectAndSyncSettings.disconnect'), { exact: true })
      .last()
      .click();
    // The connect button's return shows the unlinking is done, so the backend's list can be read
    // without polling.
    await page.locator(byTestId('connection-connect-button')).waitFor();
    expect(garminLinks()).toEqual([]);
    expect(pageErrors.errors).toEqual([]);
  });
});
