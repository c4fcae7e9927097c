import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../tools/dev_backend/state/request_log';
import type { SeedUser } from '../../tools/dev_backend/state/seed';
import {
  startBackendHarness,
  type BackendHarness,
} from '../../tools/dev_backend/testing/backend_harness';
import { startWebServer, type WebServer } from '../../tools/web_server/serve';
import { ARTIFACTS_DIR, backendPort, buildBackendOrigin, distDir, webPort } from './e2e_config';

export interface E2eServers {
  readonly backend: BackendHarness;
  readonly web: WebServer;
  /** Where the web build is served, e.g. http://127.0.0.1:8081 */
  readonly appUrl: string;
  /** The backend origin the web build calls, e.g. http://127.0.0.1:8787, in this file's browser. */
  readonly apiOrigin: string;
  /**
   * Chromium flags that send the build's backend origin (inlined at build time) to this
   * backend wherever it listens; empty when it listens there itself.
   */
  readonly browserArgs: readonly string[];
  close(): Promise<void>;
}

export interface E2eServerOptions {
  /**
   * 0 picks free ports, so several test files run side by side; by default the backend listens
   * where the dev build's API_URL points and the page is served on 8081.
   */
  readonly backendPort?: number;
  readonly webPort?: number;
}

async function listenOrExplain<T>(what: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(
        `${what} cannot listen on port ${port}: something else uses it (a dev server?)`,
      );
    }
    throw error;
  }
}

/** Starts the stand-in backend and the static server of the web export. */
export async function startE2eServers(options: E2eServerOptions = {}): Promise<E2eServers> {
  const root = distDir();
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run \`npx tsx e2e/run.ts\`, which builds it first`);
  }
  const apiPort = options.backendPort ?? backendPort();
  const pagePort = options.webPort ?? webPort();
  const backend = await listenOrExplain('The stand-in backend', apiPort, () =>
    startBackendHarness({ port: apiPort }),
  );
  let web: WebServer;
  try {
    web = await listenOrExplain('The web server', pagePort, () =>
      startWebServer({ root, port: pagePort }),
    );
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend,
    web,
    appUrl: web.url,
    apiOrigin: buildBackendOrigin().origin,
    browserArgs: backendRouteArgs(backend.port),
    close: async () => {
      await web.close();
      await backend.close();
    },
  };
}

/**
 * Chromium's host mapping works below fetch, EventSource and images alike, and keeps the
 * Host header: the app's own code paths, the backend's absolute picture addresses and any
 * route a test sets up stay as they are.
 */
export function backendRouteArgs(port: number): string[] {
  const origin = buildBackendOrigin();
  const built = Number(origin.port || 80);
  if (built === port) return [];
  return [`--host-resolver-rules=MAP ${origin.hostname}:${built} 127.0.0.1:${port}`];
}

/** Saves a full-page screenshot under e2e/artifacts/ and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * Collects uncaught page errors, console errors and failed answers while a test runs. The
 * browser's own favicon probe is left out: the export has no favicon.
 */
