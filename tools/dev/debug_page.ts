/*
 * Loads one page of the built web export in headless Chromium and reports what it does. The
 * backend and the web server start before the browser opens the page, and all three are closed
 * after the report. The export must already be in dist.
 */
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';

import { startDevBackend } from '../dev_backend/server';
import { startWebServer } from '../web_server/serve';

// `npx tsx tools/dev/debug_page.ts [path] [ms]`: opens the web export in Chromium, prints its
// console and errors, and saves a screenshot to e2e/artifacts/debug_page.png.
async function main(): Promise<void> {
  const backend = await startDevBackend({ port: 8787 });
  const web = await startWebServer({ root: 'dist', port: 8081, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Both listeners are attached before navigation, so messages from the page's first scripts are
  // not lost.
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message, e.stack));
  await page.goto(`http://127.0.0.1:8081${process.argv[2] ?? '/'}`);
  // A fixed wait, 6000 ms by default, gives the app time to render before the screenshot and text
  // are taken.
  await page.waitForTimeout(Number(process.argv[3] ?? 6000));
  await page.screenshot({ path: 'e2e/artifacts/debug_page.png' });
  console.log('TEXT:', (await page.innerText('body')).slice(0, 500));
  await browser.close();
  await web.close();
  await backend.close();
}
void main();
