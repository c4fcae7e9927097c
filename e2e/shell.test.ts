/*
 * Drives the app in a real browser through its first run, main page, notification centre, unknown
 * locations, maintenance and forced update. The tests share one session, which resets the backend
 * before each test and closes the browsers after it, so each test opens its own page. Backend
 * behaviour is changed from outside, by remote config or an injected answer, and the app notices a
 * config change when the page is made to look hidden and then visible again.
 */
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { waitUntil } from '../test/utils/async';

const session = browserSession();

/** What a phone does when the user leaves the app and comes back to it. */
async function returnToForeground(): Promise<void> {
  // The order matters: the page must end as visible, and it has to pass through hidden first for
  // the second event to be a return.
  for (const state of ['hidden', 'visible']) {
    await session.page.evaluate((visibility) => {
      // An own property on document shadows the browser's getter. It must be configurable, or the
      // second pass would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      // Redefining the property fires nothing by itself, so the event that listeners wait for is
      // sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function setRemoteConfig(config: object): Promise<void> {
  const answer = await session.servers.backend.call('POST', '/__test/remote-config', {
    body: config,
  });
  // A refused config fails here, not later as a navigation timeout.
  expect(answer.status).toBe(200);
}

describe('app shell in the browser', () => {
  it('a first run shows the onboarding, whose pages advance and whose start button leads on', async () => {
    const { page, pageErrors } = await session.openSignedOut();
    await page.goto(session.servers.appUrl);

    const headline = page.locator(byTestId('onboarding-headline'));
    await headline.waitFor();
    const first = await headline.innerText();
    // The headline has to change with no input from the test. The selector and the first text go
    // in as arguments because the function runs in the page and can't see this scope.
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
    const { page, pageErrors } = await session.openSignedIn({ path: '/' });
    await page.locator(byTestId('app-bottom-nav-bar')).waitFor();
    await page.locator(byTestId('record-button')).waitFor();
    await saveScreenshot(page, 'main_page');
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(pageErrors.errors).toEqual([]);
  });

  it('draws a repeated notification once, and loads the next page of a first page shorter than the screen', async () => {
    const { backend } = session.servers;
    const path = '/noti/me';
    // Fetched before the fault is set, so this call gets the backend's real answer, whose envelope
    // the altered one reuses.
    const response = await fetch(`${backend.url}${path}?page=1&limit=10`, {
      headers: { authorization: `Bearer ${backend.state.seedUser.accessToken}` },
    });
    const answer = (await response.json()) as { data: { items: { id: number }[] } };
    const [a, b, c] = answer.data.items;
    // Five rows, two of them repeats, and the word that there is more.
    const items = [a, b, a, c, b];
    // Injected before the browser opens, so it is in place for the app's first list call. The
    // count of 1 leaves the request for page 2 to the backend's own data.
    await session.injectFault({
      path,
      method: 'GET',
      kind: 'answer',
      count: 1,
      status: 200,
      body: { ...answer, data: { ...answer.data, items, hasNext: true } },
    });
    const { page, pageErrors } = await session.openSignedIn({ path: '/' });
    await page.getByRole('tab', { name: 'Cá nhân' }).click();
    await page.locator(byTestId('notification-bell')).click();
    await page.locator(byTestId('notification-list')).waitFor();
    // Nothing scrolls: the short page asks for the next by itself.
    await waitUntil(
      () => backend.state.requests.find({ path, method: 'GET' }).some((r) => r.query.page === '2'),
      { timeoutMs: 15_000 },
    );
    // The altered page holds three distinct rows, so a fourth can come only from the next page.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-item-"]').length > 3,
    );
    // evaluateAll reads whatever is there without waiting, which is why the row count is awaited
    // first.
    const ids = await page
      .locator('[data-testid^="notification-item-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    expect(new Set(ids).size).toBe(ids.length);
    // First occurrences keep their order: a, b, a, c, b is drawn as a, b, c.
    expect(ids.slice(0, 3)).toEqual([a, b, c].map((n) => `notification-item-${n?.id}`));
    expect(pageErrors.errors).toEqual([]);
  });

  it('the profile tab opens the notification centre with its four tabs and pages', async () => {
    const { page, pageErrors } = await session.openSignedIn({ path: '/' });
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
    const { page } = await session.openSignedIn({ path: '/no/such/screen' });
    // The URL is read once, without retrying, so the main page must be up before the check.
    await page.locator(byTestId('main-page')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  it('an inner screen from the address bar goes through the not-found handling', async () => {
    const { page } = await session.openSignedIn({ path: '/maintenance' });
    await page.locator(byTestId('main-page')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  it('maintenance takes the app to its page at the next check, and retry brings it back', async () => {
    const { page, pageErrors } = await session.openSignedIn({ path: '/' });
    // The app must have started under the normal config, so that maintenance is found by the check
    // on return and not at start.
    await page.locator(byTestId('main-page')).waitFor();

    await setRemoteConfig({ maintenance: { isActive: true, messageCode: '', message: 'Bảo trì' } });
    await returnToForeground();
    await page.waitForURL('**/maintenance', { timeout: 15000 });

    // Maintenance is lifted before the button is pressed, so that the retry finds the app
    // available.
    await setRemoteConfig({ maintenance: { isActive: false } });
    await page.getByRole('button').first().click();
    await page.waitForURL('**/main', { timeout: 15000 });
    expect(pageErrors.errors).toEqual([]);
  });

  it('a forced update opens its page', async () => {
    // Set before the app loads. Only the android versions are given, and the browser build is
    // still expected to obey them.
    await setRemoteConfig({ android: { minVersion: '99.0.0', latestVersion: '99.0.0' } });
    const { page, pageErrors } = await session.openSignedIn({ path: '/' });
    await returnToForeground();
    await page.waitForURL('**/force-update', { timeout: 15000 });
    expect(pageErrors.errors).toEqual([]);
  });
});
