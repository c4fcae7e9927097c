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
import { storedPendingIds } from './support/opfs_database';
import { addPhoto, recordShortRun, waitForFigure } from './support/record_flow';
import { viText } from './support/translations';
import { waitForFrames } from './support/waits';
import { type Walker, walk } from './support/walker';
import { waitUntil } from '../test/utils/async';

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

/** Waits until the app's pending store holds no recording: every pass over it is done. */
async function pendingStoreEmpty(): Promise<void> {
  await waitUntil(
    async () => (await storedPendingIds(session.context, servers().appUrl)).length === 0,
    { timeoutMs: 20_000, what: 'an empty pending store', intervalMs: 50 },
  );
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

/**
 * Every warning or error toast drawn while `during` runs, as its text and the number of toasts
 * drawn in all. Each toast on the screen is one element for as long as it shows, so the page
 * counts elements as they are added, however slowly this process looks.
 */
async function toastsDuring(during: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { shownToasts: string[]; stopToasts: () => void };
    const seen = new WeakSet<Element>();
    w.shownToasts = [];
    const look = () => {
      for (const toast of document.querySelectorAll(
        '[data-testid="toast-warning"], [data-testid="toast-error"]',
      )) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        // The text after the toast's icon glyph.
        w.shownToasts.push(((toast as HTMLElement).innerText.split('\n').pop() ?? '').trim());
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true });
    look();
    w.stopToasts = () => observer.disconnect();
  });
  try {
    await during();
  } finally {
    await page.evaluate(() => (window as unknown as { stopToasts: () => void }).stopToasts());
  }
  const shown = await page.evaluate(
    () => (window as unknown as { shownToasts: string[] }).shownToasts,
  );
  return shown.length === 0 ? [] : [...new Set(shown)].map((text) => `${text} ×${shown.length}`);
}

