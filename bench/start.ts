/**
 * The web build's start in Chromium: the production export served as `npm run web:serve`
 * serves it, against the stand-in backend, in a 390 × 844 window. Cold runs (a new browser
 * profile, empty cache) and warm runs (a reload with the cache filled), signed out (the
 * sign-in screen) and signed in (the main page), then DevTools' "Slow 4G" and a 4× slower
 * CPU. Prints the start scripts' sizes and, per set of runs, the median (min–max) of: first
 * paint, content (what the first screen is for, drawn on the screen with its pictures: the
 * first featured event signed in, the sign-in header and form signed out), splash shown and
 * gone, the longest task and the bytes fetched until the content is drawn; beside the
 * figures measured before the start was split ("before").
 * The ports are fixed (8081, 8787): `npm run bench:start` runs it in a network namespace of
 * its own (bench/own_network.sh).
 * BENCH_DIST=folder measures an export built elsewhere as it is (to set two builds side by side).
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { signedInStorage } from '../e2e/support/harness';
import { startDevBackend } from '../tools/dev_backend/server';
import { ensureWebExport } from '../tools/web_server/ensure_export';
import { startWebServer } from '../tools/web_server/serve';

const GIVEN_ROOT = process.env.BENCH_DIST;
const ROOT = GIVEN_ROOT ? resolve(GIVEN_ROOT) : resolve(__dirname, '..', 'dist');
const WEB_PORT = 8081;
const BACKEND_PORT = 8787;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLED_RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };

/** DevTools' "Slow 4G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, its own factors. */
const SLOW_4G = {
  offline: false,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  latency: 150 * 3.75,
};

/** Figures of the start before it was split, measured the same way. */
const BEFORE = {
  bundle: { raw: 6454, gzip: 1561, brotli: 1208 },
  longestTaskMs: 848,
};

type Who = 'signedOut' | 'signedIn';

interface Marks {
  firstPaint: number | null;
  content: number | null;
  splashShown: number | null;
  splashGone: number | null;
  longestTask: number;
}

interface RunFigures extends Marks {
  bytes: number;
}

/**
 * What the first screen of each start is for, every part of it to be drawn: the first
 * featured event of the events tab (its data comes from the backend), or the sign-in
 * screen's header and e-mail field.
 */
const CONTENT: Record<Who, readonly string[]> = {
  signedOut: ['[data-testid="auth-header-image"]', '[data-testid="auth-email"]'],
  signedIn: ['[data-testid="event-featured-section"] [data-testid^="event-card-"]'],
};

/** In the page from its first script on: frame by frame, what a user would see. */
function watchStart(content: readonly string[]): void {
  const marks = {
    firstPaint: null as number | null,
    content: null as number | null,
    splashShown: null as number | null,
    splashGone: null as number | null,
    longestTask: 0,
  };
  (window as unknown as { __start: typeof marks }).__start = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longestTask = Math.max(marks.longestTask, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const splashDrawn = (): boolean =>
    document.getElementById('static-splash') !== null ||
    document.querySelector('[data-testid="splash-overlay"]') !== null;
  // On the screen, with text or pictures, its pictures in: a skeleton or a blank box is not it.
  const drawn = (selector: string): boolean => {
    const element = document.querySelector(selector);
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return false;
    }
    const images = Array.from(element.querySelectorAll('img'));
    if (element instanceof HTMLImageElement) images.push(element);
    const filled = (element.textContent ?? '').trim() !== '' || images.length > 0;
    return filled && images.every((image) => image.complete);
  };
  const frame = (): void => {
    const now = performance.now();
    const paint = performance.getEntriesByName('first-paint')[0];
    if (paint !== undefined) marks.firstPaint = paint.startTime;
    const splash = splashDrawn();
    if (splash) marks.splashShown ??= now;
    else if (marks.splashShown !== null) marks.splashGone ??= now;
    // Under the splash nothing is seen yet.
    if (marks.content === null && !splash && content.every(drawn)) marks.content = now;
    if (marks.splashGone === null || marks.content === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Throttle {
  readonly network?: typeof SLOW_4G;
  readonly cpuRate?: number;
}

async function throttle(cdp: CDPSession, { network, cpuRate }: Throttle): Promise<void> {
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  if (cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** Bytes that came over the network (a response from the cache counts none). */
function countBytes(cdp: CDPSession): { readonly total: () => number } {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  return { total: () => bytes };
}

async function measure(page: Page, load: () => Promise<unknown>, bytes: () => number) {
  const before = bytes();
  await load();
  await page
    .waitForFunction(
      () => {
        const marks = (window as unknown as { __start?: Marks }).__start;
        return marks !== undefined && marks.splashGone !== null && marks.content !== null;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() =>
        JSON.stringify((window as { __start?: unknown }).__start),
      );
      throw new Error(`The start did not finish at ${page.url()}: ${seen}`, { cause: error });
    });
  const marks = await page.evaluate(() => (window as unknown as { __start: Marks }).__start);
  return { ...marks, bytes: bytes() - before };
}

async function newContext(browser: Browser, origin: string, who: Who, backend: SeedSource) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'vi-VN' });
  await context.grantPermissions(['geolocation'], { origin });
  const entries: Record<string, string> = {
    'prefs:onboardingDone': 'true',
    ...(who === 'signedIn' ? signedInStorage(backend.state.seedUser) : {}),
  };
  await context.addInitScript((stored: Record<string, string>) => {
    if (window.sessionStorage.getItem('__bench_seeded') !== null) return;
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('__bench_seeded', '1');
  }, entries);
  // tsx keeps function names with a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `var __name = (target) => target; (${watchStart.toString()})(${JSON.stringify(CONTENT[who])});`,
  });
  return context;
}

