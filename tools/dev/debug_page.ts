import { chromium } from 'playwright-core';

import { startDevBackend } from '../dev_backend/server';
import { startWebServer } from '../web_server/serve';

async function main(): Promise<void> {
  const backend = await startDevBackend({ port: 8787 });
  const web = await startWebServer({ root: 'dist', port: 8081, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message, e.stack));
  await page.goto(`http://127.0.0.1:8081${process.argv[2] ?? '/'}`);
  await page.waitForTimeout(Number(process.argv[3] ?? 6000));
  await page.screenshot({ path: '/tmp/dbg/shot.png' });
  console.log('TEXT:', (await page.innerText('body')).slice(0, 500));
  await browser.close();
  await web.close();
  await backend.close();
}
void main();
