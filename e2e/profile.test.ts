import { join } from 'node:path';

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

const PHOTO = join(__dirname, '..', 'assets', 'images', 'kovira.png');

beforeAll(async () => {
  servers = await startE2eServers();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

beforeEach(async () => {
  await servers.backend.call('POST', '/__test/reset');
});

afterEach(async () => {
  if (page !== undefined && expect.getState().assertionCalls > 0) {
    await saveScreenshot(page, `profile_${expect.getState().currentTestName ?? 'test'}`);
  }
  await context?.close();
});

const garminLinks = () =>
  servers.backend.state.deviceConnections
    .of(servers.backend.state.seedUser.id)
    .map((link) => [link.provider, Object.keys(link.body)]);

/** Opens the main page signed in as the seeded user, then pushes `path`. */
async function openSignedIn(path: string): Promise<void> {
  context = await newAppContext(browser, {
    origin: servers.appUrl,
    geolocation: DEFAULT_FIX,
    localStorage: signedInStorage(servers.backend.state.seedUser),
  });
  page = await context.newPage();
  pageErrors = watchPageErrors(page);
  await loadApp(page, `${servers.appUrl}/main`);
  await pushInApp(page, path);
}

describe('profile and device connections in the browser', () => {
  it('saves a new name, address and avatar; the avatar then shows', async () => {
    await openSignedIn('/account-info');

    // The loaded address shows its province and ward once their lists arrived.
    await page.getByText('Bến Nghé', { exact: true }).waitFor();
    await page.locator(byTestId('account-info-full-name')).fill('  Trần   Thu Hà ');
    await page.locator(byTestId('account-info-address')).fill('1 Tràng Tiền');

    const chooser = page.waitForEvent('filechooser');
    await page.locator(byTestId('account-info-avatar')).click();
    await page
      .getByText(viText('setting.account.infomation.avatar.gallery'), { exact: true })
      .click();
    await (await chooser).setFiles(PHOTO);
    await page.locator(byTestId('account-info-picked-avatar')).waitFor();

    await page.locator(byTestId('account-info-save')).click();
    await page.getByText(viText('setting.account.infomation.saveSuccess')).waitFor();

    const profile = servers.backend.state.users.get(servers.backend.state.seedUser.id)?.profile;
    expect(profile).toMatchObject({
      fullName: 'Trần Thu Hà',
      provinceCode: '79',
      wardCode: '26734',
      address: '1 Tràng Tiền',
    });
    expect(profile?.avatarUrl).toContain('/__dev/avatars/');
    // The picked file gives way to the uploaded picture, which the browser can load.
    await page.locator(byTestId('account-info-picked-avatar')).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (url) => [...document.querySelectorAll('img')].some((img) => img.src === url && img.complete),
      profile?.avatarUrl ?? '',
    );
    expect(pageErrors.errors).toEqual([]);
  });

  it('connects Garmin through the authorisation page, then disconnects it', async () => {
    await openSignedIn('/connect-and-sync-settings');

    const garmin = page.locator(byTestId('connection-item-garmin'));
    await garmin.locator(byTestId('connection-status-none')).waitFor();
    await garmin.click();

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
    await page.locator(byTestId('connection-connect-button')).waitFor();
    expect(garminLinks()).toEqual([]);
    expect(pageErrors.errors).toEqual([]);
  });
});
