/*
 * Records runs in the browser while a walker feeds it moving positions, and checks the screen's
 * figures, the consent kept by the server and the browser's position watches. The shared page,
 * pageErrors and walker belong to the running test: the local openSignedIn sets the first two, a
 * test starts its own walker, and the hook after each test stops it. Tests about a run begin with
 * openRecordWithConsent, so that no sheet covers the buttons. The figures are read as text from
 * the screen and turned into numbers before they are compared.
 */
import type { Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import {
  byTestId,
  loadApp,
  lastRequestSeq,
  saveScreenshot,
  waitForRequest,
} from './support/harness';
import { waitForFigure } from './support/record_flow';
import { viText } from './support/translations';
import { waitForFrames } from './support/waits';
import { type Walker, walk } from './support/walker';

let page: Page;
let pageErrors: { readonly errors: string[] };
let walker: Walker | undefined;

const session = browserSession({
  // The walker is stopped after each test, also a failed one, and then forgotten, so the next test
  // neither gets its fixes nor stops it again.
  afterTest: async () => {
    await walker?.stop();
    walker = undefined;
  },
});
const servers = () => session.servers;

const CONSENT_PATH = '/user/users/me/gps-consent';

async function openSignedIn(
  path: string,
  beforeLoad?: (opened: Page) => Promise<void>,
): Promise<void> {
  // page and pageErrors are replaced together, so the error checks at the end of a test belong to
  // the page it drove.
  ({ page, pageErrors } = await session.openSignedIn({
    path,
    geolocation: DEFAULT_FIX,
    beforeLoad,
  }));
}

async function openRecordWithConsent(): Promise<void> {
  // The consent goes to the server before the app is opened. The status is checked here because a
  // refused update would only show later, as an unexpected sheet.
  expect((await servers().backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true })).status).toBe(
    200,
  );
  // Taken before the app opens, so the wait below accepts only a read made by this load and not an
  // older one.
  const before = await lastRequestSeq(servers().backend);
  await openSignedIn('/main');
  // The consent the server holds is read at start-up, before the record screen asks.
  await waitForRequest(servers().backend, CONSENT_PATH, { afterSeq: before, method: 'GET' });
  await page.locator(byTestId('record-button')).click();
  await page.locator(byTestId('record-view')).waitFor();
  await noConsentSheet();
}

/**
 * Built on each call, as page is a new one in every test.
 */
function consentTitle() {
  return page.getByText(viText('connectAndSyncSettings.gpsConsentTitle'), { exact: true });
}

function acceptButton() {
  return page.getByRole('button', { name: 'Đồng ý', exact: true });
}

/** Waits for `count` more fixes of the running walker to reach the page. */
async function morePausedFixes(count: number): Promise<void> {
  if (walker === undefined) throw new Error('No run is being walked');
  await walker.moreFixes(count);
}

/**
 * The screen asks for location, starts watching, then for the consent: once the banner reads
 * a fix, only the consent ask is left, and its sheet would be drawn within a few frames.
 */
async function noConsentSheet(): Promise<void> {
  // Either status proves that a fix has arrived; how good it is does not matter here.
  const read = [viText('record.gpsStableStatus'), viText('record.gpsUnstableStatus')];
  await page.waitForFunction(
    ([selector, texts]) => {
      const banner = document.querySelector(selector);
      return banner instanceof HTMLElement && texts.includes(banner.innerText.trim());
    },
    [byTestId('record-status-banner'), read] as const,
  );
  // An absent sheet gives no event to wait for, so a few frames are let pass before counting. A
  // count taken at once could come before the sheet is drawn.
  await waitForFrames(page, 6);
  expect(await consentTitle().count()).toBe(0);
}

/**
 * null means that the user has not answered yet, which differs from a refusal stored as false.
 */
async function serverConsent(): Promise<boolean | null> {
  const { json } = await servers().backend.seeded('GET', CONSENT_PATH);
  return (json as { data: { gpsConsent: boolean | null } }).data.gpsConsent;
}

/**
 * Counts the consent updates the backend received after the given request number, so updates sent
 * while preparing a test stay out.
 */
async function consentUpdatesAfter(seq: number): Promise<number> {
  const query = new URLSearchParams({ after: String(seq), path: CONSENT_PATH, method: 'PUT' });
  const { json } = await servers().backend.call('GET', `/__test/requests?${query.toString()}`);
  return (json as { requests: unknown[] }).requests.length;
}

function figure(id: 'record-distance' | 'record-elapsed'): Promise<string> {
  return page.locator(byTestId(id)).innerText();
}

