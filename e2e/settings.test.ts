/*
 * Drives the app's settings in a browser and checks the outcome on the screen, in the browser's
 * own storage and in the backend's request log. The tests share one `page` variable, which a
 * sign-in through the session has to fill before the helpers can act on it. Checks on the log note
 * the last sequence number, act, then ask for what came after it, so earlier traffic does not
 * count. The second group leaves a pending upload and a paused run behind, ends the session by a
 * plain sign-out or an account deletion, and compares what stays stored and what comes back at the
 * next sign-in.
 */
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../tools/dev_backend/state/request_log';
import { browserSession } from './support/browser_session';
import { byTestId, lastRequestSeq, loadApp, saveScreenshot } from './support/harness';
import { recordAndSave, runAndPause } from './support/record_flow';
import { PENDING_DB, readOpfsDatabase } from './support/opfs_database';
import { enText, viText } from './support/translations';
import { waitForStill } from './support/waits';
import { waitUntil } from '../test/utils/async';

const session = browserSession();
/**
 * Functions rather than constants, so the session's servers are looked up at the moment of use and
 * not while this module loads.
 */
const servers = () => session.servers;
const seedUser = () => servers().backend.state.seedUser;

let page: Page;

/**
 * Goes through the main page and the profile tab instead of loading the settings address, so the
 * main page lies behind in the history; the language test's `goBack` relies on that.
 */
async function openSettings(): Promise<void> {
  ({ page } = await session.openSignedIn({ path: '/main' }));
  await page.locator(byTestId('main-page')).waitFor();
  await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
  await page.locator(byTestId('profile-settings-button')).click();
  await page.waitForURL('**/setting');
}

/**
 * The backend does the filtering, by sequence number and path. Take `seq` before the action under
 * test, or its request falls outside the answer.
 */
async function requestsAfter(seq: number, path: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ after: String(seq), path });
  const { json } = await servers().backend.call('GET', `/__test/requests?${query.toString()}`);
  return (json as { requests: LoggedRequest[] }).requests;
}

/**
 * `getItem` gives null for a missing key, so a signed-out browser compares equal to `signedOut`.
 */
function storedTokens(): Promise<{ token: string | null; refreshToken: string | null }> {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('secure:token'),
    refreshToken: window.localStorage.getItem('secure:refreshToken'),
  }));
}

const signedOut = { token: null, refreshToken: null };

/** From the settings screen: files the deletion of the account and closes the notice. */
async function fileAccountDeletion(): Promise<void> {
  await page.locator(byTestId('setting-row-manageAccount')).click();
  await page.locator(byTestId('setting-sheet-delete')).click();
  await page.getByRole('button', { name: viText('deleteAccount.confirmDelete') }).click();
  await page.waitForURL('**/delete-account-reason');
  await page.locator(byTestId('delete-reason-privacyConcern')).click();
  await page.locator(byTestId('delete-reason-other')).click();
  // The spaces around the text are deliberate: the deletion test expects the request to carry it
  // trimmed.
  await page.locator(byTestId('delete-reason-other-text')).fill('  Chuyển sang ứng dụng khác ');
  await saveScreenshot(page, 'delete_account_reasons');
  await page.locator(byTestId('delete-reason-confirm')).click();
  await page.waitForURL('**/confirm-delete-account');
  await page.locator(`${byTestId('delete-account-agreement')} [role="checkbox"]`).click();
  await saveScreenshot(page, 'confirm_delete_account');
  await page.locator(byTestId('delete-account-submit')).click();
  const inProcess = page.getByRole('heading', { name: viText('deleteAccount.deleteInProcess') });
  await inProcess.waitFor();
  // The sheet's slide-in, for the picture.
  await waitForStill(inProcess);
  await saveScreenshot(page, 'delete_account_in_process');
  await page.getByRole('button', { name: viText('shared.close') }).click();
}

/** The e-mail sign-in of the seeded user, from the sign-in screen. */
async function signInAgain(): Promise<void> {
  await page.locator(byTestId('auth-email')).click();
  await page.locator(byTestId('login-email-email')).fill(seedUser().email);
  await page.locator(byTestId('login-email-password')).fill(seedUser().password);
  await page.locator(byTestId('login-email-submit')).click();
}

