import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, lastRequestSeq, waitForRequest } from './support/harness';
import { isRefreshing, pullToRefresh } from './support/list_refresh';
import { viText } from './support/translations';
import { waitForFrames } from './support/waits';
import { waitUntil } from '../test/utils/async';

const session = browserSession();
let page: Page;
let pageErrors: { readonly errors: string[] };

/** Opens an address of the app signed in as the runner, as a link from outside does. */
async function open(path: string): Promise<void> {
  ({ page, pageErrors } = await session.openSignedIn({ path }));
}

/** The event's popups show once it has loaded; closing them uncovers the page. */
async function closePopups(): Promise<void> {
  await visible('event-popup-close');
  await page.locator(byTestId('event-popup-close')).click();
  await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
}

const visible = (testId: string, timeout = 20_000) =>
  page.locator(byTestId(testId)).first().waitFor({ timeout });

type QueryTest = (query: Record<string, unknown>) => boolean;

const answered = (path: string, test: QueryTest) =>
  session.servers.backend.state.requests
    .find({ path })
    .some((r) => test(r.query as Record<string, unknown>));

/** Waits until the backend has answered a call that `test` accepts. */
async function asked(path: string, test: QueryTest): Promise<void> {
  // The log is in this process: a look costs nothing.
  await waitUntil(() => answered(path, test), {
    timeoutMs: 15_000,
    what: `a call to ${path} as expected`,
    intervalMs: 20,
  });
}

/** Scrolls with the wheel over the list until the backend sees a call that `test` accepts. */
async function scrollUntilAsked(testId: string, path: string, test: QueryTest): Promise<void> {
  expect(answered(path, test)).toBe(false);
  // Over the lower rows: the list's middle may sit under its pinned header.
  const box = await page.locator(byTestId(testId)).last().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
  for (let turn = 0; turn < 20 && !answered(path, test); turn += 1) {
    await page.mouse.wheel(0, 1500);
    // Back as soon as the list asks for more; the bound is only the wheel's pace.
    await page
      .waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 150 })
      .catch(() => undefined);
  }
  await asked(path, test);
}

const RANKING = '/event/api/v1/app/events/301/standings';

const EVENT = '/event/api/v1/app/events/301';
// Every answer the event page reads, each to be replaced by a poisoned copy.
const PAGE_ANSWERS = [
  `${EVENT}/access-info`,
  `${EVENT}/general`,
  `${EVENT}/info`,
  `${EVENT}/standings`,
  `${EVENT}/reward`,
  `${EVENT}/articles`,
  `${EVENT}/me/profile`,
  '/ticket/api/v1/app/events/301/popups',
];

/** How a text of an answer is poisoned. */
type TextPoison = (text: string) => string;

const MARKUP: TextPoison = (text) => `<img src=x onerror=alert(1)><b>${text}</b>`;
// Dates stay readable, so the popups and the time lines still come; the rest is long markup.
const LONG_MARKUP_KEEPING_DATES: TextPoison = (text) =>
  /^\d{4}-\d\d-\d\dT/.test(text) ? text : `${MARKUP(text)}${'Ư'.repeat(2000)}`;

/** Every text of an answer (ids included) poisoned, every number out of range. */
function poisoned(value: unknown, text: TextPoison, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, text, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'success' ? v : poisoned(v, text, k)]),
    );
  }
  if (typeof value === 'string') return text(value);
  if (typeof value === 'number') return 1e308;
  return value;
}

/** Has the backend answer each of the page's calls, from now on, with its poisoned copy. */
async function poisonPageAnswers(text: TextPoison = MARKUP): Promise<void> {
  const backend = session.servers.backend;
  for (const path of PAGE_ANSWERS) {
    const response = await fetch(`${backend.url}${path}`, {
      headers: { authorization: `Bearer ${backend.state.seedUser.accessToken}` },
    });
    const body = poisoned(await response.json(), text);
    backend.state.faults.add({
      path,
      kind: 'answer',
      count: 100,
      skip: 0,
      delayMs: 0,
      answer: { status: 200, body },
    });
  }
}

