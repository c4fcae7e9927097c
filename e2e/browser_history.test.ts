/*
 * Drives the signed-in app in a browser and checks that Back, a reload and the app's own close
 * button keep the visible page and the address in step. The helpers build a stack of pages from
 * the main page up, and a table of cases, each opening one sheet or dialog, feeds a single test
 * that presses Back twice. The openers put the browser page in the module variable `page`, which
 * the other helpers read, so one of them has to run first in a test. Later tests cover a page
 * popped in code, a running recording and an unsent post.
 */
import type { Page } from 'playwright-core';

import { popInApp, pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, lastRequestSeq, loadApp } from './support/harness';
import { viText } from './support/translations';

const session = browserSession();
let page: Page;

/**
 * Path and query without the origin, so a result compares directly with an in-app location such as
 * '/event-detail?id=301'.
 */
const address = () => page.evaluate(() => window.location.pathname + window.location.search);
/**
 * A page pushed over another can leave the lower one in the document with the same test ids, so
 * the last match, the one drawn latest, is awaited.
 */
const shown = (testId: string) =>
  page.locator(byTestId(testId)).last().waitFor({ state: 'visible', timeout: 20_000 });
/**
 * Waits for removal from the document, not mere hiding: a page that stays mounted beneath another
 * does not count as gone.
 */
const gone = (testId: string) =>
  page.locator(byTestId(testId)).waitFor({ state: 'detached', timeout: 10_000 });

/**
 * Expects the pop-ups to come and fails if they do not. Waiting for the dialog to leave the
 * document keeps the next click from landing on it.
 */
async function closePopups(): Promise<void> {
  await shown('event-popup-close');
  await page.locator(byTestId('event-popup-close')).click();
  await gone('event-popup-dialog');
}

/** The main page, then `location` pushed over it, as the app's own links open it. */
async function pushOverMain(location: string): Promise<void> {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the existing `page`.
  ({ page } = await session.openSignedIn({ path: '/main', geolocation: DEFAULT_FIX }));
  await shown('main-page');
  await pushInApp(page, location);
}

/** The main page, then event 301 pushed over it, then its standing `standing`. */
async function openStanding(standing = '11'): Promise<void> {
  await pushOverMain('/event-detail?id=301');
  // Card 11 is awaited whichever standing is wanted, as the sign that the standings have loaded.
  // Standing 12 is then reached by opening the virtual race group first; 11 needs no toggle.
  await shown('standing-card-11');
  await closePopups();
  if (standing !== '11') await page.locator(byTestId('standings-toggle-virtualRace')).click();
  await page.locator(byTestId(`standing-card-${standing}`)).click();
  await shown('standing-detail');
}

/** The runner's own run, opened from a link (the main page beneath), with its ⋮ menu open. */
async function openActivityMenu(): Promise<void> {
  ({ page } = await session.openSignedIn({ path: '/activity-detail?id=70001' }));
  await shown('activity-detail-view');
  await page.locator(byTestId('activity-detail-menu')).click();
}

/** The post editor over event 301 with a title typed, and its discard question asked by Back. */
async function askToDiscardPost(): Promise<void> {
  await pushOverMain('/event-detail?id=301');
  await closePopups();
  await page.locator(byTestId('detail-tab-post')).click();
  await page.locator(byTestId('post-create-bar')).click();
  await page.locator(byTestId('post-editor-title')).fill('Bài chưa gửi');
  // The typed title is what makes the editor ask. Nothing is awaited after this Back, so the
  // caller waits for the question itself.
  await page.goBack();
}

/**
 * The same label can also stand on the page under an overlay, hence the last match. Counting this
 * locator gives 0 or 1, never more.
 */
const text = (key: string) => page.getByText(viText(key), { exact: true }).last();
const SHEET = 'sheet-panel';
/**
 * Keeps every match, unlike `shown`, so that a count can reveal the same question opened twice.
 */
const overlays = (testId: string) => page.locator(byTestId(testId));

interface BackRow {
  /** Opens the page and, over it, the sheet or dialog. */
  readonly open: () => Promise<void>;
  /** Shown by the page under the sheet. */
  readonly page: string;
  /** What the sheet or dialog draws; the sheet host's panel by default. */
  readonly overlay?: string;
  /** Shown once a second Back has left the page; none: the page asks again instead. */
  readonly leavesTo?: string;
}

