/*
 * Drives the signed-in app through pushes, reloads, typed addresses and Back, to hold that an
 * address alone is enough to rebuild a page. The table feeds one shared test that opens each page
 * in both ways and looks at what lies beneath it. The later tests change a tab or a search first,
 * wait until the address carries the choice, and only then reload. They all assign the shared page
 * variable, which the small helpers read, so a helper works only after a sign-in.
 */
import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, loadApp } from './support/harness';
import { viText } from './support/translations';

/**
 * Each test also fails on errors the page raised, even when its own steps passed. A test that
 * never opened a page counts as having none.
 */
const session = browserSession({
  afterTest: async (opened) => expect(opened?.pageErrors.errors ?? []).toEqual([]),
});
let page: Page;

/**
 * The origin and the hash are left out, so results compare directly with strings such as
 * '/main?tab=profile'.
 */
const address = () => page.evaluate(() => window.location.pathname + window.location.search);
/**
 * The last match is taken because a page beneath can stay in the document and match the same
 * selector earlier.
 */
const shown = (selector: string) =>
  page.locator(selector).last().waitFor({ state: 'visible', timeout: 20_000 });
/**
 * The base only makes a relative address parse. As an object the query compares without regard to
 * parameter order; of a repeated name the last value stays.
 */
const queryOf = (location: string) =>
  Object.fromEntries(new URL(location, 'http://app').searchParams.entries());

/** The event page lies under the pages of its organisations, members and sharing. */
const EVENT_PAGE = byTestId('event-summary');

interface Row {
  /** Pushed over the main page, as the screens that open it push it. */
  readonly path: string;
  /** What the page shows once its content is in. */
  readonly content: string;
  /** A text of that content, where the seed gives one. */
  readonly text?: string;
  /** What the typed address puts under it. */
  readonly below: string;
}

/**
 * Where a page has a nearer parent than the event page, below names something on that parent: a
 * member's activities lie over the member's standings, and a distance change over the standing's
 * detail.
 */
const rows: readonly [string, Row][] = [
  [
    'a sponsor',
    {
      path: '/event-sponsor-detail?eventId=301&itemId=sp-g1&type=sponsor',
      content: byTestId('org-contact'),
      text: '+84 281234567',
      below: EVENT_PAGE,
    },
  ],
  [
    'a member’s profile',
    {
      path: '/event-member-profile?eventId=301&userCode=20004',
      content: byTestId('me-standing-activities-11'),
      below: EVENT_PAGE,
    },
  ],
  [
    'a member’s activities',
    {
      path: '/event-member-activities?eventId=301&userCode=20004&standingId=11',
      content: byTestId('standing-activity-sa-v-1'),
      below: byTestId('member-standings'),
    },
  ],
  [
    'the user’s certificate',
    {
      path: '/event-certificate?eventId=301&standingId=11&isMyCertificate=true',
      content: byTestId('certificate-image'),
      below: EVENT_PAGE,
    },
  ],
  [
    'the user’s event profile form',
    {
      path: '/event-me-profile-detail?id=301',
      content: byTestId('me-detail-form'),
      below: EVENT_PAGE,
    },
  ],
  [
    'a distance change',
    {
      path: '/event-change-distance?eventId=301&standingId=12',
      content: byTestId('change-distance-d21'),
      below: byTestId('standing-detail'),
    },
  ],
  [
    'the join flow',
    {
      path: '/event-register?eventId=302',
      content: byTestId('event-join-flow'),
      below: EVENT_PAGE,
    },
  ],
  [
    'inviting athletes',
    {
      path: '/event-share-athlete?eventId=301',
      content: byTestId('athlete-search'),
      below: EVENT_PAGE,
    },
  ],
  [
    'a post, over its event’s posts tab',
    {
      path: '/article-detail?eventId=301&postId=a1',
      content: byTestId('article-detail'),
      text: 'Cập nhật bảng xếp hạng',
      below: byTestId('post-card-a1'),
    },
  ],
  [
    'a support ticket by its id',
    {
      path: '/detail-support-ticket?id=9001',
      content: byTestId('ticket-detail-body'),
      text: 'Buổi chạy sáng nay không hiện trên Kovira.',
      below: byTestId('support-ticket-tab-received'),
    },
  ],
];

