import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession, type OpenedBrowser } from './support/browser_session';
import { byTestId } from './support/harness';
import { waitForFrames } from './support/waits';

// One answer of ten thousand items costs about what the usual answer costs, also once another
// page covers the page that drew it (a covered page is `display: none` in the browser).
const ITEMS = 10_000;

const session = browserSession();

interface Cost {
  readonly heapMb: number;
  readonly nodes: number;
  readonly seconds: number;
}

/** The heap after a collection, the document's elements and the time since `startedAt`. */
async function costOf(page: Page, startedAt: number): Promise<Cost> {
  await waitForFrames(page, 10);
  const seconds = Math.round((Date.now() - startedAt) / 100) / 10;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMb: Math.round(usedSize / 1e5) / 10, nodes, seconds };
  } finally {
    await cdp.detach();
  }
}

/** The seeded answer of `path`, read as the runner. */
async function seededAnswer(path: string): Promise<{ data: Record<string, unknown> }> {
  const answer = await session.servers.backend.seeded('GET', path);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return answer.json as { data: Record<string, unknown> };
}

/** Has the backend answer every call to `path` with `body`. */
function answerWith(path: string, body: unknown): void {
  session.servers.backend.state.faults.add({
    path,
    kind: 'answer',
    count: 1000,
    skip: 0,
    delayMs: 0,
    answer: { status: 200, body },
  });
}

/** The first page of a paged answer made `ITEMS` long, each item from `nth`, and the last. */
async function enlargePage(
  path: string,
  query: string,
  nth: (item: Record<string, unknown>, n: number) => Record<string, unknown>,
): Promise<void> {
  const body = await seededAnswer(`${path}${query}`);
  const seeded = body.data.items as Record<string, unknown>[];
  const items = Array.from({ length: ITEMS }, (_, n) => nth(seeded[n % seeded.length]!, n));
  answerWith(path, {
    ...body,
    data: { ...body.data, items, totalElements: ITEMS, totalPages: 1, hasNext: false },
  });
}

const EVENTS = '/event/api/v1/app/events';
const RANKING = '/event/api/v1/app/events/301/standings/12/leaderboard/individuals';
const ACTIVITY = '/activity/activities/70001';

const manyEvents = () =>
  enlargePage(EVENTS, '?page=1&size=10', (event, n) => ({ ...event, id: String(900000 + n) }));

interface Case {
  /** Pushed over the main page; the main page itself when null. */
  readonly path: string | null;
  /** What shows the page drew its answer: the usual one, and the large one. */
  readonly usual: string;
  readonly large: string;
  readonly enlarge: () => Promise<void>;
}

const CASES: readonly (readonly [string, Case])[] = [
  [
    'the events tab',
    {
      path: null,
      usual: '[data-testid^="event-grid-card-"]',
      large: '[data-testid="event-grid-card-900000"]',
      enlarge: manyEvents,
    },
  ],
  [
    'event search',
    {
      path: '/event-search',
      usual: '[data-testid^="event-search-card-"]',
      large: '[data-testid="event-search-card-900000"]',
      enlarge: manyEvents,
    },
  ],
  [
    'a leaderboard',
    {
      path: '/standing-detail?eventId=301&standingId=12',
      usual: '[data-testid^="leaderboard-podium-1-"]',
      large: '[data-testid="leaderboard-podium-1-500000"]',
      enlarge: () =>
        enlargePage(RANKING, '?page=1&size=20', (entry, n) => ({
          ...entry,
          rank: n + 1,
          isMe: false,
          user: { ...(entry.user as object), code: String(500000 + n), fullName: `Runner ${n}` },
        })),
    },
  ],
  [
    'the photos of an activity',
    {
      path: '/activity-detail?id=70001',
      usual: '[data-testid="activity-detail-page-0"] img',
      large: '[data-testid="activity-detail-page-0"] img',
      enlarge: async () => {
        const body = await seededAnswer(ACTIVITY);
        const photos = body.data.activityImages as Record<string, unknown>[];
        const activityImages = Array.from({ length: ITEMS }, (_, n) => ({
          ...photos[n % photos.length],
          id: 990000 + n,
          displayOrder: n + 1,
        }));
        answerWith(ACTIVITY, { ...body, data: { ...body.data, activityImages } });
      },
    },
  ],
];

/**
 * Opens the page, waits for `drawn`, covers it with the settings page and measures; then
 * goes back to it, which still shows what it drew.
 */
async function openCoverAndReturn(
  { path }: Case,
  drawn: string,
): Promise<{ opened: OpenedBrowser; cost: Cost }> {
  const started = Date.now();
  const opened = await session.openSignedIn({ path: '/main' });
  const { page } = opened;
  await page.locator(byTestId('main-page')).waitFor({ timeout: 30_000 });
  if (path !== null) await pushInApp(page, path);
  await page.locator(drawn).first().waitFor({ timeout: 120_000 });
  await pushInApp(page, '/setting');
  await page.locator(byTestId('setting-version')).waitFor({ timeout: 60_000 });
  const cost = await costOf(page, started);
  await page.goBack();
  await page.locator(drawn).first().waitFor({ timeout: 60_000 });
  return { opened, cost };
}

describe('an answer of ten thousand items', () => {
  it.each(CASES)(
    '%s costs about what its usual answer costs, under another page and back',
    async (name, example) => {
      const usual = await openCoverAndReturn(example, example.usual);
      await usual.opened.context.close();

      await example.enlarge();
      const large = await openCoverAndReturn(example, example.large);
      console.log(
        `${name}: usual ${JSON.stringify(usual.cost)}, large ${JSON.stringify(large.cost)}`,
      );
      expect(large.cost.nodes).toBeLessThan(usual.cost.nodes * 1.5 + 300);
      // The ten thousand entities themselves are held: a few megabytes.
      expect(large.cost.heapMb).toBeLessThan(usual.cost.heapMb + 60);
      expect(large.opened.pageErrors.errors).toEqual([]);
    },
    300_000,
  );
});
