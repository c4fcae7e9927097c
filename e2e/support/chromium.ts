import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

// Debian's Chromium, never a downloaded browser.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) {
    if (!isExecutable(explicit)) throw new Error(`CHROMIUM_PATH=${explicit} is not an executable`);
    return explicit;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (dir !== '' && isExecutable(path)) return path;
    }
  }
  throw new Error('Chromium not found: run `apt-get install -y chromium` or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless; `extraArgs` add flags such as the backend's host mapping. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** Where our users live: every browser of the tests keeps this clock zone and language. */
export const HOME_TIME_ZONE = 'Asia/Ho_Chi_Minh';
export const HOME_LOCALE = 'vi-VN';

/** A fix in Ho Chi Minh City, where the seeded user runs. */
export const DEFAULT_FIX: GeoFix = { latitude: 10.7769, longitude: 106.7009, accuracy: 8 };

export interface AppContextOptions {
  /** Origin of the web build, for the geolocation grant. */
  readonly origin: string;
  readonly geolocation?: GeoFix;
  /** Entries written to localStorage before the app's first script runs. */
  readonly localStorage?: Readonly<Record<string, string>>;
  readonly locale?: string;
  /** The window; a phone's 375 × 812 by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The clock zone; Vietnam's by default. */
  readonly timeZone?: string;
}

/** A phone-sized browser context with geolocation granted and optional stored state. */
export async function newAppContext(
  browser: Browser,
  options: AppContextOptions,
): Promise<BrowserContext> {
  const fix = options.geolocation ?? DEFAULT_FIX;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: options.locale ?? HOME_LOCALE,
    timezoneId: options.timeZone ?? HOME_TIME_ZONE,
    geolocation: { accuracy: 8, ...fix },
  });
  await context.grantPermissions(['geolocation'], { origin: options.origin });
  if (options.localStorage !== undefined) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first load of the app: later reloads keep what the app wrote.
      if (window.sessionStorage.getItem('__e2e_seeded') !== null) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('__e2e_seeded', '1');
    }, options.localStorage);
  }
  return context;
}

/**
 * The clock zone and language a page of the tests' browsers reports, printed once per test
 * file; a browser outside Vietnam's zone or language fails the file before its first test.
 */
export async function checkBrowserClock(browser: Browser, origin: string): Promise<void> {
  const context = await newAppContext(browser, { origin });
  try {
    const page = await context.newPage();
    const { timeZone, language } = await page.evaluate(() => ({
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      language: navigator.language,
    }));
    console.log(`[e2e] browser time zone ${timeZone}, language ${language}`);
    // Chromium may name Vietnam's zone by its older alias.
    const zones = [HOME_TIME_ZONE, 'Asia/Saigon'];
    if (!zones.includes(timeZone) || language !== HOME_LOCALE) {
      throw new Error(
        `The browser runs in ${timeZone} / ${language}, not ${HOME_TIME_ZONE} / ${HOME_LOCALE}`,
      );
    }
  } finally {
    await context.close();
  }
}

/** Moves the fix the browser reports, for tests that walk a route. */
export function moveTo(context: BrowserContext, fix: GeoFix): Promise<void> {
  return context.setGeolocation({ accuracy: 8, ...fix });
}
