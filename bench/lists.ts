/**
 * Long lists in Chromium on the production web export, against the stand-in backend (seeded
 * large for this bench only): the events tab with 300 events and a virtual race's ranking of
 * its 10,000 seeded athletes, each scrolled through while it pages in (the ranking to 5,000
 * rows), and the runner's list of 500 activities. Each list is turned as a brisk mouse wheel
 * or a fling turns it: a 100-pixel notch every 50 ms, 2,000 pixels a second. Prints time to
 * the first row, the frames drawn while the list moves (median, p95, over 50 ms; frames at
 * rest are not counted), the speed the list kept, rows mounted at rest and at most, the JS
 * heap before and after, and the requests sent, beside the figures measured before. Then a
 * 4-hour run's detail (14,400 points a chart) opened from that list for the first time, in a
 * page of its own each time: time to its drawn chart and the longest main-thread task while
 * it builds. `-- ranking activities detail` runs only those named. The ports are fixed (8081,
 * 8787): `npm run bench:lists` runs it in a network namespace of its own
 * (bench/own_network.sh), after a web export.
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium, newAppContext } from '../e2e/support/chromium';
import { type E2eServers, loadApp, signedInStorage, startE2eServers } from '../e2e/support/harness';
import { pushInApp } from '../e2e/support/app_navigation';
import { LONG_ACTIVITY_ID, addActivityCopies, addFourHourRun } from './lists_activities';

const EVENTS = 300;
const RANKED_ROWS = 5_000;
const ACTIVITIES = 500;
const DETAIL_OPENS = 5;
/** A wheel's notch, and how often a brisk turn or a fling sends one. */
const NOTCH_PX = 100;
const NOTCH_MS = 50;
/** Rows are read every this many notches, to see whether the list still moves. */
const NOTCHES_PER_READ = 10;

interface Figures {
  readonly firstRowMs: number;
  readonly frames: readonly number[];
  /** Pixels the list moved a second while it was turned. */
  readonly speed: number;
  /** Rows that were mounted at some point of the turn: how far the list came. */
  readonly passed: number;
  readonly longTasks: readonly number[];
  readonly atRest: number;
  readonly most: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  readonly requests: number;
}

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0
  );
};