/** The keys of one of the app's IndexedDB stores (the app has created it by then). */
function storedKeys(database: string, store: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so both names
  // travel as the serialised argument.
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, the database opens at the version it has, so no upgrade is set
        // off.
        const request = indexedDB.open(name!);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const keys = db.transaction(storeName!, 'readonly').objectStore(storeName!).getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app. The keys are already read, so closing first loses nothing.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    [database, store],
  );
}

/** A run of about 20 m, paused and left on the main page: its snapshot waits for its user. */
async function leavePausedRun(): Promise<void> {
  await loadApp(page, `${servers().appUrl}/main`);
  await runAndPause(page, session.context, 0.02);
  // Reloaded, the paused run comes back on a record screen whose figures are folded away.
  await loadApp(page, `${servers().appUrl}/main`);
  const close = page.locator(byTestId('record-close-button'));
  // A timeout becomes `false` instead of failing the test: if no close button shows within 10
  // seconds, the click is skipped and the wait for the banner below decides.
  if (
    await close.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await close.click();
  }
  await page.locator(byTestId('recording-banner')).waitFor();
}

describe('settings in the browser', () => {
  it('switching to English redraws the screen in English and tells the server', async () => {
    await openSettings();
    const before = await lastRequestSeq(servers().backend);

    await page.locator(byTestId('setting-row-language')).click();
    await page.locator(byTestId('language-en')).click();
    await saveScreenshot(page, 'setting_language');
    await page.locator(byTestId('language-confirm')).click();

    await page.getByText(enText('setting.title'), { exact: true }).waitFor();
    await page.getByText(enText('setting.logout'), { exact: true }).waitFor();
    // The placeholder is filled in by hand because the expected text is built here, outside the
    // app, from two translations.
    const toast = enText('setting.appOptions.language.currentLanguage').replace(
      '{{language}}',
      enText('setting.appOptions.language.english'),
    );
    await page.getByText(toast).waitFor();
    // Takes the first matching request; if none was logged, `update` is undefined and the match
    // below fails.
    const [update] = await requestsAfter(before, '/user/users/me');
    expect(update).toMatchObject({ method: 'PATCH', body: { language: 'en' }, status: 200 });
    // The choice outlives a reload, which opens the settings again over the main page.
    await page.reload();
    await page.getByText(enText('setting.logout'), { exact: true }).waitFor();
    // Back on the main page, the tab must be found by its English name, so the new language has to
    // hold beyond the settings screen.
    await page.goBack();
    await page.getByRole('tab', { name: enText('home.nav.profile') }).waitFor();
  });

  // The first column serves the test's title alone. The last is the beginning of a test id:
  // `privacy-` matches whatever control's id starts with it.
  it.each([
    ['privacy', 'privacySettings', '/privacy-settings', 'privacy-'],
    ['notification', 'notificationSettings', '/notification-settings', 'notification-switch-'],
  ])('a row opens the %s settings with their choices', async (_, row, path, control) => {
    await openSettings();
    await page.locator(byTestId(`setting-row-${row}`)).click();
    await page.waitForURL(`**${path}`);
    // Several controls can share the prefix, and a wait on a locator with more than one match
    // would throw, hence `first()`.
    await page.locator(`[data-testid^="${control}"]`).first().waitFor();
  });

  it('the logout button signs out to the sign-in screen', async () => {
    await openSettings();
    const before = await lastRequestSeq(servers().backend);

    await page.locator(byTestId('setting-logout')).click();

    await page.waitForURL('**/login');
    await page.locator(byTestId('auth-email')).waitFor();
    // Matching against an array also compares lengths, so a second logout request would fail this.
    expect(await requestsAfter(before, '/user/auth/logout')).toMatchObject([
      { method: 'POST', auth: 'valid' },
    ]);
    expect(await storedTokens()).toEqual(signedOut);
    // The server ended the session too, not only the browser's copy.
    expect((await servers().backend.seeded('GET', '/user/users/me')).status).toBe(401);
  });

  it('a deleted account signs out, and the next sign-in recovers it', async () => {
    await openSettings();
    const before = await lastRequestSeq(servers().backend);

    await fileAccountDeletion();
    await page.waitForURL('**/login');
    const [filed] = await requestsAfter(before, '/user/users/me/delete-request');
    expect(filed).toMatchObject({
      method: 'POST',
      status: 200,
      body: {
        reasons: ['PRIVACY_CONCERN', 'OTHER'],
        reasonOther: 'Chuyển sang ứng dụng khác',
        termsAccepted: true,
      },
    });
    expect(await storedTokens()).toEqual(signedOut);

    await signInAgain();
    await page.getByRole('button', { name: viText('shared.recover') }).click();

    await page.locator(byTestId('main-page')).waitFor();
    // Counting from the filed request's own sequence number leaves that POST out, so the
    // recovery's DELETE must be the single entry.
    expect(await requestsAfter(filed!.seq, '/user/users/me/delete-request')).toMatchObject([
      { method: 'DELETE', status: 200 },
    ]);
  });
});

