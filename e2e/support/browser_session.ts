import type { Browser, BrowserContext, Page } from 'playwright-core';

import { checkBrowserClock, type GeoFix, launchChromium, newAppContext } from './chromium';
import {
  type E2eServers,
  loadApp,
  signedInStorage,
  startE2eServers,
  watchPageErrors,
} from './harness';
import { type RawKeyWatch, watchRawKeys } from './raw_key_watch';

const CONSENT_PATH = '/user/users/me/gps-consent';

export interface OpenOptions {
  /** Where the app starts, e.g. '/main'; null opens the page without loading the app. */
  readonly path?: string | null;
  readonly geolocation?: GeoFix;
  /** The window; a phone's 375 × 812 by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The browser's clock zone; Vietnam's by default. */
  readonly timeZone?: string;
  /** Runs on the new page before the app loads (listeners, routes). */
  readonly beforeLoad?: (page: Page) => void | Promise<void>;
}

export interface SignedInOptions extends OpenOptions {
  /** Gives the runner's GPS consent on the backend first, so recording asks nothing. */
  readonly gpsConsent?: boolean;
}

export interface SignedOutOptions extends OpenOptions {
  /** Entries in localStorage before the app's first script runs, e.g. the onboarding seen. */
  readonly localStorage?: Readonly<Record<string, string>>;
}

export interface BrowserSessionOptions {
  /**
   * Runs after each test while its browsers are still open (stopping a walker, reading the
   * console), with the browser opened last, if any.
   */
  readonly afterTest?: (opened: OpenedBrowser | undefined) => Promise<void>;
}

/** The browser of one test: its context, its page and what the page reported as errors. */
export interface OpenedBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: { readonly errors: string[] };
}

/** The servers and browser of one test file, and the browser page of the running test. */
export interface BrowserSession {
  readonly servers: E2eServers;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** What the page reported as errors since it opened. */
  readonly pageErrors: { readonly errors: string[] };
  /** A browser signed in as the seeded runner, at `path` (the main page by default). */
  openSignedIn(options?: SignedInOptions): Promise<OpenedBrowser>;
  /**
   * A browser with nothing stored but `localStorage`: a first run of the app. The app is
   * loaded only when `path` is given.
   */
  openSignedOut(options?: SignedOutOptions): Promise<OpenedBrowser>;
  /** Makes the backend fail calls as `/__test/faults` describes; the reset before each test ends it. */
  injectFault(fault: Readonly<Record<string, unknown>>): Promise<void>;
  /** Ends every injected fault: the backend answers as usual again. */
  clearFaults(): Promise<void>;
}

/**
 * Starts the stand-in backend, the web build's server and Chromium once for the calling test
 * file, on ports of its own, puts the backend back to its seed before each test and closes each test's browser
 * after it. Call it at the top level of a test file.
 */
export function browserSession(options: BrowserSessionOptions = {}): BrowserSession {
  let servers: E2eServers | undefined;
  let browser: Browser | undefined;
  let opened: OpenedBrowser | undefined;
  // A test may open more than one browser; each is closed after it.
  let contexts: BrowserContext[] = [];
  // Every screen a test's browsers draw is read for untranslated keys, English texts on a
  // Vietnamese screen and buttons inside buttons.
  let rawKeyWatches: RawKeyWatch[] = [];

  const started = () => {
    if (servers === undefined || browser === undefined) {
      throw new Error('The browser session starts in beforeAll');
    }
    return { servers, browser };
  };
  const current = () => {
    if (opened === undefined) throw new Error('No browser is open in this test');
    return opened;
  };

  const open = async (
    localStorage: Readonly<Record<string, string>> | undefined,
    { path, geolocation, viewport, timeZone, beforeLoad }: OpenOptions,
  ): Promise<OpenedBrowser> => {
    const { servers: running, browser: chromium } = started();
    const context = await newAppContext(chromium, {
      origin: running.appUrl,
      geolocation,
      viewport,
      timeZone,
      localStorage,
    });
    contexts.push(context);
    rawKeyWatches.push(await watchRawKeys(context));
    const page = await context.newPage();
    opened = { context, page, pageErrors: watchPageErrors(page) };
    await beforeLoad?.(page);
    if (path !== undefined && path !== null) await loadApp(page, `${running.appUrl}${path}`);
    return opened;
  };

  beforeAll(async () => {
    // Free ports: other test files run beside this one, each with a backend of its own, and
    // this file's browser is pointed at this file's backend.
    servers = await startE2eServers({ backendPort: 0, webPort: 0 });
    browser = await launchChromium(servers.browserArgs);
    await checkBrowserClock(browser, servers.appUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await servers?.close();
  });
  beforeEach(async () => {
    await started().servers.backend.call('POST', '/__test/reset');
  });
  afterEach(async () => {
    const watches = rawKeyWatches;
    rawKeyWatches = [];
    try {
      await options.afterTest?.(opened);
      for (const watch of watches) await watch.flush();
    } finally {
      const open = contexts;
      contexts = [];
      opened = undefined;
      for (const context of open) await context.close();
    }
    const rawKeys = watches.flatMap((watch) => watch.found);
    if (rawKeys.length > 0) {
      throw new Error(`The app drew untranslated texts or invalid buttons:\n${rawKeys.join('\n')}`);
    }
  });

  return {
    get servers() {
      return started().servers;
    },
    get browser() {
      return started().browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get pageErrors() {
      return current().pageErrors;
    },
    async openSignedIn({ path = '/main', gpsConsent = false, ...rest } = {}) {
      const { backend } = started().servers;
      if (gpsConsent) {
        const answer = await backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true });
        if (answer.status !== 200) throw new Error(`GPS consent answered ${answer.status}`);
      }
      return open(signedInStorage(backend.state.seedUser), { path, ...rest });
    },
    openSignedOut: ({ localStorage, ...rest } = {}) => open(localStorage, rest),
    async injectFault(fault) {
      const answer = await started().servers.backend.call('POST', '/__test/faults', {
        body: fault,
      });
      if (answer.status !== 200) throw new Error(`The fault answered ${answer.status}`);
    },
    async clearFaults() {
      await started().servers.backend.call('DELETE', '/__test/faults');
    },
  };
}
