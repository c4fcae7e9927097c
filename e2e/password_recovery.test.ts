/*
 * Walks a signed-out user through password recovery in the browser, against a backend whose state
 * the tests can read. openRecovery and askForCode bring each test to the step it needs, and
 * mailedCode takes the place of a mailbox. The tests then cover a reload halfway, the way back
 * after a new password, and a request that the server fails.
 */
import type { Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { byTestId, loadApp } from './support/harness';
import { viText } from './support/translations';
import { waitForStill } from './support/waits';

const session = browserSession();
let page: Page;

/**
 * A function, so the session's servers are read while a test runs and not while the file loads.
 */
const email = () => session.servers.backend.state.seedUser.email;
const sendButton = () =>
  page.getByRole('button', { name: viText('forgotPassword.submit'), exact: true });

/** From the sign-in method screen to the recovery's e-mail step. */
async function openRecovery(): Promise<void> {
  ({ page } = await session.openSignedOut({
    path: '/login',
    localStorage: { 'prefs:onboardingDone': 'true' },
  }));
  await page.locator(byTestId('auth-email')).click();
  await page.getByText(viText('auth.forgotPassword'), { exact: true }).click();
  await page.waitForURL('**/forgot-password');
}

async function askForCode(): Promise<void> {
  await page.locator(byTestId('forgot-password-email')).fill(email());
  await sendButton().click();
}

/**
 * The backend's test endpoint gives the code by address and purpose, so it has one to give only
 * after askForCode has reached the server.
 */
async function mailedCode(): Promise<string> {
  const query = new URLSearchParams({ email: email(), purpose: 'forgotPassword' });
  const { json } = await session.servers.backend.call('GET', `/__test/auth/codes?${query}`);
  return (json as { code: string }).code;
}

describe('password recovery in the browser', () => {
  it('goes back to the e-mail step on a reload of the code screen, and the next request still works', async () => {
    await openRecovery();
    await askForCode();
    await page.waitForURL('**/input-OTP');
    // The first request's code is read before the reload and typed in after the second request, so
    // the test also needs that code to be accepted still.
    const code = await mailedCode();

    // The reload must fall back to the e-mail step, since the next wait is for the e-mail field
    // and the path is checked after it.
    await loadApp(page);
    await page.locator(byTestId('forgot-password-email')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/forgot-password');

    await askForCode();
    await page.waitForURL('**/input-OTP');
    // The repeated request must pass without an error shown, beyond merely reaching the code
    // screen.
    expect(await page.locator(byTestId('toast-error')).count()).toBe(0);
    await page.locator(byTestId('recovery-code')).fill(code);
    await page.waitForURL('**/input-new-password');
  });

  it('after the new password, Back on the e-mail sign-in goes to the sign-in methods', async () => {
    await openRecovery();
    await askForCode();
    await page.waitForURL('**/input-OTP');
    await page.locator(byTestId('recovery-code')).fill(await mailedCode());
    await page.waitForURL('**/input-new-password');
    await page.locator(byTestId('new-password')).fill('Runner#2027');
    await page.locator(byTestId('confirm-password')).fill('Runner#2027');
    await page.getByRole('button', { name: viText('shared.confirm'), exact: true }).click();
    await page.waitForURL('**/login-email');

    // The password steps must be gone from the history: one Back leads from the e-mail sign-in
    // straight to the methods.
    await page.goBack();
    await page.waitForURL('**/login');
    await page.locator(byTestId('auth-email')).waitFor();
  });

  it('floats the error toast above the send button', async () => {
    // The fault is set before the request is sent and counts for one call, so the first request
    // for a code meets it.
    await session.injectFault({ path: '/user/auth/forgot-password', kind: '500', count: 1 });
    await openRecovery();
    await askForCode();
    const toast = page.locator(byTestId('toast-error'));
    await toast.waitFor();
    // The toast's own entrance ends before it is measured.
    await waitForStill(toast);
    const [over, under] = [await toast.boundingBox(), await sendButton().boundingBox()];
    // y grows downwards. A toast at y 600 with height 48 ends at 648, so the button may start at
    // 648 at the earliest. A missing box would throw here and fail the test.
    expect(over!.y + over!.height).toBeLessThanOrEqual(under!.y);
  });
});
