/*
 * Drives the app in a real browser against a backend whose requests can be read back, first
 * through the events list with its filters and search, then through a change of race distance.
 * Each test opens its own signed-in page, which the card helpers then read from module variables.
 * The list test keeps one rhythm: note the last request number, act on the page, then wait for a
 * request after that number and check its query and the cards drawn.
 */
import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, lastRequestSeq, saveScreenshot, waitForRequest } from './support/harness';

/**
 * The grid and the search screen load from this same path, so a request is told apart by its
 * sequence number and query.
 */
const LIST = '/event/api/v1/app/events';

const session = browserSession();
/**
 * Shared by the helpers below and replaced by `openSignedIn`, which a test must therefore await
 * before it counts cards.
 */
let page: Page;
let pageErrors: { readonly errors: string[] };

async function openSignedIn(): Promise<void> {
  ({ page, pageErrors } = await session.openSignedIn());
}

/** How many cards whose test id starts with `prefix` are drawn. */
const cards = (prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

/**
 * Counts, tests the count with `done`, and otherwise sleeps until the number of cards differs from
 * the one just seen. Waiting for 10 with 3 drawn, it wakes at 4 or at 0, counts afresh and decides
 * again. The count that satisfied `done` is returned.
 */
async function waitForCards(prefix: string, done: (count: number) => boolean): Promise<number> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const count = await cards(prefix);
    if (done(count)) return count;
    // Read after `done`, so a fitting count wins even at the deadline. Throwing at zero also keeps
    // 0 from reaching Playwright, where a timeout of 0 means no limit.
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${prefix}: ${count} cards`);
    // A timed-out wait is swallowed on purpose: the next turn counts once more and throws with the
    // final number.
    await page
      .waitForFunction(
        ([start, before]) =>
          document.querySelectorAll(`[data-testid^="${start}"]`).length !== before,
        [prefix, count] as const,
        { timeout: left },
      )
      .catch(() => undefined);
  }
}

describe('event discovery in the browser', () => {
  it('lists events on the events tab, loads more, filters by status, and searches with the filter sheet', async () => {
    await openSignedIn();
    // Only the cards near the screen are mounted, so the first page's ten need not all be.
    await waitForCards('event-grid-card-', (n) => n >= 2);
    await page.locator(byTestId('event-featured-section')).waitFor();
    await page.locator(byTestId('event-list-banners')).waitFor();
    await saveScreenshot(page, 'event_list_tab');

    // The grid mounts only the cards near the screen: the second page shows as cards the
    // first did not have, after the one request for it.
    const cardIds = () =>
      page
        .locator('[data-testid^="event-grid-card-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Taken before any scrolling, as the baseline for `isNew`. It is spread into an array for the
    // in-page check, which needs a serialisable argument.
    const firstPage = new Set(await cardIds());
    const beforeMore = await lastRequestSeq(session.servers.backend);
    // Wheel events go to whatever lies under the pointer, so it must rest over the grid first.
    await page.mouse.move(187, 500);
    const isNew = async () => (await cardIds()).some((id) => !firstPage.has(id));
    // At most 20 turns of 1500 pixels, 30,000 in all; if no new card has come by then, the
    // expectations below fail instead of the loop running on.
    for (let i = 0; i < 20 && !(await isNew()); i += 1) {
      await page.mouse.wheel(0, 1500);
      // Back as soon as a card of the next page is drawn; the bound is only the wheel's pace.
      await page
        .waitForFunction(
          (known) =>
            Array.from(document.querySelectorAll('[data-testid^="event-grid-card-"]')).some(
              (node) => !known.includes(node.getAttribute('data-testid') ?? ''),
            ),
          [...firstPage],
          { timeout: 300 },
        )
        .catch(() => undefined);
    }
    const more = await waitForRequest(session.servers.backend, LIST, { afterSeq: beforeMore });
    expect(more.query).toMatchObject({ page: '2' });
    expect(await isNew()).toBe(true);
    await saveScreenshot(page, 'event_list_grid');

    // Read before the click; read afterwards, it could already include the request the click
    // causes, and the wait would miss it.
    let after = await lastRequestSeq(session.servers.backend);
    await page.locator(byTestId('event-filter-ended')).click();
    const ended = await waitForRequest(session.servers.backend, LIST, { afterSeq: after });
    expect(ended.query).toMatchObject({ status: 'ENDED', page: '1' });
    // Kept as the ceiling for the filtered search at the end of this test.
    const endedCount = await waitForCards('event-grid-card-', (n) => n > 0 && n < 10);

    await page.locator(byTestId('event-list-search')).click();
    await page.waitForURL((url) => url.pathname === '/event-search');
    // With the ten cards drawn, the load that brought them is already behind the number read next
    // and cannot pass for the typed search.
    await waitForCards('event-search-card-', (n) => n === 10);
    after = await lastRequestSeq(session.servers.backend);
    // `fill` enters the text in one step, so there are no requests for half-typed words to match
    // first.
    await page.locator(byTestId('event-search-field')).fill('cộng đồng');
    const searched = await waitForRequest(session.servers.backend, LIST, { afterSeq: after });
    expect(searched.query).toMatchObject({ search: 'cộng đồng' });
    await page.locator(byTestId('event-search-count')).waitFor();

    after = await lastRequestSeq(session.servers.backend);
    await page.locator(byTestId('event-search-filter')).click();
    await page.locator(byTestId('event-filter-statuses-4')).click();
    await page.locator(byTestId('event-filter-confirm')).click();
    const filtered = await waitForRequest(session.servers.backend, LIST, { afterSeq: after });
    // Both fields are checked because the filter must add to the typed search, not replace it.
    expect(filtered.query).toMatchObject({ search: 'cộng đồng', status: 'ENDED' });
    await page.locator(byTestId('event-search-filter-dot')).waitFor();
    const found = await waitForCards('event-search-card-', (n) => n > 0 && n < 10);
    // A search within ended events can only narrow them: with 4 ended cards, at most 4 may be
    // found.
    expect(found).toBeLessThanOrEqual(endedCount);
    await saveScreenshot(page, 'event_search_filtered');
    // The bar fits the screen: nothing was scrolled sideways to reach the filter button.
    expect(
      await page
        .locator(byTestId('event-search-count'))
        .evaluate((node) => node.getBoundingClientRect().left),
    ).toBeGreaterThan(0);
    expect(pageErrors.errors).toEqual([]);
  });

  it('moves a member to another distance of a virtual race', async () => {
    await openSignedIn();
    await waitForCards('event-grid-card-', (n) => n > 0);
    await pushInApp(page, '/event-change-distance?eventId=301&standingId=12');
    await page.locator(byTestId('change-distance-d21')).click();
    await page.locator(byTestId('change-distance-confirm')).click();
    await page.locator(byTestId('change-distance-confirm-change')).click();

    // No sequence number is needed here: the method and full path already single out the change.
    const change = await waitForRequest(
      session.servers.backend,
      '/event/api/v1/app/events/301/standings/12/my-distance',
      { method: 'PATCH' },
    );
    // Exact equality, so any extra field in the body would fail.
    expect(change.body).toEqual({ distanceConfigId: 'd21' });
    // The screen has to close by itself and uncover the list it was pushed over.
    await page.locator(byTestId('change-distance-view')).waitFor({ state: 'detached' });
    await page.locator(byTestId('event-list-view')).waitFor();
    expect(pageErrors.errors).toEqual([]);
  });
});