describe('an event in the browser', () => {
  it('opens a protected event by its address behind its PIN gate', async () => {
    await open('/event-detail?id=303');
    await visible('event-pin-gate');
    const field = page.locator(byTestId('event-pin'));
    await field.pressSequentially('111111');
    await page.getByText(viText('event.detail.pin.invalid').replace('{{attempts}}', '4')).waitFor();
    await field.pressSequentially('246810');
    await visible('event-summary');
    await expect(page.getByText('Giải chạy nội bộ (có mã PIN)').first().isVisible()).resolves.toBe(
      true,
    );
    expect(pageErrors.errors.filter((line) => !/40[03]/.test(line))).toEqual([]);
  });

  it('scrolls the banner away under a bar that turns white with the title, tabs pinned below', async () => {
    await open('/event-detail?id=301');
    await visible('standing-card-11');
    await closePopups();
    const opacityOf = (testId: string) =>
      page.locator(byTestId(testId)).evaluate((node) => Number(getComputedStyle(node).opacity));
    await expect(opacityOf('detail-header-title')).resolves.toBe(0);
    await page.mouse.move(187, 700);
    await page.mouse.wheel(0, 700);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="detail-header-title"]')!).opacity ===
        '1',
    );
    const bar = await page.locator(byTestId('detail-header-bar')).boundingBox();
    const tabs = await page.locator(byTestId('detail-tab-bar-frame')).boundingBox();
    expect(Math.abs(tabs!.y - (bar!.y + bar!.height))).toBeLessThan(2);
    // A member's five tabs do not fit: the bar scrolls sideways.
    await expect(
      page.locator(byTestId('detail-tab-scroll')).evaluate((n) => n.scrollWidth > n.clientWidth),
    ).resolves.toBe(true);
    expect(pageErrors.errors).toEqual([]);
  });

  it('turns to the next tab when the body is dragged leftward with the mouse', async () => {
    await open('/event-detail?id=301');
    await visible('standing-card-11');
    await closePopups();
    // Started on a card, where a press and a text selection could take the drag.
    const card = (await page.locator(byTestId('standing-card-11')).boundingBox())!;
    const box = (await page.locator(byTestId('detail-swipe-area')).boundingBox())!;
    const y = card.y + card.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 40 });
    await page.mouse.up();
    await page.locator(byTestId('standing-card-11')).waitFor({ state: 'detached', timeout: 5_000 });
    expect(pageErrors.errors).toEqual([]);
  });

  it('still reaches the reward and posts tabs with every answer of the page poisoned', async () => {
    await poisonPageAnswers();
    await open('/event-detail?id=301');
    await visible('detail-tab-reward');
    if (await page.locator(byTestId('event-popup-close')).count()) await closePopups();
    await page.locator(byTestId('detail-tab-reward')).first().click();
    await visible('event-reward', 5_000);
    await page.locator(byTestId('detail-tab-post')).first().click();
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 5_000 });
    expect(await page.locator(byTestId('posts-failure')).count()).toBe(0);
    // Nothing went to another event's address.
    const asked = session.servers.backend.state.requests.find({}).map((r) => r.path);
    expect(
      asked.filter((path) => path.includes('/events/') && !path.includes('/events/301')),
    ).toEqual([]);
    expect(pageErrors.errors.filter((error) => !error.includes('/x'))).toEqual([]);
  });

  it('shows its popup once per opening and reaches every tab with long, marked-up answers', async () => {
    await poisonPageAnswers(LONG_MARKUP_KEEPING_DATES);
    const dialogs = () => page.locator(byTestId('event-popup-dialog')).count();
    await open('/main');
    for (let opening = 0; opening < 2; opening += 1) {
      await pushInApp(page, '/event-detail?id=301');
      await closePopups();
      // Each tab draws its content, and no popup comes back over it.
      for (const [tab, content] of [
        ['detail-tab-standings', 'event-standings-tab'],
        ['detail-tab-reward', 'event-reward'],
        ['detail-tab-post', 'post-card-'],
        ['detail-tab-you', 'event-me-tab'],
        ['detail-tab-info', 'event-info-tab'],
      ] as const) {
        await page.locator(byTestId(tab)).first().click();
        await page.locator(`[data-testid^="${content}"]`).first().waitFor({ timeout: 10_000 });
        await waitForFrames(page, 10);
        expect(await dialogs()).toBe(0);
      }
      await page.goBack();
      await page.locator(byTestId('event-detail')).waitFor({ state: 'detached' });
    }
    expect(await dialogs()).toBe(0);
    expect(pageErrors.errors.filter((error) => !error.includes('/x'))).toEqual([]);
  });

  it("opens a tapped popup's article", async () => {
    await open('/event-detail?id=301');
    await visible('event-popup-page-a1');
    await page.locator(byTestId('event-popup-page-a1')).click();
    await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
    await visible('article-back');
    expect(pageErrors.errors).toEqual([]);
  });

  it('goes from the standings to a standing, its team ranking and a sub-team', async () => {
    await open('/event-detail?id=301');
    // An event under way opens on its standings, challenges first.
    await visible('standing-card-11');
    await closePopups();
    await page.locator(byTestId('standing-card-11')).click();
    await visible('standing-detail');
    // The standing has started: its ranking of teams shows, the user's team pinned as a bar.
    await visible('leaderboard-row-6');
    await visible('leaderboard-my-bar');
    await page.locator(byTestId('leaderboard-my-bar')).click();
    await visible('standing-team-drill');
    await visible('leaderboard-row-51');
    await page.locator(byTestId('leaderboard-row-51')).last().click();
    // Sub-team 51 has no sub-teams of its own: its members are ranked.
    await asked(`${RANKING}/11/leaderboard/individuals`, (q) => q.teamId === '51');
    await visible('leaderboard-row-20000');
    expect(pageErrors.errors).toEqual([]);
  });

  it("scrolls a standing's summary away under its app bar, its tab bar pinned below", async () => {
    await open('/event-detail?id=301');
    await visible('standing-card-11');
    await closePopups();
    await page.locator(byTestId('standing-card-11')).click();
    await visible('leaderboard-list');
    // The event page stays underneath with the same pieces: look inside the standing's page.
    const inPage = (testId: string) =>
      page.locator(byTestId('standing-detail')).locator(byTestId(testId));
    const box = async (testId: string) => (await inPage(testId).boundingBox())!;
    await inPage('detail-tab-info').click();
    const top = (await box('standing-detail-scroll')).y;
    expect((await box('detail-tab-bar-frame')).y).toBeGreaterThan(top + 40);
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction((y) => {
      const tabs = document.querySelector(
        '[data-testid="standing-detail"] [data-testid="detail-tab-bar-frame"]',
      );
      return tabs !== null && tabs.getBoundingClientRect().top < y + 2;
    }, top);
    const header = await box('standing-header');
    expect(header.y + header.height).toBeLessThanOrEqual(top + 2);
    expect(Math.abs((await box('detail-tab-bar-frame')).y - top)).toBeLessThan(2);
    expect(pageErrors.errors).toEqual([]);
  });

  it('joins a standing from its card through the join flow and lands on its page, toasted', async () => {
    await open('/event-detail?id=301');
    await visible('standings-toggle-virtualRace');
    await closePopups();
    await page.locator(byTestId('standings-toggle-virtualRace')).click();
    await page.locator(byTestId('standing-join-12')).click();
    await page.locator(`${byTestId('distance-d5')}:visible`).click();
    await page.locator(`${byTestId('distance-join')}:visible`).click();
    await visible('standing-detail');
    await page.getByText(viText('event.selectStanding.joinSuccess')).first().waitFor();
    expect(pageErrors.errors).toEqual([]);
  });

  it("joins a standing from its page's own bar and comes back to that page, toasted", async () => {
    await open('/event-detail?id=301');
    await visible('standings-toggle-virtualRace');
    await closePopups();
    await page.locator(byTestId('standings-toggle-virtualRace')).click();
    await page.locator(byTestId('standing-card-12')).click();
    await visible('standing-detail');
    await page
      .locator(`${byTestId('detail-tab-info')}:visible`)
      .last()
      .click();
    await page.locator(byTestId('standing-join')).click();
    await page.locator(`${byTestId('distance-d5')}:visible`).click();
    await page.locator(`${byTestId('distance-join')}:visible`).click();
    await page.getByText(viText('event.selectStanding.joinSuccess')).first().waitFor();
    // The flow hands back to the page it came from, which reloads as joined.
    await visible('standing-more');
    await expect(page.locator(byTestId('standing-detail')).count()).resolves.toBe(1);
    await expect(page.locator(byTestId('standing-join')).count()).resolves.toBe(0);
    // The event page underneath reloads on the announcement; its popups wait until it is
    // on top again.
    await expect(page.locator(byTestId('event-popup-dialog')).count()).resolves.toBe(0);
    await page.goBack();
    await closePopups();
    await visible('event-summary');
    expect(pageErrors.errors).toEqual([]);
  });

  it('searches and filters the athletes of a virtual race', async () => {
    await open('/event-detail?id=301');
    await visible('standings-toggle-virtualRace');
    await closePopups();
    await page.locator(byTestId('standings-toggle-virtualRace')).click();
    await page.locator(byTestId('standing-card-12')).click();
    await visible('leaderboard-my-bar');
    // Near the end of the first page of athletes the next one is asked for.
    await visible('leaderboard-list');
    await scrollUntilAsked(
      'leaderboard-list',
      `${RANKING}/12/leaderboard/individuals`,
      (q) => String(q.page) === '2',
    );
    await page.locator(byTestId('leaderboard-search')).last().fill('Linh');
    await asked(`${RANKING}/12/leaderboard/individuals`, (q) => q.keyword === 'Linh');
    await page.locator(byTestId('leaderboard-filter-button')).last().click();
    await page.locator(byTestId('leaderboard-filter-gender-FEMALE')).click();
    await page.locator(byTestId('leaderboard-filter-confirm')).click();
    await asked(
      `${RANKING}/12/leaderboard/individuals`,
      (q) => q.gender === 'FEMALE' && q.keyword === 'Linh',
    );
    await visible('leaderboard-filter-dot');
    expect(pageErrors.errors).toEqual([]);
  });

  it.each([
    ['a standing', 'Nhắc nhở sự kiện #2', 'standing-detail'],
    ['a team', 'Nhắc nhở sự kiện #3', 'standing-team-drill'],
  ])("follows the notification centre's link to %s", async (_name, title, testId) => {
    await open('/main');
    await page.getByRole('tab', { name: 'Cá nhân' }).click();
    await page.locator(byTestId('notification-bell')).click();
    await page.locator(byTestId('notification-tab-event')).click();
    await page.getByText(title).first().click();
    await visible(testId);
    await visible('leaderboard-list');
    expect(pageErrors.errors).toEqual([]);
  });
});