// Each kind of sheet and dialog the app opens over a page pushed on the stack.
const backRows: readonly (readonly [string, BackRow])[] = [
  [
    'the ⋮ menu of an activity (a plain sheet)',
    {
      open: async () => {
        await openActivityMenu();
        await text('shared.deleteActivity').waitFor();
      },
      page: 'activity-detail-view',
      leavesTo: 'main-page',
    },
  ],
  [
    'the delete confirmation of that menu (a notice)',
    {
      open: async () => {
        await openActivityMenu();
        await text('shared.deleteActivity').click();
        // The menu and this notice both draw the sheet panel, so only the notice's own text proves
        // that the menu has given way to it.
        await text('saveActivity.confirmDeleteActivityDesc').waitFor();
      },
      page: 'activity-detail-view',
      leavesTo: 'main-page',
    },
  ],
  [
    'the event page’s pop-up',
    {
      // The pop-up is itself the overlay under test, so it is not closed here as the other event
      // rows do.
      open: async () => {
        await pushOverMain('/event-detail?id=301');
        await shown('event-popup-dialog');
      },
      page: 'event-summary',
      leavesTo: 'main-page',
    },
  ],
  [
    'the leave confirmation of a standing (an alert)',
    {
      open: async () => {
        await openStanding();
        await page.locator(byTestId('standing-more')).click();
        // Only the menu's button is pressed. The confirmation it raises has a button of the same
        // name, which is left alone so the runner stays in the standing.
        await page
          .getByRole('button', { name: viText('event.action.leave') })
          .first()
          .click();
        await shown(SHEET);
      },
      page: 'standing-detail',
      leavesTo: 'event-summary',
    },
  ],
  [
    'the ranking filter sheet',
    {
      open: async () => {
        await openStanding('12');
        await shown('leaderboard-filter-button');
        await page.locator(byTestId('leaderboard-filter-button')).last().click();
        await shown('leaderboard-filter-confirm');
      },
      page: 'standing-detail',
      leavesTo: 'event-summary',
    },
  ],
  [
    'the event filter sheet of the search page',
    {
      open: async () => {
        await pushOverMain('/event-search');
        await shown('event-search-filter');
        await page.locator(byTestId('event-search-filter')).click();
        await shown('event-filter-confirm');
      },
      page: 'event-search-field',
      leavesTo: 'main-page',
    },
  ],
  [
    'the language sheet (a selection)',
    {
      open: async () => {
        await pushOverMain('/setting');
        await shown('setting-row-language');
        await page.locator(byTestId('setting-row-language')).click();
        await shown('language-confirm');
      },
      page: 'setting-row-language',
      leavesTo: 'main-page',
    },
  ],
  [
    'the GPS consent sheet of the record screen',
    {
      open: async () => {
        ({ page } = await session.openSignedIn({ path: '/main', geolocation: DEFAULT_FIX }));
        // The consent is left unanswered, because the open sheet is what Back has to close.
        await page.locator(byTestId('record-button')).click();
        await text('connectAndSyncSettings.gpsConsentTitle').waitFor();
      },
      page: 'record-view',
      leavesTo: 'main-page',
    },
  ],
  [
    'the cancel confirmation of a support ticket',
    {
      open: async () => {
        await pushOverMain('/detail-support-ticket?id=9001');
        await shown('ticket-cancel-button');
        await page.locator(byTestId('ticket-cancel-button')).click();
        await text('supportTickets.detail.cancelConfirmContent').waitFor();
      },
      page: 'ticket-detail-body',
      leavesTo: 'main-page',
    },
  ],
  [
    'the unsaved-changes sheet of the edit screen',
    {
      open: async () => {
        await openActivityMenu();
        await text('record.editActivity').click();
        await shown('save-activity-title');
        await page.locator(byTestId('save-activity-title')).fill('Chạy chiều');
        // This Back is already the first: the changed title makes the page raise its sheet instead
        // of leaving. The shared test's first Back then closes the sheet, and its second must
        // raise it again, which is why the row has no `leavesTo`.
        await page.goBack();
        await text('saveActivity.unsavedChangesTitle').waitFor();
      },
      page: 'save-activity-view',
    },
  ],
  [
    'the discard question of the post editor (a dialog of its own)',
    {
      // This dialog does not use the sheet host, so the row names its barrier as the overlay to
      // look for.
      open: async () => {
        await askToDiscardPost();
        await text('event.detail.posts.discardCancel').waitFor();
      },
      page: 'post-editor-title',
      overlay: 'confirm-dialog-barrier',
    },
  ],
];