/** "0:01:07" or "01:07" as seconds. */
function seconds(text: string): number {
  // Each part multiplies the total so far by 60: '0:01:07' goes 0, 1, 67, and '01:07' goes 1, 67.
  // The number of parts therefore does not matter.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The browser's position watches the page holds now, counted from its first script on. */
async function countWatches(opened: Page): Promise<void> {
  // The prototype is patched by an init script, before the app's scripts can call it or keep a
  // reference to the original methods. It runs again on each load, so the count starts from zero
  // with every document.
  await opened.context().addInitScript(() => {
    const proto = Geolocation.prototype;
    const watch = proto.watchPosition;
    const clear = proto.clearWatch;
    // A set of ids, not a plain number: clearing the same watch twice or clearing an unknown id
    // leaves the count right.
    const active = new Set<number>();
    const counted = window as unknown as { __activeWatches: () => number };
    counted.__activeWatches = () => active.size;
    proto.watchPosition = function (this: Geolocation, ...args: Parameters<typeof watch>) {
      // The original is called with the Geolocation object as its receiver, which native methods
      // demand, and its id is returned unchanged so that the app can clear the watch later.
      const id = watch.apply(this, args);
      active.add(id);
      return id;
    };
    proto.clearWatch = function (this: Geolocation, id: number) {
      active.delete(id);
      clear.call(this, id);
    };
  });
}

function activeWatches(): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __activeWatches: () => number }).__activeWatches(),
  );
}

/**
 * A watch starts and ends some time after the click that causes it, so the count is awaited
 * instead of read once.
 */
async function waitForWatches(count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { __activeWatches: () => number }).__activeWatches() === expected,
    count,
  );
}

