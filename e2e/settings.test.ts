import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../tools/dev_backend/state/request_log';
import { browserSession } from './support/browser_session';
import { byTestId, lastRequestSeq, saveScreenshot } from './support/harness';
import { enText, viText } from './support/translations';

const session = browserSession();
const servers = () => session.servers;
const seedUser = () => servers().backend.state.seedUser;

let page: Page;

async function openSettings(): Promise<void> {
  ({ page } = await session.openSignedIn({ path: '/main' }));
  await page.locator(byTestId('main-page')).waitFor();
  await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
  await page.locator(byTestId('profile-settings-button')).click();
  await page.waitForURL('**/setting');
}

async function requestsAfter(seq: number, path: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ after: String(seq), path });
  const { json } = await servers().backend.call('GET', `/__test/requests?${query.toString()}`);
  return (json as { requests: LoggedRequest[] }).requests;
}

function storedTokens(): Promise<{ token: string | null; refreshToken: string | null }> {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('secure:token'),
    refreshToken: window.localStorage.getItem('secure:refreshToken'),
  }));
}

const signedOut = { token: null, refreshToken: null };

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
    const toast = enText('setting.appOptions.language.currentLanguage').replace(
      '{{language}}',
      enText('setting.appOptions.language.english'),
    );
    await page.getByText(toast).waitFor();
    const [update] = await requestsAfter(before, '/user/users/me');
    expect(update).toMatchObject({ method: 'PATCH', body: { language: 'en' }, status: 200 });
    // The choice outlives a reload, which opens the settings again over the main page.
    await page.reload();
    await page.getByText(enText('setting.logout'), { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: enText('home.nav.profile') }).waitFor();
  });

  it('the logout button signs out to the sign-in screen', async () => {
    await openSettings();
    const before = await lastRequestSeq(servers().backend);

    await page.locator(byTestId('setting-logout')).click();

    await page.waitForURL('**/login');
    await page.locator(byTestId('auth-email')).waitFor();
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

    await page.locator(byTestId('setting-row-manageAccount')).click();
    await page.locator(byTestId('setting-sheet-delete')).click();
    await page.getByRole('button', { name: viText('deleteAccount.confirmDelete') }).click();
    await page.waitForURL('**/delete-account-reason');
    await page.locator(byTestId('delete-reason-privacyConcern')).click();
    await page.locator(byTestId('delete-reason-other')).click();
    await page.locator(byTestId('delete-reason-other-text')).fill('  Chuyển sang ứng dụng khác ');
    await saveScreenshot(page, 'delete_account_reasons');
    await page.locator(byTestId('delete-reason-confirm')).click();
    await page.waitForURL('**/confirm-delete-account');
    await page.locator(`${byTestId('delete-account-agreement')} [role="checkbox"]`).click();
    await saveScreenshot(page, 'confirm_delete_account');
    await page.locator(byTestId('delete-account-submit')).click();
    await page.getByRole('heading', { name: viText('deleteAccount.deleteInProcess') }).waitFor();
    // The sheet's slide-in, for the picture.
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'delete_account_in_process');
    await page.getByRole('button', { name: viText('shared.close') }).click();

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

    await page.locator(byTestId('auth-email')).click();
    await page.locator(byTestId('login-email-email')).fill(seedUser().email);
    await page.locator(byTestId('login-email-password')).fill(seedUser().password);
    await page.locator(byTestId('login-email-submit')).click();
    await page.getByRole('button', { name: viText('shared.recover') }).click();

    await page.locator(byTestId('main-page')).waitFor();
    expect(await requestsAfter(filed!.seq, '/user/users/me/delete-request')).toMatchObject([
      { method: 'DELETE', status: 200 },
    ]);
  });
});