type SeedSource = Awaited<ReturnType<typeof startDevBackend>>;

async function openPage(context: BrowserContext, conditions: Throttle) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp, conditions);
  return { page, cdp, bytes: countBytes(cdp) };
}

interface RunSet {
  readonly who: Who;
  readonly warm: boolean;
  readonly runs: number;
  readonly conditions: Throttle;
  readonly label: string;
}

async function runSet(browser: Browser, url: string, backend: SeedSource, set: RunSet) {
  const figures: RunFigures[] = [];
  const path = set.who === 'signedIn' ? '/main' : '/login';
  if (set.warm) {
    // One profile: the first load fills its cache, each measured run is a reload.
    const context = await newContext(browser, url, set.who, backend);
    const { page, bytes } = await openPage(context, set.conditions);
    await measure(page, () => page.goto(`${url}${path}`), bytes.total);
    for (let run = 0; run < set.runs; run++) {
      figures.push(await measure(page, () => page.reload(), bytes.total));
    }
    await context.close();
  } else {
    for (let run = 0; run < set.runs; run++) {
      const context = await newContext(browser, url, set.who, backend);
      const { page, bytes } = await openPage(context, set.conditions);
      figures.push(await measure(page, () => page.goto(`${url}${path}`), bytes.total));
      await context.close();
    }
  }
  return figures;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function spread(values: readonly (number | null)[], unit: (value: number) => string): string {
  const known = values.filter((value): value is number => value !== null);
  if (known.length === 0) return '—';
  const [low, high] = [Math.min(...known), Math.max(...known)];
  return `${unit(median(known))} (${unit(low)}–${unit(high)})`;
}
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kbOf = (value: number): string => kb(value);

function startScripts(): { name: string; bytes: Buffer }[] {
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => ({
    name: (src ?? '').split('/').pop() ?? '',
    bytes: readFileSync(join(ROOT, src ?? '')),
  }));
}

function printBundle(): void {
  let raw = 0;
  let gz = 0;
  let br = 0;
  console.log('start scripts (raw / gzip 9 / brotli 11):');
  for (const { name, bytes } of startScripts()) {
    const sizes = [
      bytes.length,
      gzipSync(bytes, { level: 9 }).length,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ] as const;
    [raw, gz, br] = [raw + sizes[0], gz + sizes[1], br + sizes[2]];
    console.log(`  ${name.padEnd(52)} ${sizes.map((size) => kb(size).padStart(8)).join(' ')}`);
  }
  const { bundle } = BEFORE;
  console.log(
    `  ${'together'.padEnd(52)} ${[raw, gz, br].map((size) => kb(size).padStart(8)).join(' ')}` +
      `   before: ${bundle.raw} / ${bundle.gzip} / ${bundle.brotli} KB (goal: brotli ≤ 600 KB)`,
  );
}

function printSet(set: RunSet, figures: readonly RunFigures[]): void {
  const pick = (key: keyof RunFigures) => figures.map((figure) => figure[key]);
  console.log(`${set.label}, ${figures.length} runs, median (min–max):`);
  console.log(`  first paint        ${spread(pick('firstPaint'), ms)}`);
  console.log(`  content drawn      ${spread(pick('content'), ms)}`);
  console.log(`  splash shown       ${spread(pick('splashShown'), ms)}`);
  console.log(`  splash gone        ${spread(pick('splashGone'), ms)}`);
  console.log(
    `  longest task       ${spread(pick('longestTask'), ms)}   before: ${BEFORE.longestTaskMs} ms (goal ≤ 400 ms)`,
  );
  console.log(`  bytes fetched      ${spread(pick('bytes'), kbOf)}`);
}

async function main(): Promise<void> {
  if (!GIVEN_ROOT) ensureWebExport(ROOT);
  printBundle();
  const backend = await startDevBackend({ port: BACKEND_PORT });
  const web = await startWebServer({ root: ROOT, port: WEB_PORT, host: 'localhost' });
  const browser = await launchChromium();
  const sets: RunSet[] = [
    { who: 'signedOut', warm: false, runs: RUNS, conditions: {}, label: 'cold, signed out' },
    { who: 'signedOut', warm: true, runs: RUNS, conditions: {}, label: 'warm, signed out' },
    { who: 'signedIn', warm: false, runs: RUNS, conditions: {}, label: 'cold, signed in' },
    { who: 'signedIn', warm: true, runs: RUNS, conditions: {}, label: 'warm, signed in' },
    {
      who: 'signedIn',
      warm: false,
      runs: THROTTLED_RUNS,
      conditions: { network: SLOW_4G },
      label: 'Slow 4G, cold, signed in',
    },
    {
      who: 'signedIn',
      warm: false,
      runs: THROTTLED_RUNS,
      conditions: { cpuRate: 4 },
      label: '4× CPU, cold, signed in',
    },
    {
      who: 'signedIn',
      warm: false,
      runs: THROTTLED_RUNS,
      conditions: { network: SLOW_4G, cpuRate: 4 },
      label: 'Slow 4G and 4× CPU, cold, signed in',
    },
  ];
  try {
    console.log(
      'Chromium, loopback, 390 × 844; a shared machine, so the times are noisy (compare sets, not digits)',
    );
    for (const set of sets) printSet(set, await runSet(browser, web.url, backend, set));
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