describe('recording in the browser', () => {
  it('watches the position only while the record screen is open without a recording', async () => {
    // countWatches goes in as beforeLoad, so that it is installed before the app starts; a watch
    // begun earlier would be missed.
    await openSignedIn('/main', countWatches);
    await page.locator(byTestId('main-page')).waitFor();
    expect(await activeWatches()).toBe(0);
    // The second visit shows that opening the screen again yields one watch, not two, and that
    // closing it clears that one as well.
    for (let visit = 0; visit < 2; visit += 1) {
      await page.locator(byTestId('record-button')).click();
      await page.locator(byTestId('record-view')).waitFor();
      // Location is granted: the screen watches before anything is recorded.
      await waitForWatches(1);
      // The consent is asked for on the first visit only. After it is accepted here, the second
      // visit goes on without a sheet.
      if (visit === 0) {
        await consentTitle().waitFor();
        await acceptButton().click();
        await consentTitle().waitFor({ state: 'detached' });
      }
      await page.locator(byTestId('record-close-button')).click();
      await page.locator(byTestId('main-page')).waitFor();
      // Left without a recording: the browser's watch is cleared.
      await waitForWatches(0);
    }
    expect(pageErrors.errors).toEqual([]);
  });

  it('asks for the GPS consent once: accepted, it stays given across a reopen and a reload', async () => {
    // The test needs a user who has not answered yet; with an answer already stored the sheet
    // would not be expected.
    expect(await serverConsent()).toBeNull();
    const before = await lastRequestSeq(servers().backend);
    await openSignedIn('/main/record');
    await page.locator(byTestId('record-view')).waitFor();

    await consentTitle().waitFor();
    await saveScreenshot(page, 'record_gps_consent');
    await acceptButton().click();

    // The sheet may close before the server has the answer, so the request itself is awaited
    // before the stored value is read.
    await waitForRequest(servers().backend, CONSENT_PATH, { afterSeq: before, method: 'PUT' });
    await consentTitle().waitFor({ state: 'detached' });
    expect(await serverConsent()).toBe(true);

    await page.locator(byTestId('record-close-button')).click();
    await page.locator(byTestId('main-page')).waitFor();
    await page.locator(byTestId('record-button')).click();
    await page.locator(byTestId('record-view')).waitFor();
    await noConsentSheet();

    // A reload drops whatever the page held in memory, so the consent must now come from storage
    // or from the server.
    await loadApp(page);
    await page.locator(byTestId('record-view')).waitFor();
    await noConsentSheet();

    // Neither the reopening nor the reload may send the answer again: one acceptance, one update.
    expect(await consentUpdatesAfter(before)).toBe(1);
    expect(await serverConsent()).toBe(true);
    expect(pageErrors.errors).toEqual([]);
  });

  it('a run counts distance and time, pauses, resumes, and Finish opens the save screen', async () => {
    await openRecordWithConsent();

    // The walker starts before the recording, so positions are already moving when the run begins.
    // At its 4 metres a second, the 0.03 km awaited below take about 7.5 seconds.
    walker = walk(session.context, DEFAULT_FIX, 4);
    await page.locator(byTestId('record-start-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();

    const distance = (text: string) => Number(text);
    const runDistance = await waitForFigure(page, 'record-distance', (km) => km >= 0.03, distance);
    const runTime = await waitForFigure(page, 'record-elapsed', (s) => s >= 5, seconds);
    await saveScreenshot(page, 'record_running');

    await page.locator(byTestId('record-pause-button')).click();
    await page.locator(byTestId('record-resume-button')).waitFor();
    // Read again once the resume button shows, because the run may have gone on between the last
    // reading and the pause. These figures are the base for the checks below.
    const pausedDistance = distance(await figure('record-distance'));
    const pausedTime = seconds(await figure('record-elapsed'));
    expect(pausedDistance).toBeGreaterThanOrEqual(runDistance);
    expect(pausedTime).toBeGreaterThanOrEqual(runTime);
    // The fixes go on while paused; neither figure moves.
    await morePausedFixes(3);
    expect(distance(await figure('record-distance'))).toBe(pausedDistance);
    expect(seconds(await figure('record-elapsed'))).toBe(pausedTime);

    await page.locator(byTestId('record-resume-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();
    // Time and distance must both grow beyond the paused values, which shows that the run went on
    // from them and did not restart at zero. Ten metres take the walker about 2.5 seconds.
    await waitForFigure(page, 'record-elapsed', (s) => s >= pausedTime + 3, seconds);
    await waitForFigure(page, 'record-distance', (km) => km >= pausedDistance + 0.01, distance);

    await page.locator(byTestId('record-pause-button')).click();
    await page.locator(byTestId('record-finish-button')).click();
    // Finish freezes the end and opens the save screen over the record screen.
    await page.waitForURL((url) => url.pathname === '/save-activity');
    await page.locator(byTestId('save-activity-save')).waitFor();
    expect(pageErrors.errors).toEqual([]);
  });

  it('a run killed by a reload comes back paused with its distance and time', async () => {
    await openRecordWithConsent();
    walker = walk(session.context, DEFAULT_FIX, 4);
    await page.locator(byTestId('record-start-button')).click();
    await page.locator(byTestId('record-pause-button')).waitFor();

    const distance = (text: string) => Number(text);
    await waitForFigure(page, 'record-distance', (km) => km >= 0.03, distance);
    const ranFor = await waitForFigure(page, 'record-elapsed', (s) => s >= 5, seconds);
    // A snapshot is written every 3 s while running; the last ones before the kill may be lost.
    await waitForFigure(page, 'record-elapsed', (s) => s >= ranFor + 4, seconds);
    const killedDistance = distance(await figure('record-distance'));
    const killedTime = seconds(await figure('record-elapsed'));

    // The first load kills the running page; the second opens the record screen by its address.
    // The run therefore has to survive two loads in a row.
    await loadApp(page);
    await loadApp(page, `${servers().appUrl}/main/record`);
    await page.locator(byTestId('record-view')).waitFor();

    await page.locator(byTestId('record-resume-button')).waitFor();
    // Resume present and pause absent together mean paused: the run must not go on by itself after
    // the restore.
    expect(await page.locator(byTestId('record-pause-button')).count()).toBe(0);
    const restoredDistance = distance(await figure('record-distance'));
    const restoredTime = seconds(await figure('record-elapsed'));
    await saveScreenshot(page, 'record_restored_after_reload');
    // Up to ~3 s of running, at 4 m/s, may not have reached the snapshot.
    expect(restoredDistance).toBeGreaterThanOrEqual(Math.max(0.03, killedDistance - 0.015));
    // In the same way, a run killed at 12 seconds has to come back with at least 9.
    expect(restoredTime).toBeGreaterThanOrEqual(Math.max(5, killedTime - 3));
    // Snapshots written between the reading and the reload may add a little; no more.
    expect(restoredDistance).toBeLessThanOrEqual(killedDistance + 0.03);
    // Paused: the fixes go on, the figures stay.
    await morePausedFixes(2);
    expect(distance(await figure('record-distance'))).toBe(restoredDistance);
    expect(seconds(await figure('record-elapsed'))).toBe(restoredTime);
    expect(pageErrors.errors).toEqual([]);
  });
});
