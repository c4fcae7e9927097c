/**
 * Long lists in Chromium on the production web export, against the stand-in backend (seeded
 * large for this bench only): the events tab with 300 events and a virtual race's ranking of
 * its 10,000 seeded athletes, each scrolled through while it pages in (the ranking to 5,000
 * rows). Prints time to the first row, the frames while scrolling (median, p95, over 50 ms),
 * rows mounted at rest and at most, the JS heap before and after, and the requests sent,
 * beside the figures measured before. Run inside the network-namespace wrapper (fixed ports),
 * after a web export: npm run bench:lists
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium, newAppContext } from '../e2e/support/chromium';
import { type E2eServers, loadApp, signedInStorage, startE2eServers } from '../e2e/support/harness';

const EVENTS = 300;
const RANKED_ROWS = 5_000;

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

async function main(): Promise<void> {
  const servers = await startE2eServers();
  const browser = await launchChromium(servers.browserArgs);
  try {
    await servers.backend.call('POST', '/__test/reset');
    servers.backend.state.events.addCopies(EVENTS - 10);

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
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
