import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { DEFAULT_FIX, launchChromium, newAppContext } from './support/chromium';
import {
  byTestId,
  loadApp,
  type E2eServers,
  signedInStorage,
  startE2eServers,
  watchPageErrors,
} from './support/harness';

let servers: E2eServers;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: { readonly errors: string[] };

async function open(path: string): Promise<void> {
  context = await newAppContext(browser, {
    origin: servers.appUrl,
    geolocation: DEFAULT_FIX,
    localStorage: signedInStorage(servers.backend.state.seedUser),
  });
  page = await context.newPage();
  pageErrors = watchPageErrors(page);
  await loadApp(page, `${servers.appUrl}${path}`);
}

const visible = (testId: string, timeout = 20_000) =>
  page.locator(byTestId(testId)).first().waitFor({ timeout });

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
  expect(pageErrors.errors).toEqual([]);
});

describe('an event’s information in the browser', () => {
  it('reads the information tab with its countdown and sponsors, and opens a sponsor', async () => {
    await open('/event-detail?id=301');
    await visible('event-popup-close');
    await page.locator(byTestId('event-popup-close')).click();
    await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
    await page.locator(byTestId('detail-tab-info')).click();
    await visible('event-registration-countdown');
    await visible('event-goal');
    await page.locator(byTestId('sponsor-tile-sp-g1')).scrollIntoViewIfNeeded();
    await page.locator(byTestId('sponsor-tile-sp-g1')).click();
    await visible('org-header');
    await visible('org-contact');
    expect(await page.getByText('Hãng Giày An Nam').count()).toBeGreaterThan(0);
  });

  it('lists a standing’s valid and invalid activities, with the reasons of the invalid ones', async () => {
    // The standing card that links here comes with the member's own tab.
    await open('/main');
    await pushInApp(
      page,
      '/event-standing-activities?eventId=301&standingId=11&standingName=10%20km',
    );
    await visible('standing-activity-sa-v-1');
    await page.locator(byTestId('standing-activities-tab-INVALID')).click();
    await visible('standing-dsq-banner');
    await visible('standing-activity-sa-i-1');
  });

  it('shows the user’s certificate from its link', async () => {
    await open('/main');
    await pushInApp(page, '/event-certificate?eventId=301&standingId=11&isMyCertificate=true');
    await visible('certificate-image');
    await visible('certificate-share');
  });

  it('edits the member’s event profile and saves it', async () => {
    const { state } = servers.backend;
    state.events.updateRegistration(state.seedUser.id, '301', {
      phone: '84-912345678',
      countryCode: 'US',
      address: '12 Lê Lợi',
      shirtSize: 'M',
    });
    await open('/main');
    await pushInApp(page, '/event-me-profile-detail?id=301');
    await visible('me-detail-form');
    await page.locator(byTestId('me-detail-address')).first().fill('25 Hai Bà Trưng');
    await page.locator(byTestId('me-detail-save')).first().click();
    await page.getByText('Đã lưu thông tin').first().waitFor({ timeout: 20_000 });
    expect(state.events.registration(state.seedUser.id, '301').address).toBe('25 Hai Bà Trưng');
  });
});