describe("the browser's Back and reload", () => {
  it('steps back through the pushed pages one by one and stays in the app', async () => {
    await openStanding();
    // Anchored at the start only, since the address may carry more parameters after these two.
    expect(await address()).toMatch(/^\/standing-detail\?eventId=301&standingId=11/);

    await page.goBack();
    await gone('standing-detail');
    expect(await address()).toBe('/event-detail?id=301');

    await page.goBack();
    await gone('event-summary');
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  it('reopens the page on a reload, with the stack under it', async () => {
    await openStanding();
    await loadApp(page);
    await shown('standing-detail');
    // A ranking row shows that the reopened page has loaded its data, not just its frame.
    await shown('leaderboard-row-6');
    // The event page rebuilt beneath keeps its pop-ups until it is on top again.
    await expect(page.locator(byTestId('event-popup-dialog')).count()).resolves.toBe(0);

    // The reload threw away the pages held in memory, so these steps back pass only if the event
    // page and the main page were rebuilt beneath.
    await page.goBack();
    await gone('standing-detail');
    await shown('event-summary');
    await closePopups();
    await page.goBack();
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  it('reopens the parent of a page its address cannot rebuild', async () => {
    await openStanding();
    await shown('leaderboard-my-bar');
    await page.locator(byTestId('leaderboard-my-bar')).click();
    await shown('standing-team-drill');

    await loadApp(page);
    // Awaited before the count below: on a page still loading, a count of 0 would prove nothing.
    await shown('standing-detail');
    expect(await page.locator(byTestId('standing-team-drill')).count()).toBe(0);
    expect(await address()).toMatch(/^\/standing-detail\?/);
  });

  it('follows the app’s own close with the history', async () => {
    await openStanding();
    await page
      .locator(byTestId('standing-detail'))
      .getByLabel(viText('shared.back'), { exact: true })
      .first()
      .click();
    await gone('standing-detail');
    // The history may move only after the page has left the document, so the address is awaited
    // rather than read once.
    await page.waitForFunction(() => window.location.pathname === '/event-detail');
    // One Back must reach the main page. Had the app's close left the standing's entry in the
    // history, or added one, this step would end elsewhere.
    await page.goBack();
    await shown('main-page');
    expect(await address()).toBe('/main');
  });

  describe.each(backRows)('with %s open', (_, row) => {
    it('Back closes it and keeps the page and its address; Back again goes on', async () => {
      await row.open();
      const overlay = row.overlay ?? SHEET;
      await shown(overlay);
      // Read with the overlay already up: closing it must leave exactly this address.
      const here = await address();

      await page.goBack();
      // With `first()`, the wait ends once no match is left, and several panels do not trip the
      // locator's single-match rule.
      await overlays(overlay).first().waitFor({ state: 'detached', timeout: 10_000 });
      await shown(row.page);
      expect(await address()).toBe(here);

      await page.goBack();
      if (row.leavesTo === undefined) {
        // The page's own rule: changes are not dropped without asking, and asked once.
        await shown(overlay);
        expect(await overlays(overlay).count()).toBe(1);
        expect(await address()).toBe(here);
      } else {
        await shown(row.leavesTo);
        // The page below can show before the address changes. The check runs inside the browser,
        // where this test's variables do not exist, so `here` is passed in as an argument.
        await page.waitForFunction(
          (left) => window.location.pathname + window.location.search !== left,
          here,
        );
      }
    });
  });

  it('closes a page’s sheet with the page popped in code: its confirm never acts', async () => {
    await pushOverMain('/detail-support-ticket?id=9001');
    await shown('ticket-cancel-button');
    await page.locator(byTestId('ticket-cancel-button')).click();
    await text('supportTickets.detail.cancelConfirmContent').waitFor();
    // Marks the log before the pop, so the query below returns only requests made after it.
    const before = await lastRequestSeq(session.servers.backend);

    await popInApp(page);
    await overlays(SHEET).first().waitFor({ state: 'detached', timeout: 10_000 });
    await shown('main-page');
    expect(await text('shared.confirm').count()).toBe(0);
    const { json } = await session.servers.backend.call(
      'GET',
      `/__test/requests?after=${before}&path=${encodeURIComponent('/ticket/api/v1/app/tickets/9001/cancel')}`,
    );
    // An empty list shows that closing the sheet with its page did not send the cancellation.
    expect((json as { requests: unknown[] }).requests).toEqual([]);
  });

  it('Back from a page over a running recording returns to the record screen', async () => {
    ({ page } = await session.openSignedIn({ path: '/main', geolocation: DEFAULT_FIX }));
    await page.locator(byTestId('record-button')).click();
    await text('connectAndSyncSettings.gpsConsentTitle').waitFor();
    await page.getByRole('button', { name: 'Đồng ý', exact: true }).click();
    await page.locator(byTestId('record-start-button')).click();
    // The pause button marks a run under way. Seeing it again after Back shows the recording went
    // on and the screen did not fall back to its start button.
    await shown('record-pause-button');
    const recording = await address();
    // A link opened during the run (a push message, say) pushes its page over the record screen.
    await pushInApp(page, '/notifications');
    await page.waitForURL((url) => url.pathname === '/notifications');

    await page.goBack();
    await page.waitForURL((url) => url.pathname + url.search === recording);
    await shown('record-view');
    await shown('record-pause-button');
  });

  it('hands Back to a screen that asks first: a post being written is not thrown away', async () => {
    ({ page } = await session.openSignedIn({ path: '/main' }));
    await shown('main-page');
    await pushInApp(page, '/event-detail?id=301');
    await closePopups();
    await page.locator(byTestId('detail-tab-post')).click();
    await page.locator(byTestId('post-create-bar')).click();
    await page.locator(byTestId('post-editor-title')).fill('Bài chưa gửi');
    const editing = await address();

    await page.goBack();
    const keep = page.getByText(viText('event.detail.posts.discardCancel'), { exact: true });
    await keep.waitFor();
    // Read only once the question is up: Back must not have left the editor's address while the
    // answer is pending.
    expect(await address()).toBe(editing);
    await keep.click();
    await expect(page.locator(byTestId('post-editor-title')).inputValue()).resolves.toBe(
      'Bài chưa gửi',
    );
  });
});