const E = '/event/api/v1/app/events/301';

/** Opens event 301 on the given tab of its page, or on the information tab of standing 11. */
async function openOn(tab: string): Promise<string> {
  await open('/event-detail?id=301');
  await visible('standing-card-11');
  await closePopups();
  if (tab === 'standing') {
    await page.locator(byTestId('standing-card-11')).click();
    await visible('standing-detail');
    await page
      .locator(`${byTestId('detail-tab-info')}:visible`)
      .last()
      .click();
    await visible('standing-info-tab');
    return 'standing-detail-scroll';
  }
  await page
    .locator(`${byTestId(`detail-tab-${tab}`)}:visible`)
    .first()
    .click();
  await visible('event-tab-body');
  return 'event-detail-scroll';
}

/** Polls `test` until it holds, failing after `ms`. */
async function until(test: () => Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('pulling an event page to refresh', () => {
  const fault = (body: object) =>
    session.servers.backend.call('POST', '/__test/faults', { body: { method: 'GET', ...body } });

  it.each([
    ['information', 'info', `${E}/info`],
    ['standings', 'standings', `${E}/standings`],
    ['you', 'you', `${E}/me/profile`],
    ["standing's information", 'standing', `${E}/standings/11`],
  ])(
    'on the %s tab spins until the answer is in, when it equals what is shown or fails',
    async (_, tab, path) => {
      const list = await openOn(tab);
      // The tab's own first load is over before the pull.
      await waitForRequest(session.servers.backend, path);
      await until(async () => !(await isRefreshing(page, list)), 3000);
      for (const kind of ['slow', '500']) {
        await fault({ path, kind, delayMs: 400 });
        const before = await lastRequestSeq(session.servers.backend);
        await pullToRefresh(page, list);
        // The slow answer leaves time to see the spinner.
        if (kind === 'slow') await until(() => isRefreshing(page, list), 1000);
        await waitForRequest(session.servers.backend, path, { afterSeq: before });
        await until(async () => !(await isRefreshing(page, list)), 3000);
      }
      expect(pageErrors.errors.filter((line) => !line.includes(path))).toEqual([]);
    },
  );
});

describe('leaving a standing', () => {
  it('shows one toast and reloads the pages once', async () => {
    await openOn('standing');
    await visible('standing-more');
    // Each toast shown is counted as it appears.
    await page.evaluate(() => {
      const seen = new WeakSet<Element>();
      const w = window as unknown as { successToasts: number };
      w.successToasts = 0;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[data-testid="toast-success"]')) {
          if (seen.has(toast)) continue;
          seen.add(toast);
          w.successToasts += 1;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const before = await lastRequestSeq(session.servers.backend);
    await page.locator(byTestId('standing-more')).click();
    await page
      .getByRole('button', { name: viText('event.action.leave') })
      .first()
      .click();
    await page
      .getByRole('button', { name: viText('event.action.leave') })
      .last()
      .click();
    const toast = page.getByText(viText('event.action.leaveStandingSuccess')).first();
    await toast.waitFor();
    // Both pages ask again right after the leave, long before its toast has gone.
    for (const path of [`${E}/standings/11`, `${E}/general`]) {
      await waitForRequest(session.servers.backend, path, { afterSeq: before, method: 'GET' });
    }
    // Toasts queue: a second one, raised while the first showed, takes its place in the
    // frame it goes, where the observer counts it.
    await toast.waitFor({ state: 'detached' });
    const toasts = await page.evaluate(
      () => (window as unknown as { successToasts: number }).successToasts,
    );
    const after = (path: string) =>
      session.servers.backend.state.requests
        .find({ path, method: 'GET' })
        .filter((r) => r.seq > before).length;
    // The standing reloads after its leave, the event page under it on the announcement.
    expect([toasts, after(`${E}/standings/11`), after(`${E}/general`)]).toEqual([1, 1, 1]);
    expect(pageErrors.errors).toEqual([]);
  });
});
