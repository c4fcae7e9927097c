import type { Browser, BrowserContext, Page } from 'playwright-core';

import { STANDING_PIN_302 } from '../tools/dev_backend/state/event_join_seed';
import { pushInApp } from './support/app_navigation';
import { launchChromium, newAppContext } from './support/chromium';
import {
  byTestId,
  loadApp,
  type E2eServers,
  saveScreenshot,
  signedInStorage,
  splashGone,
  startE2eServers,
  watchPageErrors,
} from './support/harness';
import { viText } from './support/translations';

let servers: E2eServers;
let browser: Browser;
let context: BrowserContext | undefined;
let page: Page;

const E = '/event/api/v1/app/events';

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

/** The body of the first join the backend answered for the event, waited for. */
async function joinSent(eventId: string): Promise<unknown> {
  const path = encodeURIComponent(`${E}/${eventId}/join`);
  for (let i = 0; i < 75; i += 1) {
    const { json } = await servers.backend.call('GET', `/__test/requests?path=${path}&method=POST`);
    const body = (json as { requests: { body: unknown }[] }).requests.at(0)?.body;
    if (body !== undefined) return body;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await saveScreenshot(page, 'event-join-no-join');
  return undefined;
}

const shown = (testId: string) => page.locator(`${byTestId(testId)}:visible`);

describe('joining an event in the browser', () => {
  it('a stranger registers, picks a beneficiary, passes a standing PIN and joins a distance', async () => {
    context = await newAppContext(browser, {
      origin: servers.appUrl,
      localStorage: signedInStorage(servers.backend.state.seedUser),
    });
    page = await context.newPage();
    const errors = watchPageErrors(page);
    await loadApp(page, `${servers.appUrl}/main`);
    await splashGone(page);
    await pushInApp(page, '/event-register?eventId=302');

    // The form takes the profile; only the shirt size and the consent are the user's.
    await page.getByText(viText('event.register.title')).first().waitFor();
    await page.waitForTimeout(300);
    await shown('register-shirt-size').click();
    await page.locator(byTestId('dropdown-wheel-confirm')).click();
    await shown('register-consent').click();
    await shown('register-continue').click();

    await shown('beneficiary-bn-2').click();
    await shown('beneficiary-continue').click();

    await shown('standing-22').click();
    await shown('standing-continue').click();
    await page.getByText(viText('event.selectStanding.pinTitle'), { exact: true }).waitFor();
    await page.locator(byTestId('standing-pin')).pressSequentially('000000');
    await page
      .getByText(viText('event.selectStanding.pinInvalid').replace('{{attempts}}', '4'))
      .waitFor();
    await page.locator(byTestId('standing-pin')).pressSequentially(STANDING_PIN_302);

    await shown('distance-d42').click();
    await shown('distance-join').click();
    expect(await joinSent('302')).toMatchObject({
      standingId: '22',
      standingPin: STANDING_PIN_302,
      distanceConfigId: 'd42',
      beneficiaryId: 'bn-2',
      profile: { countryCode: 'VN', shirtSize: '2XS', shareInfoConsent: true },
    });
    const status = await servers.backend.seeded('GET', `${E}/302/join/status`);
    expect(status.json).toMatchObject({ data: { isMember: true, profileCompleted: true } });
    // The wrong PIN's refusal is the one failed call.
    expect(errors.errors.filter((line) => !line.includes('/verify-pin'))).toEqual([]);
  });
});