export function watchPageErrors(page: Page): { readonly errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Failed loads are reported below with their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.status() >= 400 && url.pathname !== '/favicon.ico') {
      errors.push(`http ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => {
    // A reload or a page left cancels the calls and pictures the old document still had open
    // (the unread count the notification set-up asks for two seconds after start, say).
    const own = ['fetch', 'xhr', 'image'].includes(request.resourceType());
    if (own && request.failure()?.errorText === 'net::ERR_ABORTED') return;
    errors.push(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
  });
  return { errors };
}

/** Waits until the root view has drawn something visible. */
export async function waitForRootView(page: Page, timeoutMs = 30_000): Promise<string> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    undefined,
    { timeout: timeoutMs },
  );
  return page.evaluate(() => document.getElementById('root')?.innerText ?? '');
}

// The web build keeps its tokens in localStorage under the secure store's web prefix
// (src/shared/storage/web_secure_key_store.ts); keep the two in step.
const WEB_SECURE_PREFIX = 'secure:';

/**
 * localStorage entries that make the web build start signed in as the given user: the tokens,
 * and the user id a sign-in keeps in the preferences ("prefs:", values as JSON), under which
 * recordings and pending activities are filed.
 */
export function signedInStorage(user: SeedUser): Record<string, string> {
  return {
    [`${WEB_SECURE_PREFIX}token`]: user.accessToken,
    [`${WEB_SECURE_PREFIX}refreshToken`]: user.refreshToken,
    'prefs:userId': JSON.stringify(user.id),
  };
}

/** The selector of a React Native testID on the web. */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/**
 * Opens `url` in the page (or reloads it without one) and waits until the app has drawn its
 * root view and the splash is gone.
 */
export async function loadApp(page: Page, url?: string): Promise<void> {
  if (url === undefined) await page.reload();
  else await page.goto(url);
  await waitForRootView(page);
  await splashGone(page);
}

/** The splash covers the first second (it takes no touches, but hides screenshots). */
export function splashGone(page: Page): Promise<void> {
  return page.locator(byTestId('splash-overlay')).waitFor({ state: 'detached' });
}

/** The number of the backend's newest logged request, to read only what comes after. */
export async function lastRequestSeq(backend: BackendHarness): Promise<number> {
  const { json } = await backend.call('GET', '/__test/requests?limit=1');
  return (json as { lastSeq: number }).lastSeq;
}

/** Waits until the backend has answered a request to `path` (newer than `afterSeq`). */
export async function waitForRequest(
  backend: BackendHarness,
  path: string,
  options: {
    readonly afterSeq?: number;
    readonly method?: string;
    readonly timeoutMs?: number;
  } = {},
): Promise<LoggedRequest> {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  const query = new URLSearchParams({ path });
  if (options.afterSeq !== undefined) query.set('after', String(options.afterSeq));
  if (options.method !== undefined) query.set('method', options.method);
  for (;;) {
    const { json } = await backend.call('GET', `/__test/requests?${query.toString()}`);
    const [first] = (json as { requests: LoggedRequest[] }).requests;
    if (first !== undefined) return first;
    if (Date.now() > deadline) throw new Error(`No request to ${path} arrived`);
    // A look at the log is one local call: look often, so the wait ends with the answer.
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * Two quick taps on the element, as an impatient thumb gives them: the four mouse events go
 * to the browser at once. Resolves once the page has handled both presses, and fails unless
 * both landed on the element: the second tap must reach what the first one pressed.
 */
export async function pressTwice(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} is not on the screen`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  await page.mouse.move(at.x, at.y);
  // Each press is noted as the page receives it, before the app's own handlers run.
  await target.evaluate((element) => {
    const w = window as unknown as { pressesOnTarget: boolean[] };
    w.pressesOnTarget = [];
    const note = (event: Event) => {
      w.pressesOnTarget.push(event.target instanceof Node && element.contains(event.target));
      if (w.pressesOnTarget.length === 2) {
        document.removeEventListener('pointerdown', note, { capture: true });
      }
    };
    document.addEventListener('pointerdown', note, { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const sent = [1, 2].flatMap((clickCount) =>
      (['mousePressed', 'mouseReleased'] as const).map((type) =>
        cdp.send('Input.dispatchMouseEvent', { type, clickCount, ...at }),
      ),
    );
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
  await page.waitForFunction(
    () => (window as unknown as { pressesOnTarget: boolean[] }).pressesOnTarget.length >= 2,
  );
  const presses = await page.evaluate(
    () => (window as unknown as { pressesOnTarget: boolean[] }).pressesOnTarget,
  );
  if (!presses.every(Boolean)) {
    throw new Error(`the second tap did not reach ${selector}: ${JSON.stringify(presses)}`);
  }
}
