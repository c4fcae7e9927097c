/**
 * Long lists in Chromium on the production web export, against the stand-in backend (seeded
 * large for this bench only): the events tab with 300 events and a virtual race's ranking of
 * its 10,000 seeded athletes, each scrolled through while it pages in (the ranking to 5,000
 * rows), and the runner's list of 500 activities. Prints time to the first row, the frames
 * while scrolling (median, p95, over 50 ms), rows mounted at rest and at most, the JS heap
 * before and after, and the requests sent, beside the figures measured before. Then a 4-hour
 * run's detail (14,400 points a chart) opened from that list: time to its drawn chart and the
 * longest main-thread task while it builds. `-- ranking activities detail` runs only those named. Run inside the network-namespace wrapper (fixed ports),
 * after a web export: npm run bench:lists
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

interface Figures {
  readonly firstRowMs: number;
  readonly frames: readonly number[];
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
// the page does not have.
const WATCH_FRAMES = `(() => {
  window.frames_ = [];
  window.long_ = [];
  let last = performance.now();
  const tick = (now) => {
    window.frames_.push(now - last);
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

/**
 * Scrolls the list under the pointer by `wheel` pixels a step until its rows (`rows`, a test
 * id prefix) stop changing or `done` holds; the frames and long tasks meanwhile.
 */
async function scrollThrough(
  page: Page,
  servers: E2eServers,
  rows: string,
  wheel: number,
  done: () => Promise<boolean>,
  start: { readonly began: number; readonly firstRowMs: number },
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
  await page.mouse.move(195, 600);
  let most = atRest;
  let still = 0;
  let previous = '';
  for (let step = 0; step < 3000 && still < 15 && !(await done()); step++) {
    await page.mouse.wheel(0, wheel);
    await page.waitForTimeout(50);
    most = Math.max(most, await count());
    const ids = await page
      .locator(selector)
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')).join());
    still = ids === previous ? still + 1 : 0;
    previous = ids;
  }
  const { frames, longTasks } = (await page.evaluate(
    '({ frames: window.frames_.slice(1), longTasks: window.long_ })',
  )) as { frames: number[]; longTasks: number[] };
  await page.waitForTimeout(1000);
  const heapAfter = await heap(page);
  const requestsAfter = (await servers.backend.call('GET', '/__test/requests?limit=1')).json as {
    lastSeq: number;
  };
  return {
    firstRowMs: start.firstRowMs,
    frames,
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
    600,
    async () => false,
    list,
  );
  await list.context.close();
  print(`activity list, ${ACTIVITIES} activities`, figures, [
    '-',
    '-',
    '33 ms',
    '-',
    '-',
    '-',
    '-',
    '-',
  ]);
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

/**
 * The 4-hour run's detail, opened from the top of the list as a runner taps it: time to its
 * drawn pace chart and the longest main-thread task meanwhile (the screen's build).
 */
async function benchLongDetail(browser: Browser, servers: E2eServers): Promise<void> {
  const { seedUser, activities } = servers.backend.state;
  addFourHourRun(activities, seedUser.id);
  const list = await openActivityList(browser, servers);
  const { page } = list;
  const card = page.locator(`[data-testid="activity-feed-card-${LONG_ACTIVITY_ID}"]`).first();
  await card.waitFor({ timeout: 60_000 });
  // The later screens load once the page is idle: wait for them, as a runner's tap would.
  await page.waitForTimeout(3000);
  await (await list.context.newCDPSession(page)).send('HeapProfiler.collectGarbage');
  const heapBefore = await heap(page);
  const requestsBefore = await lastSeq(servers);
  const firstContent: number[] = [];
  const buildTasks: number[] = [];
  let requests = 0;
  let paths = 0;
  // Opened a few times: the machine is shared, one open alone says little.
  for (let open = 0; open < DETAIL_OPENS; open++) {
    if (open > 0) {
      await page.goBack();
      await card.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
    }
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const began = Date.now();
    await card.click({ position: { x: 40, y: 20 } });
    await page.locator('[data-testid="pace-chart"] path').first().waitFor({ timeout: 60_000 });
    firstContent.push(Date.now() - began);
    await page.waitForTimeout(1500);
    buildTasks.push(longestMainTask(await browser.stopTracing()));
    if (open === 0) {
      requests = (await lastSeq(servers)) - requestsBefore;
      paths = await page.locator('[data-testid$="chart"] path').count();
    }
  }
  // What the opens keep, not what they left for the collector.
  const cdp = await list.context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = await heap(page);
  await list.context.close();
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const spread = (values: readonly number[]) =>
    `${percentile(values, 0.5).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
  const rows: [string, string, string][] = [
    [`tap to drawn pace chart, ${DETAIL_OPENS} opens`, spread(firstContent), '-'],
    ['build task (target 50 ms)', spread(buildTasks), '220 ms'],
    ['chart paths drawn', `${paths}`, '8 of 14,400 points'],
    [
      `JS heap before / after ${DETAIL_OPENS} opens`,
      `${mb(heapBefore)} / ${mb(heapAfter)} MB`,
      '-',
    ],
    ['requests of the first open', `${requests}`, '-'],
  ];
  console.log('4-hour detail, 14,400 points a chart (390 x 844; a noisy shared machine)');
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
  const rankingFigures = await scrollThrough(
    page,
    servers,
    'leaderboard-row-',
    3000,
    async () =>
      Number(
        await page
          .locator('[data-testid^="leaderboard-row-"]')
          .last()
          .evaluate((node) => node.getAttribute('data-testid')?.replace(/\D/g, '') ?? 0),
      ) >=
      20_000 + RANKED_ROWS,
    { began: ranking.began, firstRowMs: Date.now() - ranking.began },
  );
  await ranking.context.close();
  print(`ranking, scrolled to ${RANKED_ROWS} athletes`, rankingFigures, [
    '-',
    '-',
    '50 ms',
    '-',
    'steady 50-66 ms while paging',
    '-',
    '-',
    '-',
  ]);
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
      400,
      async () => false,
      events,
    );
    await events.context.close();
    print(`events tab, ${EVENTS} events`, eventFigures, [
      '-',
      '-',
      '333 ms',
      '70 of 233',
      '-',
      'all loaded (300)',
      '- / 65 MB',
      '-',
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
