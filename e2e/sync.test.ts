/*
 * Records runs in a browser and follows them to the dev backend, through a plain upload, failed
 * uploads that recover, answers that store nothing, and a run saved offline. The backend's side is
 * read over its `/__test/uploads` endpoint, polled where delivery takes time, while the pending
 * list and banner show the app's side. Faults are set before the session opens, so the first
 * upload already meets them. Failed calls are expected in some tests, so page errors go through
 * `unexpectedErrors` before they are checked.
 */
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { recordAndSave as saveRun, recordShortRun } from './support/record_flow';
import { viText } from './support/translations';

const session = browserSession();

/**
 * The part of a stored recording that the tests read. The JSON is cast to it unchecked, so a
 * renamed field shows up as `undefined` at run time and not as a type error.
 */
interface Upload {
  readonly activityId: string;
  readonly idempotencyKey: string | null;
  readonly body: { readonly title: string; readonly distanceMeters: number };
  readonly photos: readonly { readonly fileName: string; readonly size: number }[];
  readonly zip: { readonly text: string; readonly gzipBytes: number } | null;
  readonly pointsComplete: boolean;
}

/**
 * `createAttempts` is kept apart from the stored recordings, so a test can tell that a run was
 * sent once and not merely stored once.
 */
interface Uploads {
  readonly uploads: readonly Upload[];
  readonly createAttempts: readonly { readonly idempotencyKey: string | null }[];
}

async function uploads(): Promise<Uploads> {
  return (await session.servers.backend.call('GET', '/__test/uploads')).json as Uploads;
}

/** Waits until the backend holds one recording with its points, and returns it. */
async function waitForDeliveredUpload(timeoutMs = 20_000): Promise<Upload> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A second recording keeps the loop going until the deadline, so a run delivered twice fails
    // here instead of passing on its first copy. The check comes before the deadline test, so a
    // delivery seen on the last poll still counts.
    const [first, ...rest] = (await uploads()).uploads;
    if (first !== undefined && first.pointsComplete && rest.length === 0) return first;
    if (Date.now() > deadline) throw new Error('The recording did not reach the backend');
    await new Promise((done) => setTimeout(done, 50));
  }
}

function recordAndSave(title: string): Promise<void> {
  return saveRun(session.page, session.context, title);
}

async function openPendingList(): Promise<void> {
  await pushInApp(session.page, '/pending-activity-list');
  await session.page.waitForURL((url) => url.pathname === '/pending-activity-list');
}

