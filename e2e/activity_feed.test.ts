/*
 * Follows two journeys through the activity list: a recorded run that waits while its upload fails
 * and then reaches the feed, and a search narrowed by text and then by sport. In the search, the
 * ids returned by one `settledResults` call are handed to the next as the list to move away from.
 * The helpers read `session.page`, so a test has to open the app before using them.
 */
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { pullToRefresh } from './support/list_refresh';
import { recordShortRun } from './support/record_flow';

const session = browserSession();

/** The ids of the feed or search cards drawn, in order. */
async function cardIds(prefix: 'activity-feed-card' | 'activity-search-card'): Promise<string[]> {
  // Parts of a card share its prefix, so the digit test sorts them out:
  // 'activity-search-card-70001' yields '70001', while 'activity-search-card-title' yields 'title'
  // and is dropped.
  return session.page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll(`[data-testid^="${start}-"]`))
        .map((node) => node.getAttribute('data-testid')!.slice(start.length + 1))
        .filter((id) => /^\d+$/.test(id)),
    prefix,
  );
}

/** The search results once they differ from `previous`, are loaded and stop changing. */
async function settledResults(previous: readonly string[] | null): Promise<string[]> {
  // An empty result, or one equal to `previous`, never satisfies the wait and ends in the
  // ten-second timeout, so each search step has to change the list and leave something in it.
  const drawn = await session.page
    .waitForFunction(
      (before) => {
        // This function runs inside the page and cannot reach `cardIds`, so it gathers the ids
        // itself.
        const start = 'activity-search-card';
        const ids = Array.from(document.querySelectorAll(`[data-testid^="${start}-"]`))
          .map((node) => node.getAttribute('data-testid')!.slice(start.length + 1))
          .filter((id) => /^\d+$/.test(id))
          .join();
        const loading = document.querySelector(`[data-testid="${start}-skeleton"]`) !== null;
        // The counter lives on `window` because the function starts afresh on every frame.
        const w = window as unknown as { lastResults?: string; sameFrames?: number };
        // A new list starts at 0 and gains one for each equal frame, so it passes on its eleventh
        // frame; any change in between starts the count again.
        w.sameFrames = ids === w.lastResults ? (w.sameFrames ?? 0) + 1 : 0;
        w.lastResults = ids;
        // Ten drawn frames alike: the answer is in, not a list half swapped.
        return !loading && ids !== '' && ids !== before && w.sameFrames >= 10;
      },
      previous === null ? null : previous.join(),
      { polling: 'raf', timeout: 10_000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with the ids still drawn, which shows where the search got
      // stuck.
      throw new Error(`The results stayed at ${(await cardIds('activity-search-card')).join()}`);
    });
  await drawn.dispose();
  return cardIds('activity-search-card');
}

const titles = () => session.page.locator(byTestId('activity-search-card-title')).allInnerTexts();

describe('the activity feed in the browser', () => {
  it('lands a save on the feed under the pending banner, and shows the run after its upload', async () => {
    // Every create fails until the switch is cleared.
    const fault = { method: 'POST', path: '/webhook/kovira', kind: '500', count: 50 };
    // Set before the run is recorded, so that its first upload already fails.
    await session.injectFault(fault);
    const { page, context, pageErrors } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy chờ vào bảng tin';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    await page.locator(byTestId('save-activity-save')).click();

    await page.waitForURL((url) => url.pathname === '/list-activity', { timeout: 15_000 });
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 15_000 });
    await page.locator(byTestId('list-activity-list')).waitFor();
    // The list is on screen by now, so a count of zero means that the waiting run is announced by
    // the banner alone.
    expect(await page.getByText(title).count()).toBe(0);
    await saveScreenshot(page, 'activity_feed_pending');

    // The fault is lifted before the network returns, so an upload tried on reconnecting can
    // succeed.
    await session.clearFaults();
    await context.setOffline(true);
    // Waiting for the banner makes sure the app has noticed the loss; switching straight back
    // might pass unseen.
    await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
    await context.setOffline(false);
    await page.locator(byTestId('pending-activity-banner')).waitFor({
      state: 'detached',
      timeout: 20_000,
    });

    // The list was loaded before the upload went through, so it is fetched again.
    await pullToRefresh(page, 'list-activity-list');
    await page.getByText(title).first().waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'activity_feed_delivered');
    // The failed uploads and the time offline leave network errors of their own; only lines
    // outside those patterns count.
    expect(
      pageErrors.errors.filter(
        (line) =>
          !/\/webhook\/kovira|status of 500|ERR_EMPTY_RESPONSE|net::ERR_|A network error occurred/.test(
            line,
          ),
      ),
    ).toEqual([]);
  });

  it('narrows the search by its text and then by the sport filter', async () => {
    const { page, pageErrors } = await session.openSignedIn({ gpsConsent: true });
    await pushInApp(page, '/list-activity');
    await page.locator(byTestId('list-activity-search')).click();
    await page.waitForURL((url) => url.pathname === '/search-activity');
    const all = await settledResults(null);
    expect(all).toHaveLength(10);

    await page.locator(byTestId('search-activity-field')).fill('đạp xe');
    const rides = await settledResults(all);
    expect(rides.length).toBeGreaterThan(1);
    for (const text of await titles()) expect(text.toLowerCase()).toContain('đạp xe');

    await page.locator(byTestId('search-activity-filter')).click();
    await page.locator(byTestId('activity-filter-sport-indoorCycling')).click();
    await page.locator(byTestId('activity-filter-confirm')).click();
    const indoor = await settledResults(rides);
    expect(indoor.length).toBeGreaterThan(0);
    expect(indoor.length).toBeLessThan(rides.length);
    // With rides 3, 5 and 8, a result of 5 passes and 5 with 9 fails: the sport filter must narrow
    // the text search, not replace it.
    expect(indoor.every((id) => rides.includes(id))).toBe(true);
    await page.locator(byTestId('search-activity-filter-dot')).waitFor();
    await saveScreenshot(page, 'activity_search_filtered');
    expect(pageErrors.errors).toEqual([]);
  });
});