// A text, not a function: the bench's compiler would name the inner functions with a helper
// the page does not have. A frame counts when the list moved during it: a frame at rest says
// nothing about scrolling and would only pull the median down.
const WATCH_FRAMES = `(() => {
  window.frames_ = [];
  window.long_ = [];
  window.moved_ = 0;
  let scrolled = false;
  const tops = new WeakMap();
  addEventListener('scroll', (event) => {
    scrolled = true;
    const node = event.target === document ? document.scrollingElement : event.target;
    if (!node || typeof node.scrollTop !== 'number') return;
    const before = tops.get(node);
    if (before !== undefined) window.moved_ += Math.abs(node.scrollTop - before);
    tops.set(node, node.scrollTop);
  }, { capture: true, passive: true });
  let last = performance.now();
  const tick = (now) => {
    if (scrolled) window.frames_.push(now - last);
    scrolled = false;
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.long_.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/**
 * The heap the page holds, after a collection: garbage not yet collected would hide or fake a
 * leak, and `performance.memory` is coarse and late without a browser flag.
 */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns the list under the pointer, a notch every `NOTCH_MS`, until its rows (`rows`, a test
 * id prefix) stop changing or `done` holds; the frames and long tasks meanwhile.
 */
async function scrollThrough(
  page: Page,
  servers: E2eServers,
  rows: string,
  done: () => Promise<boolean>,
  start: { readonly began: number; readonly firstRowMs: number },
  // Where the wheel turns: over the rows, as a user's pointer would be.
  pointerY = 600,
): Promise<Figures> {
  const selector = `[data-testid^="${rows}"]`;
  const count = () => page.locator(selector).count();
  await page.waitForTimeout(1000);
  const heapBefore = await heap(page);
  const atRest = await count();
  const requestsBefore = (await servers.backend.call('GET', '/__test/requests?limit=1')).json as {
    lastSeq: number;
  };
  await page.evaluate(WATCH_FRAMES);
  await page.mouse.move(195, pointerY);
  let most = atRest;
  const seen = new Set<string>();
  let still = 0;
  let previous = '';
  const turning = Date.now();
  let next = turning;
  // The notches keep their pace whatever the page does, as a wheel's do; reading the rows
  // happens between them.
  for (let notch = 0; notch < 40_000 && still < 5; notch++) {
    await page.mouse.wheel(0, NOTCH_PX);
    next += NOTCH_MS;
    if ((notch + 1) % NOTCHES_PER_READ === 0) {
      if (await done()) break;
      most = Math.max(most, await count());
      const ids = await page
        .locator(selector)
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')).join());
      // Parts of a row carry its id after the row's own (`…-<id>-title`): the row counts once.
      for (const id of ids.split(',')) {
        const row = /^\D*(\d+)/.exec(id.slice(rows.length))?.[1];
        if (row !== undefined) seen.add(row);
      }
      // At its end the list neither moves nor changes its rows.
      const at = `${String(await page.evaluate('window.moved_'))} ${ids}`;
      still = at === previous ? still + 1 : 0;
      previous = at;
    }
    await sleep(Math.max(0, next - Date.now()));
  }
  const turned = Date.now() - turning;
  const { frames, longTasks, moved } = (await page.evaluate(
    '({ frames: window.frames_, longTasks: window.long_, moved: window.moved_ })',
  )) as { frames: number[]; longTasks: number[]; moved: number };
  await page.waitForTimeout(1000);
  const heapAfter = await heap(page);
  const requestsAfter = (await servers.backend.call('GET', '/__test/requests?limit=1')).json as {
    lastSeq: number;
  };
  return {
    firstRowMs: start.firstRowMs,
    frames,
    speed: (moved / turned) * 1000,
    passed: seen.size,
    longTasks,
    atRest,
    most,
    heapBefore,
    heapAfter,
    requests: requestsAfter.lastSeq - requestsBefore.lastSeq,
  };
}

async function openPage(browser: Browser, servers: E2eServers, path: string, firstRow: string) {
  const context = await newAppContext(browser, {
    origin: servers.appUrl,
    viewport: { width: 390, height: 844 },
    localStorage: signedInStorage(servers.backend.state.seedUser),
  });
  const page = await context.newPage();
  const began = Date.now();
  await loadApp(page, `${servers.appUrl}${path}`);
  await page.locator(`[data-testid^="${firstRow}"]`).first().waitFor({ timeout: 60_000 });
  return { context, page, began, firstRowMs: Date.now() - began };
}

function print(title: string, figures: Figures, before: readonly string[]): void {
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const { frames, longTasks } = figures;
  const now = [
    `${figures.firstRowMs} ms`,
    `${percentile(frames, 0.5).toFixed(1)} ms`,
    `${percentile(frames, 0.95).toFixed(1)} ms`,
    `${frames.filter((f) => f > 50).length} of ${frames.length}`,
    `${longTasks.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`,
    `${figures.atRest} / ${figures.most}`,
    `${mb(figures.heapBefore)} / ${mb(figures.heapAfter)} MB`,
    `${figures.requests}`,
    `${figures.speed.toFixed(0)} px/s`,
    `${figures.passed}`,
  ];
  const names = [
    'first row',
    'frame median',
    'frame p95',
    'frames over 50 ms',
    'long tasks over 50 ms',
    'rows mounted at rest / at most',
    'JS heap before / after',
    'requests while scrolling',
    'speed the list kept',
    'rows passed',
  ];
  console.log(`${title} (390 x 844; a noisy shared machine)`);
  console.log(`  ${''.padEnd(32)}${'now'.padEnd(26)}before`);
  names.forEach((name, i) =>
    console.log(`  ${name.padEnd(32)}${now[i]!.padEnd(26)}${before[i] ?? '-'}`),
  );
}

async function lastSeq(servers: E2eServers): Promise<number> {
  return (
    (await servers.backend.call('GET', '/__test/requests?limit=1')).json as { lastSeq: number }
  ).lastSeq;
}

/** The runner's own activity list, opened from the main page as the profile's link does. */
async function openActivityList(browser: Browser, servers: E2eServers) {
  const opened = await openPage(browser, servers, '/main', 'event-grid-card-');
  // The bench's compiler names inner functions with a helper the page lacks.
  await opened.page.evaluate('window.__name = (f) => f');
  const began = Date.now();
  await pushInApp(opened.page, '/list-activity');
  await opened.page
    .locator('[data-testid^="activity-feed-card-"]')
    .first()
    .waitFor({ timeout: 60_000 });
  return { ...opened, began, firstRowMs: Date.now() - began };
}

/** The runner's own activity list, scrolled through all of its pages. */
async function benchActivityList(browser: Browser, servers: E2eServers): Promise<void> {
  const { seedUser, activities } = servers.backend.state;
  addActivityCopies(activities, seedUser.id, ACTIVITIES - activities.ofUser(seedUser.id).length);
  const list = await openActivityList(browser, servers);
  const figures = await scrollThrough(
    list.page,
    servers,
    'activity-feed-card-',
    async () => false,
    list,
  );
  await list.context.close();
  print(`activity list, ${ACTIVITIES} activities`, figures, []);
}

/** Trace events of the page's main thread, as Chromium's tracing writes them. */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** The longest task of the renderer's main thread in a trace, in ms. */
function longestMainTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** What one first open of the 4-hour run's detail gave. */
interface DetailOpen {
  readonly tapToChartMs: number;
  readonly buildTaskMs: number;
  readonly paths: number;
  readonly requests: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
}

/**
 * The 4-hour run's detail opened from the top of the list as a runner taps it, the first time
 * in its page (its code and data are new to the page, as they are to a runner): time to its
 * drawn pace chart and the longest main-thread task meanwhile (the screen's build).
 */
async function openDetailOnce(browser: Browser, servers: E2eServers): Promise<DetailOpen> {
  const list = await openActivityList(browser, servers);
  const { page } = list;
  try {
    const card = page.locator(`[data-testid="activity-feed-card-${LONG_ACTIVITY_ID}"]`).first();
    await card.waitFor({ timeout: 60_000 });
    // The later screens load once the page is idle: wait for them, as a runner's tap would.
    await page.waitForTimeout(3000);
    const heapBefore = await heap(page);
    const requestsBefore = await lastSeq(servers);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const began = Date.now();
    await card.click({ position: { x: 40, y: 20 } });
    await page.locator('[data-testid="pace-chart"] path').first().waitFor({ timeout: 60_000 });
    const tapToChartMs = Date.now() - began;
    await page.waitForTimeout(1500);
    const buildTaskMs = longestMainTask(await browser.stopTracing());
    return {
      tapToChartMs,
      buildTaskMs,
      paths: await page.locator('[data-testid$="chart"] path').count(),
      requests: (await lastSeq(servers)) - requestsBefore,
      heapBefore,
      heapAfter: await heap(page),
    };
  } finally {
    await list.context.close();
  }
}

/** The 4-hour run's detail, a first open in each of a few new pages. */
async function benchLongDetail(browser: Browser, servers: E2eServers): Promise<void> {
  const { seedUser, activities } = servers.backend.state;
  addFourHourRun(activities, seedUser.id);
  const opens: DetailOpen[] = [];
  // One open alone says little on a shared machine; a re-open in the same page would time
  // code and data the page already holds.
  for (let open = 0; open < DETAIL_OPENS; open++)
    opens.push(await openDetailOnce(browser, servers));
  const pick = (key: keyof DetailOpen) => opens.map((open) => open[key]);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const spread = (values: readonly number[], unit: (value: number) => string) =>
    `${unit(percentile(values, 0.5))} (${unit(Math.min(...values))}-${unit(Math.max(...values))})`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows: [string, string, string][] = [
    ['tap to drawn pace chart', spread(pick('tapToChartMs'), ms), '-'],
    ['build task (target 50 ms)', spread(pick('buildTaskMs'), ms), '-'],
    ['chart paths drawn', spread(pick('paths'), String), '8 of 14,400 points'],
    [
      'JS heap before / after the open',
      `${mb(percentile(pick('heapBefore'), 0.5))} / ${mb(percentile(pick('heapAfter'), 0.5))} MB`,
      '-',
    ],
    ['requests of the open', spread(pick('requests'), String), '-'],
  ];
  console.log(
    `4-hour detail, 14,400 points a chart, ${DETAIL_OPENS} first opens, each in a new page (390 x 844; a noisy shared machine)`,
  );
  console.log(`  ${''.padEnd(36)}${'median (least-most)'.padEnd(26)}before`);
  for (const [name, now, before] of rows)
    console.log(`  ${name.padEnd(36)}${now.padEnd(26)}${before}`);
}

/** The virtual race's ranking, scrolled through while it pages in. */
async function benchRanking(browser: Browser, servers: E2eServers): Promise<void> {
  const ranking = await openPage(browser, servers, '/event-detail?id=301', 'event-popup-close');
  const { page } = ranking;
  await page.locator('[data-testid="event-popup-close"]').first().click();
  await page.locator('[data-testid="standings-toggle-virtualRace"]').first().click();
  await page.locator('[data-testid="standing-card-12"]').first().click();
  await page.locator('[data-testid^="leaderboard-row-"]').first().waitFor({ timeout: 60_000 });
  // The seed numbers the ranked athletes from 20,000 on.
  const lastRanked = async () =>
    Number(
      await page
        .locator('[data-testid^="leaderboard-row-"]')
        .last()
        .evaluate((node) => node.getAttribute('data-testid')?.replace(/\D/g, '') ?? 0),
    ) - 20_000;
  // The member's own row is pinned over the lower part of the list once it scrolls away; a
  // wheel turned over it turns the page, not the list.
  const listBox = await page.locator('[data-testid="leaderboard-list"]').first().boundingBox();
  const rankingFigures = await scrollThrough(
    page,
    servers,
    'leaderboard-row-',
    async () => (await lastRanked()) >= RANKED_ROWS,
    { began: ranking.began, firstRowMs: Date.now() - ranking.began },
    listBox === null ? undefined : Math.round(listBox.y + listBox.height / 3),
  );
  // A list that stops paging ends the turn early: say how far it came.
  const reached = await lastRanked();
  await ranking.context.close();
  print(`ranking, scrolled to ${RANKED_ROWS} athletes (came to ${reached})`, rankingFigures, []);
}

/** `npm run bench:lists -- ranking activities detail` runs only those; true when it did. */
async function onlyNamed(browser: Browser, servers: E2eServers): Promise<boolean> {
  const names = process.argv.slice(2);
  if (names.length === 0) return false;
  if (names.includes('ranking')) await benchRanking(browser, servers);
  if (names.includes('activities')) await benchActivityList(browser, servers);
  if (names.includes('detail')) await benchLongDetail(browser, servers);
  return true;
}

async function main(): Promise<void> {
  const servers = await startE2eServers();
  const browser = await launchChromium(servers.browserArgs);
  try {
    await servers.backend.call('POST', '/__test/reset');
    servers.backend.state.events.addCopies(EVENTS - 10);
    if (await onlyNamed(browser, servers)) return;

    const events = await openPage(browser, servers, '/main', 'event-grid-card-');
    const eventFigures = await scrollThrough(
      events.page,
      servers,
      'event-grid-card-',
      async () => false,
      events,
    );
    await events.context.close();
    print(`events tab, ${EVENTS} events`, eventFigures, [
      '-',
      '-',
      '-',
      '-',
      '-',
      'all loaded (300)',
      '- / 65 MB',
    ]);

    await benchRanking(browser, servers);

    await benchActivityList(browser, servers);
    await benchLongDetail(browser, servers);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
