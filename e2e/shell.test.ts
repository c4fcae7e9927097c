import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newAppContext } from './support/chromium';
import {
  byTestId,
  loadApp,
  type E2eServers,
  saveScreenshot,
  signedInStorage,
  startE2eServers,
  watchPageErrors,
} from './support/harness';

let servers: E2eServers;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: { readonly errors: string[] };

async function openSignedIn(path = '/'): Promise<void> {
  context = await newAppContext(browser, {
    origin: servers.appUrl,
    localStorage: signedInStorage(servers.backend.state.seedUser),
  });
  page = await context.newPage();
  pageErrors = watchPageErrors(page);
  await loadApp(page, `${servers.appUrl}${path}`);
}

/** What a phone does when the user leaves the app and comes back to it. */
async function returnToForeground(): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function setRemoteConfig(config: object): Promise<void> {
  const answer = await servers.backend.call('POST', '/__test/remote-config', { body: config });
  expect(answer.status).toBe(200);
}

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
  await context?.close();
});

describe('app shell in the browser', () => {
  it('a first run shows the onboarding, whose pages advance and whose start button leads on', async () => {
    context = await newAppContext(browser, { origin: servers.appUrl });
    page = await context.newPage();
    pageErrors = watchPageErrors(page);
    await page.goto(servers.appUrl);

    const headline = page.locator(byTestId('onboarding-headline'));
    await headline.waitFor();
    const first = await headline.innerText();
    await page.waitForFunction(
      ([selector, text]) => document.querySelector(selector!)?.textContent !== text,
      [byTestId('onboarding-headline'), first],
      { timeout: 8000 },
    );

    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    await page.waitForFunction(
      () => window.localStorage.getItem('prefs:onboardingDone') === 'true',
    );
    expect(pageErrors.errors).toEqual([]);
  });

  it('a stored token opens the main page with its bottom bar and record button', async () => {
    await openSignedIn();
    await page.locator(byTestId('app-bottom-nav-bar')).waitFor();
    await page.locator(byTestId('record-button')).waitFor();
    await saveScreenshot(page, 'main_page');
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(pageErrors.errors).toEqual([]);
  });

  it('the profile tab opens the notification centre with its four tabs and pages', async () => {
    await openSignedIn();
    await page.getByRole('tab', { name: 'Cá nhân' }).click();
    await page.locator(byTestId('notification-bell')).click();
    await page.waitForURL('**/notifications');
    for (const tab of ['all', 'activity', 'event', 'support']) {
      await page.locator(byTestId(`notification-tab-${tab}`)).waitFor();
    }
    await page.locator(byTestId('notification-list')).waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-item-"]').length >= 10,
    );
    await page.locator(byTestId('notification-tab-event')).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-item-"]').length > 0,
    );
    await saveScreenshot(page, 'notification_centre');
    expect(pageErrors.errors).toEqual([]);
  });

  it('an unknown location at start, signed in, lands on the main page', async () => {
    await openSignedIn('/no/such/screen');
    await page.locator(byTestId('main-page')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  it('an inner screen from the address bar goes through the not-found handling', async () => {
    await openSignedIn('/maintenance');
    await page.locator(byTestId('main-page')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  it('maintenance takes the app to its page at the next check, and retry brings it back', async () => {
    await openSignedIn();
    await page.locator(byTestId('main-page')).waitFor();

    await setRemoteConfig({ maintenance: { isActive: true, messageCode: '', message: 'Bảo trì' } });
    await returnToForeground();
    await page.waitForURL('**/maintenance', { timeout: 15000 });

    await setRemoteConfig({ maintenance: { isActive: false } });
    await page.getByRole('button').first().click();
    await page.waitForURL('**/main', { timeout: 15000 });
    expect(pageErrors.errors).toEqual([]);
  });

  it('a forced update opens its page', async () => {
    await setRemoteConfig({ android: { minVersion: '99.0.0', latestVersion: '99.0.0' } });
    await openSignedIn();
    await returnToForeground();
    await page.waitForURL('**/force-update', { timeout: 15000 });
    expect(pageErrors.errors).toEqual([]);
  });
});
