import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newAppContext } from './support/chromium';
import {
  saveScreenshot,
  signedInStorage,
  startE2eServers,
  waitForRootView,
  watchPageErrors,
  type E2eServers,
} from './support/harness';

let servers: E2eServers;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: { readonly errors: string[] };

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
  context = await newAppContext(browser, { origin: servers.appUrl });
  page = await context.newPage();
  pageErrors = watchPageErrors(page);
});

afterEach(async () => {
  await context.close();
});

describe('web build smoke', () => {
  it('loads the app and renders its root view', async () => {
    await page.goto(servers.appUrl);

    const text = await waitForRootView(page);
    await saveScreenshot(page, 'smoke_root');

    expect(text.trim().length).toBeGreaterThan(0);
    expect(pageErrors.errors).toEqual([]);
  });

  it('loads from a deep path through the server fallback', async () => {
    const response = await page.goto(`${servers.appUrl}/main`);

    await waitForRootView(page);

    expect(response?.status()).toBe(200);
    expect(pageErrors.errors).toEqual([]);
  });

  it('starts signed in as the seeded user without a failed call', async () => {
    const signedIn = await newAppContext(browser, {
      origin: servers.appUrl,
      localStorage: signedInStorage(servers.backend.state.seedUser),
    });
    const signedInPage = await signedIn.newPage();
    const errors = watchPageErrors(signedInPage);

    await signedInPage.goto(servers.appUrl);
    await waitForRootView(signedInPage);
    await saveScreenshot(signedInPage, 'smoke_signed_in');
    await signedIn.close();

    expect(errors.errors).toEqual([]);
  });
});
