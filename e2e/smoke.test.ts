import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newAppContext } from './support/chromium';
import {
  saveScreenshot,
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
});
