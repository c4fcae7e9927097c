/**
 * Long lists in Chromium on the production web export, against the stand-in backend seeded
 * large for this bench only: the events tab with 300 events, scrolled through to its end.
 * Prints time to the first card, the frames while scrolling (median, p95, over 50 ms), cards
 * mounted at rest and at most, the JS heap before and after, and the requests sent, beside
 * the figures measured before the grid was virtualised. Run inside the network-namespace
 * wrapper (fixed ports), after a web export: npm run bench:lists
 */
import { launchChromium, newAppContext } from '../e2e/support/chromium';
import { loadApp, signedInStorage, startE2eServers } from '../e2e/support/harness';

const EVENTS = 300;
const LIST = '/event/api/v1/app/events';
const BEFORE = { p95: 333, over50: '70 of 233', heapMb: 65 };

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0
  );
};

async function main(): Promise<void> {
  const servers = await startE2eServers();
  const browser = await launchChromium();
  try {
    await servers.backend.call('POST', '/__test/reset');
    const seeded = servers.backend.state.events;
    seeded.addCopies(EVENTS - 10);
    await servers.backend.call('DELETE', '/__test/requests');
    const context = await newAppContext(browser, {
      origin: servers.appUrl,
      viewport: { width: 390, height: 844 },
      localStorage: signedInStorage(servers.backend.state.seedUser),
    });
    const page = await context.newPage();
    const began = Date.now();
    await loadApp(page, `${servers.appUrl}/main`);
    await page.locator('[data-testid^="event-grid-card-"]').first().waitFor({ timeout: 60_000 });
    const firstCard = Date.now() - began;
    const cards = () => page.locator('[data-testid^="event-grid-card-"]').count();
    const heap = () =>
      page.evaluate(
        () =>
          (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
            ?.usedJSHeapSize ?? 0,
      );
    await page.waitForTimeout(1000);
    const heapBefore = await heap();
    const atRest = await cards();
    // A text, not a function: the bench's compiler would name the inner functions with a
    // helper the page does not have.
    await page.evaluate(`(() => {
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
    })()`);
    await page.mouse.move(195, 500);
    let most = atRest;
    let still = 0;
    let previous = '';
    for (let step = 0; step < 600 && still < 12; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
      most = Math.max(most, await cards());
      const ids = await page
        .locator('[data-testid^="event-grid-card-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')).join());
      still = ids === previous ? still + 1 : 0;
      previous = ids;
    }
    const { frames, long } = await page.evaluate(() => {
      const w = window as unknown as { frames_: number[]; long_: number[] };
      return { frames: w.frames_.slice(1), long: w.long_ };
    });
    await page.waitForTimeout(1000);
    const restEnd = await cards();
    const heapAfter = await heap();
    const answer = await servers.backend.call(
      'GET',
      `/__test/requests?path=${encodeURIComponent(LIST)}&limit=500`,
    );
    const listed =
      (answer.json as { requests?: { query?: Record<string, string> }[] }).requests ?? [];
    const requests = listed.length;
    const lastPage = Math.max(0, ...listed.map((r) => Number(r.query?.page ?? 0)));
    const all = (await servers.backend.call('GET', '/__test/requests?limit=1')).json as {
      lastSeq: number;
    };
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `events tab, ${EVENTS} events, 390 x 844 (noisy shared machine)         now      before`,
    );
    console.log(`  first card                            ${firstCard} ms`);
    console.log(`  frames while scrolling                ${frames.length}`);
    console.log(
      `  frame median / p95                    ${percentile(frames, 0.5).toFixed(1)} / ${percentile(frames, 0.95).toFixed(1)} ms   p95 ${BEFORE.p95} ms`,
    );
    console.log(
      `  frames over 50 ms                     ${frames.filter((f) => f > 50).length} of ${frames.length}   ${BEFORE.over50}`,
    );
    console.log(
      `  long tasks (over 50 ms)               ${long.length}, longest ${Math.max(0, ...long).toFixed(0)} ms`,
    );
    console.log(
      `  cards mounted at rest / at most       ${atRest} (end ${restEnd}) / ${most}   all loaded`,
    );
    console.log(
      `  JS heap before / after                ${mb(heapBefore)} / ${mb(heapAfter)} MB   ${BEFORE.heapMb} MB`,
    );
    console.log(
      `  event-list requests                   ${requests} (last page ${lastPage}); all requests ${all.lastSeq}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