describe('a record link', () => {
  it.each(['/main/record', '/record'])(
    'opened at %s shows the record screen, which stays',
    async (path) => {
      await openSignedIn(path);

      await page.locator(byTestId('record-view')).waitFor();
      // A link handler acts once the routes are ready, within a frame or, when it first goes
      // to the main page, some twenty: past those frames a second one would have acted.
      await waitForFrames(page, 30);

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

    const elapsed = async () => seconds(await page.locator(byTestId('record-elapsed')).innerText());
    const seen = await toastsDuring(async () => {
      // Writes fail at every tick for 10 s of the run; the warning comes once.
      const started = await elapsed();
      await waitForFigure(page, 'record-elapsed', (s) => s >= started + 10, seconds);
      await limitStorage(cdp, null);
      const lifted = await elapsed();
      await waitForFigure(page, 'record-elapsed', (s) => s >= lifted + 4, seconds);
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
      const toast = page.locator(`${byTestId('toast-error')}, ${byTestId('toast-warning')}`);
      await toast.first().waitFor();
      // Toasts queue: a second one for the same failure, raised while the first showed, is
      // drawn in the frame the first goes, where the page counts it.
      await toast.first().waitFor({ state: 'detached' });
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
      await page.waitForTimeout(50);
    }
    // Delivered; a second row for the same run would be sent in the same pass, before the
    // pending store is empty.
    await pendingStoreEmpty();

    expect(await page.locator(byTestId('recording-banner')).count()).toBe(0);
    await page.locator(byTestId('record-button')).click();
    await page.locator(byTestId('record-view')).waitFor();
    expect(await page.locator(byTestId('record-resume-button')).count()).toBe(0);
    const { uploads: all, createAttempts } = await uploads();
    expect(all).toHaveLength(1);
    expect(createAttempts).toHaveLength(1);
  });
});

/** Kills the page's renderer, as a crash of the app would. */
async function crashPage(): Promise<void> {
  const cdp = await session.context.newCDPSession(page);
  const crashed = page.waitForEvent('crash', { timeout: 10_000 });
  // A crashed page never answers the call itself.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}

interface UploadedForm {
  readonly body: {
    readonly title: string;
    readonly description: string;
    readonly visibility: number;
  };
  readonly photos: readonly unknown[];
  readonly pointsComplete: boolean;
}

describe('a crash just after Save', () => {
  const title = 'Chạy ven hồ sau mưa';
  const description = 'Gió mát, đường trơn';
  const onlyMe = () => viText('setting.account.manage.privacy.statusPrivate');

  /** The run's save form filled in: a title, a description, a photo, only me. */
  async function fillForm(): Promise<void> {
    await page.locator(byTestId('save-activity-title')).fill(title);
    await page.locator(byTestId('save-activity-description')).fill(description);
    await addPhoto(page);
    await page.locator(byTestId('save-activity-privacy')).click();
    await page.getByText(onlyMe(), { exact: true }).click();
    await page
      .getByRole('button', { name: viText('setting.account.manage.privacy.confirm'), exact: true })
      .click();
    await page
      .getByText(viText('setting.account.manage.privacy.selectionTitle'), { exact: true })
      .waitFor({ state: 'detached' });
  }

  it.each([
    ['while its photo is being stored', null],
    ['5 ms after it', 5],
    ['40 ms after it', 40],
  ] as const)(
    '%s keeps the typed form: the run is saved once, as the user filled it in',
    async (_, afterMs) => {
      await openSignedIn('/main');
      await recordShortRun(page, session.context);
      await fillForm();
      if (afterMs === null) {
        // The store's copy of the photo never completes: the page dies before the store does.
        await page.evaluate(() => {
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
            if (typeof key === 'string' && key.startsWith('indexeddb:/pending_images/')) {
              (window as unknown as { photoStoreAsked: boolean }).photoStoreAsked = true;
              return new Promise<never>(() => undefined) as unknown as IDBRequest<IDBValidKey>;
            }
            return put.call(this, value, key);
          };
        });
      }
      await page.locator(byTestId('save-activity-save')).click();
      if (afterMs === null) {
        await page.waitForFunction(
          () => (window as unknown as { photoStoreAsked?: boolean }).photoStoreAsked,
        );
      } else {
        // The delay is the case itself: the moment of the crash, not a wait for anything.
        await page.waitForTimeout(afterMs);
      }
      await crashPage();

      page = await session.context.newPage();
      await loadApp(page, `${servers().appUrl}/main`);
      // Either the store had finished (the run goes up by itself) or the form is back.
      const form = page.locator(byTestId('save-activity-view'));
      const deadline = Date.now() + 20_000;
      for (;;) {
        if ((await uploads()).uploads.length > 0) break;
        if (await form.isVisible()) {
          await expect(page.locator(byTestId('save-activity-title')).inputValue()).resolves.toBe(
            title,
          );
          await expect(
            page.locator(byTestId('save-activity-description')).inputValue(),
          ).resolves.toBe(description);
          await page.locator(byTestId('save-activity-image-tile')).waitFor();
          await expect(
            page.locator(byTestId('save-activity-privacy')).innerText(),
          ).resolves.toContain(onlyMe());
          await saveScreenshot(page, 'save_activity_after_crash');
          await page.locator(byTestId('save-activity-save')).click();
          await page.locator(byTestId('list-activity-view')).waitFor({ timeout: 15_000 });
          break;
        }
        if (Date.now() > deadline) throw new Error('Neither the form nor an upload came back');
        await page.waitForTimeout(50);
      }

      const uploadDeadline = Date.now() + 20_000;
      let delivered: UploadedForm[] = [];
      while (!delivered.some((u) => u.pointsComplete)) {
        if (Date.now() > uploadDeadline) throw new Error('The recording did not reach the backend');
        await page.waitForTimeout(50);
        delivered = (await uploads()).uploads as unknown as UploadedForm[];
      }
      // Delivered; a second row for the same run would be sent in the same pass, before the
      // pending store is empty.
      await pendingStoreEmpty();
      const { uploads: all, createAttempts } = await uploads();
      expect(createAttempts).toHaveLength(1);
      expect(
        (all as unknown as UploadedForm[]).map((u) => [
          u.body.title,
          u.body.description,
          u.body.visibility,
          u.photos.length,
        ]),
      ).toEqual([[title, description, 3, 1]]);
    },
  );
});
