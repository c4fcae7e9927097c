import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../tools/dev_backend/state/request_log';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import {
  byTestId,
  lastRequestSeq,
  loadApp,
  saveScreenshot,
  waitForRequest,
} from './support/harness';
import { PENDING_DB, readOpfsDatabase } from './support/opfs_database';
import { viText } from './support/translations';
import { recordShortRun } from './support/record_flow';
import { waitUntil } from '../test/utils/async';

const session = browserSession();
const servers = () => session.servers;
let page: Page;
let pageErrors: { readonly errors: string[] };
/** Activity calls the page tried and the route held off: uploads stay pending. */
let heldActivityCalls: string[];

const CONSENT_PATH = '/user/users/me/gps-consent';
// Reported accuracies of the walk, all within what the recorder keeps.
const ACCURACIES = [4, 12, 25, 38, 1, 9];
// The activity service and the upload webhooks: held off, so the recording stays pending.
const ACTIVITY_CALLS = /\/(activity|webhook)\//;

async function openSignedIn(path: string): Promise<void> {
  heldActivityCalls = [];
  ({ page, pageErrors } = await session.openSignedIn({
    path,
    geolocation: DEFAULT_FIX,
    beforeLoad: async (opened) => {
      await opened.context().route(ACTIVITY_CALLS, async (route) => {
        heldActivityCalls.push(`${route.request().method()} ${route.request().url()}`);
        await route.abort('internetdisconnected');
      });
    },
  }));
}

/** Errors of the page other than the activity calls held off on purpose. */
function unexpectedErrors(): string[] {
  return pageErrors.errors.filter(
    (line) => !(line.startsWith('failed:') && ACTIVITY_CALLS.test(line)),
  );
}

async function backendActivityCallsAfter(seq: number): Promise<LoggedRequest[]> {
  const { json } = await servers().backend.call('GET', `/__test/requests?after=${seq}`);
  return (json as { requests: LoggedRequest[] }).requests.filter((r) =>
    ACTIVITY_CALLS.test(r.path),
  );
}

interface StoredActivity {
  readonly local_id: string;
  readonly user_id: number;
  readonly title: string;
  readonly privacy: number;
  readonly sync_state: number;
  readonly server_id: string | null;
  readonly distance_meters: number;
  readonly segments_json: string | null;
}

interface StoredPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

function pendingRows(bytes: Buffer): StoredActivity[] {
  const db = new BetterSqlite3(bytes, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT a.local_id, a.user_id, a.title, a.privacy, a.sync_state, a.server_id,
                a.distance_meters, p.segments_json
           FROM pending_activities a
           LEFT JOIN pending_points p ON p.activity_local_id = a.local_id`,
      )
      .all() as StoredActivity[];
  } finally {
    db.close();
  }
}

describe('saving a recording in the browser', () => {
  it('stores a finished run with its title, privacy and route, pending upload across a reload', async () => {
    expect((await servers().backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true })).status).toBe(
      200,
    );
    const before = await lastRequestSeq(servers().backend);
    await openSignedIn('/main');
    // With the consent already given on the server, the record screen asks nothing.
    await waitForRequest(servers().backend, CONSENT_PATH, { afterSeq: before, method: 'GET' });
    const shownKm = await recordShortRun(page, session.context, ACCURACIES);
    const title = 'Chạy sáng bờ sông e2e';
    const titleInput = page.locator(byTestId('save-activity-title'));
    await titleInput.fill(title);

    const onlyMe = viText('setting.account.manage.privacy.statusPrivate');
    await page.locator(byTestId('save-activity-privacy')).click();
    await page.getByText(onlyMe, { exact: true }).click();
    await page
      .getByRole('button', { name: viText('setting.account.manage.privacy.confirm'), exact: true })
      .click();
    await expect(page.locator(byTestId('save-activity-privacy')).innerText()).resolves.toContain(
      onlyMe,
    );
    // The sheet slides away before the screen below takes taps again.
    await page
      .getByText(viText('setting.account.manage.privacy.selectionTitle'), { exact: true })
      .waitFor({ state: 'detached' });
    await saveScreenshot(page, 'save_activity_filled');

    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.locator(byTestId('save-activity-save')).click();
    await page.locator(byTestId('save-overlay')).waitFor();
    // After the tick, the screen leaves for the main page and opens the activity feed on it,
    // in one step of the address bar (the save screen only marks its own address as saved).
    await page.waitForURL((url) => url.pathname === '/list-activity', { timeout: 15_000 });
    await page.locator(byTestId('list-activity-view')).waitFor();
    expect(visited.filter((path) => path !== '/save-activity')).toEqual(['/list-activity']);
    await saveScreenshot(page, 'save_activity_after_save');

    // A reload reopens the feed, over the main page.
    const heldBeforeReload = heldActivityCalls.length;
    await loadApp(page);
    await page.locator(byTestId('list-activity-view')).waitFor();
    // The start-up pass over the pending store has tried its upload and been held off.
    await waitUntil(
      () => heldActivityCalls.slice(heldBeforeReload).some((call) => call.startsWith('POST ')),
      { timeoutMs: 15_000, what: 'an upload tried after the reload', intervalMs: 20 },
    );

    const rows = pendingRows(await readOpfsDatabase(session.context, servers().appUrl, PENDING_DB));
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    expect(row).toMatchObject({
      title,
      privacy: 3,
      sync_state: 0,
      server_id: null,
      user_id: servers().backend.state.seedUser.id,
    });
    // The screen showed the paused distance in hundredths of a kilometre.
    expect(Math.abs(row.distance_meters - shownKm * 1000)).toBeLessThanOrEqual(5);
    const segments = JSON.parse(row.segments_json ?? 'null') as StoredPoint[][];
    expect(segments).toHaveLength(1);
    const points = segments.flat();
    expect(points.length).toBeGreaterThanOrEqual(3);
    // The northward run, in order, each fix as accurate as the walk reported it.
    for (const [index, point] of points.entries()) {
      expect(point.longitude).toBeCloseTo(DEFAULT_FIX.longitude, 6);
      expect(ACCURACIES).toContain(point.accuracy);
      if (index > 0) expect(point.latitude).toBeGreaterThan(points[index - 1]!.latitude);
    }

    // Nothing was uploaded: no activity call got past the route, none reached the backend.
    expect(await backendActivityCallsAfter(before)).toEqual([]);
    console.log(
      `[save_activity] held activity calls: ${
        heldActivityCalls.length === 0 ? 'none' : heldActivityCalls.join(', ')
      }; stored ${points.length} points in ${segments.length} segment(s)`,
    );
    expect(unexpectedErrors()).toEqual([]);
  });
  it('opens the feed the save goes to on a reload during the tick, not the record screen', async () => {
    await servers().backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true });
    await openSignedIn('/main');
    await recordShortRun(page, session.context, ACCURACIES);
    await page.locator(byTestId('save-activity-title')).fill('Chạy rồi tải lại');
    await page.locator(byTestId('save-activity-save')).click();
    await page.waitForURL((url) => url.searchParams.get('saved') === 'true', { timeout: 15_000 });

    await loadApp(page);
    await page.locator(byTestId('list-activity-view')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/list-activity');
    expect(await page.locator(byTestId('record-finish-button')).count()).toBe(0);
    await page.goBack();
    await page.locator(byTestId('main-page')).waitFor();
    expect(unexpectedErrors()).toEqual([]);
  });
});