async function showsContent(row: Row): Promise<void> {
  await shown(row.content);
  if (row.text !== undefined) {
    // The text is looked for inside the content element, so the same words on a page beneath
    // cannot satisfy the wait.
    await page.locator(row.content).last().getByText(row.text, { exact: false }).first().waitFor();
  }
}

describe('pages that reopen from their address', () => {
  it.each(rows)(
    '%s: a reload shows it again, Back goes under it; its typed address opens it over its parent',
    async (_, row) => {
      ({ page } = await session.openSignedIn({ path: '/main' }));
      await shown(byTestId('main-page'));
      await pushInApp(page, row.path);
      await showsContent(row);
      // The address is taken from the browser after the push, not from the row, because the reload
      // and the typed visit must both work with what the app itself wrote there.
      const at = await address();
      // Only the query is compared with the row; the exact address is held to itself across the
      // reload below.
      expect(queryOf(at)).toEqual(queryOf(row.path));

      // The reload must keep the history entry beneath: Back still leads to the main page from
      // which the row was pushed, not to the row's parent.
      await loadApp(page);
      await showsContent(row);
      expect(await address()).toBe(at);
      await page.goBack();
      await shown(byTestId('main-page'));
      expect(await address()).toBe('/main');

      // Here the same address is loaded as if typed, after Back has returned to the main page.
      // Back must now reach the row's parent, although this visit never opened it. The current
      // page's URL supplies the origin that the saved address lacks.
      await loadApp(page, new URL(at, page.url()).toString());
      await showsContent(row);
      await page.goBack();
      await shown(row.below);
    },
  );
});

describe('pages that keep what the user chose in their address', () => {
  it('the profile tab, when chosen, is the tab a reload shows', async () => {
    ({ page } = await session.openSignedIn({ path: '/main' }));
    await shown(byTestId('main-page'));
    await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
    // A reload before the address has changed would lose the choice, so the test waits for the
    // query first.
    await page.waitForFunction(() => window.location.search === '?tab=profile');

    await loadApp(page);
    await page
      .locator(byTestId('main-tab-1'))
      .locator(byTestId('profile-connect-and-sync'))
      .waitFor();
    // The first tab must be hidden as well, since finding the profile's content alone would not
    // show which tab is in front.
    expect(await page.locator(byTestId('main-tab-0')).isVisible()).toBe(false);
    expect(await address()).toBe('/main?tab=profile');
  });

  it('the ticket list reopens on the tab the user moved to', async () => {
    ({ page } = await session.openSignedIn({ path: '/main' }));
    await shown(byTestId('main-page'));
    await pushInApp(page, '/list-support-ticket');
    await page.locator(byTestId('support-ticket-tab-label-cancelled')).click();
    // Only the presence of the parameter is awaited here. Which tab it stands for is checked
    // through the visible tab content, before and after the reload.
    await page.waitForFunction(() => new URLSearchParams(window.location.search).has('tab'));

    await shown(byTestId('support-ticket-tab-cancelled'));
    await loadApp(page);
    await shown(byTestId('support-ticket-tab-cancelled'));
    expect(await page.locator(byTestId('support-ticket-tab-received')).isVisible()).toBe(false);
    await page.goBack();
    await shown(byTestId('main-page'));
  });

  it('event search reopens with its text and its filter', async () => {
    ({ page } = await session.openSignedIn({ path: '/main' }));
    await shown(byTestId('main-page'));
    await pushInApp(page, '/event-search?sport=running');
    await page.locator(byTestId('event-search-field')).fill('Giải');
    // The typed text reaches the address some time after the field, so the reload has to wait for
    // it.
    await page.waitForFunction(
      () => new URLSearchParams(window.location.search).get('q') === 'Giải',
    );
    await shown(byTestId('event-search-count'));
    // Kept to compare with the count after the reload: an equal count shows that the search ran
    // again with the same text and filter, beyond the field being refilled.
    const count = await page.locator(byTestId('event-search-count')).innerText();

    await loadApp(page);
    await shown(byTestId('event-search-count'));
    await expect(page.locator(byTestId('event-search-field')).inputValue()).resolves.toBe('Giải');
    await expect(page.locator(byTestId('event-search-count')).innerText()).resolves.toBe(count);
    // The sport came with the pushed address and the text was typed later, so writing q must not
    // drop sport.
    expect(queryOf(await address())).toEqual({ q: 'Giải', sport: 'running' });
  });
});