/** The page hides and shows again, as when the user leaves the app and comes back. */
async function leaveAndReturn(): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await session.page.evaluate((visibility) => {
      // An own property on `document` hides the browser's getter. It must be configurable, or the
      // second pass of the loop could not define it again. Both properties are set before the
      // event goes out, since listeners read them while handling it.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    // Two drawn frames: the app has taken the change in before the next one.
    await session.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}

/** Errors of the page other than the calls the backend was told to fail. */
function unexpectedErrors(): string[] {
  // Lines that match are dropped whatever call they came from, so going offline, which also logs
  // `net::ERR_` lines, does not fail a test.
  return session.pageErrors.errors.filter(
    (line) => !/\/webhook\/kovira|status of 500|ERR_EMPTY_RESPONSE|net::ERR_/.test(line),
  );
}

describe('uploading a recording from the browser', () => {
  it('sends the saved run with its photo and points, and leaves nothing pending', async () => {
    const { page } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy tối e2e';
    await recordAndSave(title);

    const upload = await waitForDeliveredUpload();
    expect(upload.body.title).toBe(title);
    // The browser's picker hands the picture over scaled and re-encoded as JPEG, named so.
    expect(upload.photos).toEqual([
      { fileName: 'img_0.jpg', contentType: 'image/jpeg', size: expect.any(Number) },
    ]);
    expect(upload.photos[0]!.size).toBeGreaterThan(0);
    // The points went up as one gzip file whose text is the stored route, wrapped.
    expect(upload.zip).not.toBeNull();
    // The route is a list of segments, each a list of points; flattening joins them in order, so
    // the check below also covers the step from one segment to the next.
    const segments = (JSON.parse(upload.zip!.text) as { segments: { latitude: number }[][] })
      .segments;
    const points = segments.flat();
    expect(points.length).toBeGreaterThanOrEqual(3);
    // The recorded run heads north, so strictly rising latitudes show that the points kept their
    // order and none was repeated. The first point has nothing to be compared with.
    for (const [i, point] of points.entries()) {
      if (i > 0) expect(point.latitude).toBeGreaterThan(points[i - 1]!.latitude);
    }
    const { createAttempts } = await uploads();
    // One attempt with one key: the upload went through without a retry.
    expect(createAttempts).toHaveLength(1);
    expect(createAttempts[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);

    await openPendingList();
    await page.locator(byTestId('pending-activity-empty')).waitFor();
    await saveScreenshot(page, 'sync_pending_empty');
    expect(unexpectedErrors()).toEqual([]);
  });

  // Each row gives the words for the title, the kind of fault and the way back. `as const` keeps
  // these as literal types, which the `recovery` comparison relies on.
  it.each([
    ['the network comes back', 'drop', 'network'],
    ['the app returns to the foreground', '500', 'foreground'],
  ] as const)(
    'keeps a run whose upload failed in the pending list until %s',
    async (_, kind, recovery) => {
      // Every create fails until the switch is cleared.
      await session.injectFault({ method: 'POST', path: '/webhook/kovira', kind, count: 50 });
      const { page, context } = await session.openSignedIn({ gpsConsent: true });
      await recordAndSave(`Chạy chờ gửi (${recovery})`);

      await openPendingList();
      const card = page.locator('[data-testid^="pending-activity-card-"]');
      await card.waitFor();
      expect(await card.count()).toBe(1);
      const badge = page.locator('[data-testid^="pending-activity-status-"]');
      await expect(badge.innerText()).resolves.toBe(viText('record.pendingNotSynced'));
      await saveScreenshot(page, `sync_pending_${recovery}`);
      // Nothing was stored while the fault was on, so the delivery checked later must come from
      // the recovery.
      expect((await uploads()).uploads).toEqual([]);

      // The fault goes first, so that the retry set off below meets a backend that works.
      await session.clearFaults();
      if (recovery === 'network') {
        await context.setOffline(true);
        // The banner shows that the app has noticed the loss; switching back sooner could leave it
        // with no change to react to.
        await page.locator(byTestId('network-banner')).waitFor({ timeout: 15_000 });
        await context.setOffline(false);
      } else {
        await leaveAndReturn();
      }

      const upload = await waitForDeliveredUpload();
      // The photo outlived the failed upload along with the run.
      expect(upload.photos).toHaveLength(1);
      await page.locator(byTestId('pending-activity-empty')).waitFor({ timeout: 15_000 });
      expect(unexpectedErrors()).toEqual([]);
    },
  );

  it('takes bare successes of the photo and route uploads as done, leaving nothing pending', async () => {
    // The server says yes to both and stores nothing: the app reads nothing more of it.
    for (const path of ['/activity/activities/*', '/webhook/kovira/gps/sync']) {
      // The create call itself is not faked, so the run does get stored. The count leaves room for
      // repeated calls.
      await session.injectFault({
        method: 'POST',
        path,
        kind: 'answer',
        status: 200,
        body: { success: true, data: null },
        count: 50,
      });
    }
    const { page } = await session.openSignedIn({ gpsConsent: true });
    await recordAndSave('Chạy được nhận');

    await openPendingList();
    await page.locator(byTestId('pending-activity-empty')).waitFor({ timeout: 15_000 });
    const { uploads: made, createAttempts } = await uploads();
    // One run without photos or points, as the faked answers stored neither.
    // `waitForDeliveredUpload` would time out here, because `pointsComplete` stays false.
    expect(made.map((u) => [u.photos.length, u.pointsComplete])).toEqual([[0, false]]);
    expect(createAttempts).toHaveLength(1);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('lists a run saved offline the moment its upload ends, though a reload under way missed it', async () => {
    const { page, context } = await session.openSignedIn({ gpsConsent: true });
    const title = 'Chạy gửi khi có mạng lại';
    await recordShortRun(page, context);
    await page.locator(byTestId('save-activity-title')).fill(title);
    // Offline before saving, so no upload can slip through ahead of the reload this test stages.
    await context.setOffline(true);
    await page.locator(byTestId('save-activity-save')).click();
    await page.locator(byTestId('pending-activity-banner')).waitFor({ timeout: 20_000 });

    // The list's reload when the connection returns gets the page as it was before the upload,
    // and only after the upload ended, as over a slow link.
    const { json: before } = await session.servers.backend.seeded(
      'GET',
      '/activity/activities?limit=10',
    );
    // A placeholder until the promise below is built; its executor runs at once, so `release` is
    // the real one before anything can call it.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    let held = false;
    await page.route(
      (url) => url.pathname === '/activity/activities',
      async (route) => {
        if (held || route.request().method() !== 'GET') return route.continue();
        // Set before the wait, so a second GET that arrives meanwhile goes straight to the backend
        // and just the first is held.
        held = true;
        await released;
        // The header lets the page read this made-up answer across origins; without it the browser
        // would refuse the answer.
        await route.fulfill({
          json: before,
          headers: { 'access-control-allow-origin': new URL(page.url()).origin },
        });
      },
    );
    await context.setOffline(false);
    // The banner leaves when the upload ends, while the old list is still held back.
    await page.locator(byTestId('pending-activity-banner')).waitFor({ state: 'detached' });
    // Without a held reload the rest would prove nothing about a late, outdated list.
    expect(held).toBe(true);
    release();

    const list = page.locator(byTestId('list-activity-list'));
    // The outdated page does not contain this run, so the title shows only if the app keeps it in
    // spite of that answer.
    await list.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
    expect((await uploads()).uploads.map((u) => u.body.title)).toEqual([title]);
    expect(unexpectedErrors()).toEqual([]);
  });
});
