/*
 * Checks that the web build loads and draws something without page errors: signed out, from a deep
 * path, and signed in.
 */
import { browserSession } from './support/browser_session';
import { saveScreenshot, waitForRootView } from './support/harness';

const session = browserSession();

describe('web build smoke', () => {
  it('loads the app and renders its root view', async () => {
    const { page, pageErrors } = await session.openSignedOut();
    await page.goto(session.servers.appUrl);

    const text = await waitForRootView(page);
    await saveScreenshot(page, 'smoke_root');

    expect(text.trim().length).toBeGreaterThan(0);
    expect(pageErrors.errors).toEqual([]);
  });

  it('loads from a deep path through the server fallback', async () => {
    const { page, pageErrors } = await session.openSignedOut();
    // The status is checked as well as the view, since a server could send the app's page along
    // with an error status.
    const response = await page.goto(`${session.servers.appUrl}/main`);

    await waitForRootView(page);

    expect(response?.status()).toBe(200);
    expect(pageErrors.errors).toEqual([]);
  });

  it('starts signed in as the seeded user without a failed call', async () => {
    // A null path keeps the session from loading the app at /main, so the test makes the first
    // load itself.
    const { page, pageErrors } = await session.openSignedIn({ path: null });

    await page.goto(session.servers.appUrl);
    await waitForRootView(page);
    await saveScreenshot(page, 'smoke_signed_in');

    expect(pageErrors.errors).toEqual([]);
  });
});
