import type { CDPSession, Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import {
  byTestId,
  loadApp,
  lastRequestSeq,
  saveScreenshot,
  waitForRequest,
} from './support/harness';
import { recordShortRun } from './support/record_flow';
import { viText } from './support/translations';
import { type Walker, walk } from './support/walker';

let page: Page;
let walker: Walker | undefined;

const session = browserSession({
  afterTest: async () => {
    await walker?.stop();
    walker = undefined;
  },
});
const servers = () => session.servers;

const CONSENT_PATH = '/user/users/me/gps-consent';

interface Uploads {
  readonly uploads: readonly { readonly pointsComplete: boolean }[];
  readonly createAttempts: readonly unknown[];
}

async function uploads(): Promise<Uploads> {
  return (await servers().backend.call('GET', '/__test/uploads')).json as Uploads;
}

/**
 * Signed in with the GPS consent given, on `path`, once the consent has been read. `before`
 * runs once the page exists, before the app loads.
 */
async function openSignedIn(path: string, before?: (page: Page) => Promise<void>): Promise<void> {
  expect((await servers().backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true })).status).toBe(
    200,
  );
  ({ page } = await session.openSignedIn({
    path: null,
    geolocation: DEFAULT_FIX,
    beforeLoad: before,
  }));
  const seq = await lastRequestSeq(servers().backend);
  await loadApp(page, `${servers().appUrl}${path}`);
  await waitForRequest(servers().backend, CONSENT_PATH, { afterSeq: seq, method: 'GET' });
}

/** Storage of the app's origin limited to `bytes`, or back to normal with null. */
async function limitStorage(cdp: CDPSession, bytes: number | null): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: servers().appUrl,
    ...(bytes === null ? {} : { quotaSize: bytes }),
  });
}

/** "0:01:07" or "01:07" as seconds. */
function seconds(text: string): number {
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

function toasts(kind: 'error' | 'warning'): Promise<string[]> {
  return page.locator(byTestId(`toast-${kind}`)).allInnerTexts();
}

/** Every toast text seen while `during` runs, polled every 200 ms. */
async function toastsDuring(during: () => Promise<void>): Promise<string[]> {
  const seen = new Set<string>();
  let shown = 0;
  let watching = true;
  const watch = (async () => {
    let last = '';
    while (watching) {
      const now = [...(await toasts('warning')), ...(await toasts('error'))].join('|');
      if (now !== '' && now !== last) {
        shown += 1;
        // The text after the toast's icon glyph.
        now.split('|').forEach((text) => seen.add((text.split('\n').pop() ?? '').trim()));
      }
      last = now;
      await page.waitForTimeout(200);
    }
  })();
  try {
    await during();
  } finally {
    watching = false;
    await watch;
  }
  return shown === 0 ? [] : [...seen].map((text) => `${text} ×${shown}`);
}

describe('a record link', () => {
  it.each(['/main/record', '/record'])(
    'opened at %s shows the record screen, which stays',
    async (path) => {
      await openSignedIn(path);

      await page.locator(byTestId('record-view')).waitFor();
      // Long enough for a second handler of the same link to have acted.
      await page.waitForTimeout(2000);

      expect(new URL(page.url()).pathname).toBe('/main/record');
      expect(await page.locator(byTestId('record-view')).isVisible()).toBe(true);
    },
  );
});

describe('storage running out', () => {
  it('during a run warns once, in Vietnamese, and the snapshot is written again once there is room', async () => {
    // Lowered before the app opens its storage: an open connection keeps its allowance.
    let cdp!: CDPSession;
    await openSignedIn('/main', async (opened) => {
      cdp = await opened.context().newCDPSession(opened);
      await limitStorage(cdp, 1);
    });
    await page.locator(byTestId('record-button')).click();
    await page.locator(byTestId('record-view')).waitFor();
    walker = walk(session.context, DEFAULT_FIX, 4);
    await page.locator(byTestId('record-start-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();

    const seen = await toastsDuring(async () => {
      // Writes fail at every tick for 10 s; the warning comes once.
      await page.waitForTimeout(10_000);
      await limitStorage(cdp, null);
      await page.waitForTimeout(4000);
    });
    await saveScreenshot(page, 'record_storage_full_warning');
    const elapsedBeforeKill = seconds(await page.locator(byTestId('record-elapsed')).innerText());
    await walker.stop();
    walker = undefined;

    expect(seen).toEqual([`${viText('record.snapshotWriteFailed')} ×1`]);
    // A kill now loses at most the last 3 s: the writes are back.
    await loadApp(page, `${servers().appUrl}/main/record`);
    await page.locator(byTestId('record-resume-button')).waitFor();
    const restored = seconds(await page.locator(byTestId('record-elapsed')).innerText());
    expect(restored).toBeGreaterThanOrEqual(Math.max(10, elapsedBeforeKill - 3));
  });

  it('at Save shows a translated error, not the storage error, and keeps the save screen', async () => {
    await openSignedIn('/main');
    await recordShortRun(page, session.context);
    await page.locator(byTestId('save-activity-title')).fill('Chạy sáng');
    const cdp = await session.context.newCDPSession(page);
    await limitStorage(cdp, 1);

    const seen = await toastsDuring(async () => {
      await page.locator(byTestId('save-activity-save')).click();
      await page.waitForTimeout(4000);
    });
    await limitStorage(cdp, null);

    expect(seen).toEqual([`${viText('errorMessage.unknownError')} ×1`]);
    expect(new URL(page.url()).pathname).toBe('/save-activity');
    expect(await page.locator('text=/Error:/').count()).toBe(0);
  });
});

describe('a kill just after Save', () => {
  it('leaves one activity: the run is not offered again, and the server gets it once', async () => {
    await openSignedIn('/main');
    await recordShortRun(page, session.context);
    await page.locator(byTestId('save-activity-title')).fill('Chạy một lần');
    // The snapshot's removal never happens: the page dies between the store and it.
    await page.evaluate(() => {
      const remove = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey) {
        if (this.name === 'snapshots') {
          (window as unknown as { snapshotRemovalAsked: boolean }).snapshotRemovalAsked = true;
          return new Promise<never>(() => undefined) as unknown as IDBRequest<undefined>;
        }
        return remove.call(this, key);
      };
    });
    await page.locator(byTestId('save-activity-save')).click();
    await page.waitForFunction(
      () => (window as unknown as { snapshotRemovalAsked?: boolean }).snapshotRemovalAsked,
    );
    await page.close();

    page = await session.context.newPage();
    await loadApp(page, `${servers().appUrl}/main`);
    const deadline = Date.now() + 20_000;
    while ((await uploads()).uploads.filter((u) => u.pointsComplete).length === 0) {
      if (Date.now() > deadline) throw new Error('The recording did not reach the backend');
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(1500);

    expect(await page.locator(byTestId('recording-banner')).count()).toBe(0);
    await page.locator(byTestId('record-button')).click();
    await page.locator(byTestId('record-view')).waitFor();
    expect(await page.locator(byTestId('record-resume-button')).count()).toBe(0);
    const { uploads: all, createAttempts } = await uploads();
    expect(all).toHaveLength(1);
    expect(createAttempts).toHaveLength(1);
  });
});