describe('what a user leaves on the phone', () => {
  it.each([
    ['an account deletion removes', true],
    ['a plain sign-out keeps', false],
  ])('%s the pending run, its photo and the paused run', async (_, deleted) => {
    // Uploads fail without counting: the saved run stays pending, ready to go up later.
    await session.injectFault({
      method: 'POST',
      path: '/webhook/kovira',
      kind: 'drop',
      count: 100,
    });
    // The fault is in place before the page opens, so no upload to that path can slip through
    // ahead of it.
    ({ page } = await session.openSignedIn({ path: '/main', gpsConsent: true }));
    const title = 'Chạy chờ gửi';
    await recordAndSave(page, session.context, title);
    await leavePausedRun();
    // The key ends in the user's id: for id 7 it would be `record_session_snapshot_7`.
    const snapshotKey = `record_session_snapshot_${seedUser().id}`;
    // Both stores are checked while still signed in, so that finding them empty later proves a
    // removal and not a run that was never stored.
    expect(await storedKeys('kovira_pending_images', 'files')).toHaveLength(1);
    expect(await storedKeys('kovira_record_sessions', 'snapshots')).toContain(snapshotKey);

    // Walks to the settings by hand, since `openSettings` would ask the session for a new
    // signed-in page in the middle of the test.
    await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
    await page.locator(byTestId('profile-settings-button')).click();
    await page.waitForURL('**/setting');
    if (deleted) await fileAccountDeletion();
    else await page.locator(byTestId('setting-logout')).click();
    await page.waitForURL('**/login');

    expect(await storedKeys('kovira_pending_images', 'files')).toHaveLength(deleted ? 0 : 1);
    // Not even the database file's free pages hold the deleted run's title.
    const titleInFile = async () =>
      (await readOpfsDatabase(session.context, servers().appUrl, PENDING_DB)).includes(
        Buffer.from(title),
      );
    // The removal is polled for, as the file may still hold the title when the sign-in screen
    // appears; the kept title has to be there at the first look.
    if (deleted) await waitUntil(async () => !(await titleInFile()), { what: 'the title gone' });
    else expect(await titleInFile()).toBe(true);
    expect((await storedKeys('kovira_record_sessions', 'snapshots')).includes(snapshotKey)).toBe(
      !deleted,
    );
    // Signed in again with uploads working: only a kept run comes back and goes up.
    await session.clearFaults();
    // Signing in comes after the storage checks, because a successful upload could itself change
    // what is stored.
    await signInAgain();
    if (deleted) await page.getByRole('button', { name: viText('shared.recover') }).click();
    await page.locator(byTestId('main-page')).waitFor();
    // The two bounds work differently: 6 seconds are waited out in full to show that nothing
    // arrives, while 20 seconds are a limit that the first upload cuts short.
    const deadline = Date.now() + (deleted ? 6000 : 20_000);
    let uploads: unknown[] = [];
    // Kept: until the run is up. Deleted: the whole bound, as nothing may come up.
    while (Date.now() < deadline && (deleted || uploads.length === 0)) {
      // At 50 ms a round, the deleted case asks the backend at most 120 times in its 6 seconds.
      await page.waitForTimeout(50);
      ({ uploads } = (await servers().backend.call('GET', '/__test/uploads')).json as {
        uploads: unknown[];
      });
    }
    expect(uploads).toHaveLength(deleted ? 0 : 1);
    // The paused run is back on the main page's banner or on the record screen.
    const pausedRun = page.locator(
      `${byTestId('recording-banner')}, ${byTestId('record-resume-button')}`,
    );
    // `count()` does not wait, so the kept run must have appeared first. The selector covers two
    // elements, and the count of 1 also demands that they are not shown together.
    if (!deleted) await pausedRun.first().waitFor();
    expect(await pausedRun.count()).toBe(deleted ? 0 : 1);
  });
});
