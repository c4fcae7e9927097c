/*
 * Registers a new account through the form and the mailed code, checking what a reload of the code
 * screen keeps and how a refusal for too many attempts is worded. The helpers work on one shared
 * page variable that openSignUp assigns, so it must run first in each test. The usual order after
 * it is fillForm, submit and then mailedCode, since a code exists only once the form has been
 * sent.
 */
import type { Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { byTestId, loadApp } from './support/harness';
import { viText } from './support/translations';

const session = browserSession({
  // Runs after each test while the page is still open. With no browser opened the list falls back
  // to empty, so a failed opening is not reported a second time here.
  afterTest: async (opened) => expect(opened?.pageErrors.errors ?? []).toEqual([]),
});
let page: Page;

const EMAIL = 'new.runner@kovira.test';
const PASSWORD = 'Chay#Sang2026';
const NAME = 'Trần Thu Hà';

const pathname = () => new URL(page.url()).pathname;
const valueOf = (testId: string) => page.locator(byTestId(testId)).inputValue();
const typeInto = (testId: string, text: string) => page.locator(byTestId(testId)).fill(text);
const submit = () => page.locator(byTestId('register-submit')).click();

/** The sign-up form, opened from the sign-in method screen. */
async function openSignUp(): Promise<void> {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block. The
  // onboarding flag lets the app start at the login screen.
  ({ page } = await session.openSignedOut({
    path: '/login',
    localStorage: { 'prefs:onboardingDone': 'true' },
  }));
  await page.getByText(viText('auth.registerNow'), { exact: true }).click();
  await page.waitForURL('**/register');
}

async function fillForm(): Promise<void> {
  await typeInto('register-email', EMAIL);
  await typeInto('register-password', PASSWORD);
  await typeInto('register-name', NAME);
  // No date is chosen; confirming takes the one the picker opens with.
  await page.locator(byTestId('register-birthday')).click();
  await page.locator(byTestId('date-confirm')).click();
  await page.locator(byTestId('register-gender')).click();
  await page.locator(byTestId('dropdown-item-1')).click();
  await page.locator(byTestId('register-terms')).click();
}

async function mailedCode(): Promise<string> {
  const query = new URLSearchParams({ email: EMAIL, purpose: 'register' });
  // The backend's test endpoint stands in for the mailbox.
  const { json } = await session.servers.backend.call('GET', `/__test/auth/codes?${query}`);
  return (json as { code: string }).code;
}

/** A refusal as the user service sends it: a failure envelope with the result code. */
const tooManyAttempts = (path: string) => ({
  path,
  kind: 'answer',
  status: 200,
  count: 1,
  body: {
    success: false,
    data: null,
    code: 1429,
    errorCode: 'TOO_MANY_ATTEMPTS',
    message: 'Too many attempts',
  },
});

describe('sign-up in the browser', () => {
  it('comes back to the filled form on a reload of the code screen, and the account is still made', async () => {
    await openSignUp();
    await fillForm();
    await submit();
    await page.waitForURL('**/verify-email');
    // Kept from before the reload, to compare with the code after the second submit.
    const code = await mailedCode();
    expect(page.url()).not.toContain(encodeURIComponent(EMAIL));

    await loadApp(page);
    await page.locator(byTestId('register-name')).waitFor();
    expect(pathname()).toBe('/register');
    await expect(valueOf('register-email')).resolves.toBe(EMAIL);
    await expect(valueOf('register-name')).resolves.toBe(NAME);
    // Nothing secret outlives the reload.
    await expect(valueOf('register-password')).resolves.toBe('');
    // Spreading copies the stored entries into a plain object. The password has no quotes or
    // backslashes, so JSON escaping can't hide it from the search below.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.sessionStorage }));
    expect(stored).not.toContain(PASSWORD);

    // Only the password is typed again; birthday, gender and terms must have come back with the
    // form for the submit to pass.
    await typeInto('register-password', PASSWORD);
    await submit();
    await page.waitForURL('**/verify-email');
    expect(await page.locator(byTestId('snack-bar')).count()).toBe(0);
    // The code mailed before the reload still holds.
    expect(await mailedCode()).toBe(code);
    // Typed key by key, with no button pressed afterwards: the full code sends itself.
    await page.locator(byTestId('verify-email-code')).pressSequentially(code);
    await page.locator(byTestId('main-page')).waitFor();
    expect(session.servers.backend.state.users.findByEmail(EMAIL)?.profile).toMatchObject({
      fullName: NAME,
    });
  });

  // Each row gives the place, the call to refuse, the element that shows the message, and whether
  // the test must first reach the code screen.
  it.each([
    ['the form', '/user/auth/register/email', 'snack-bar', false],
    ['the code screen', '/user/auth/register/verify-email', 'verify-email-error', true],
  ])(
    'says in Vietnamese that there were too many attempts on %s',
    async (_, path, where, onCode) => {
      await openSignUp();
      await fillForm();
      if (onCode) {
        await submit();
        await page.waitForURL('**/verify-email');
      }
      // Injected after the form has gone through in the code screen case, and before the call it
      // should refuse in both. Reading the mailed code uses another path, so it doesn't use the
      // fault up.
      await session.injectFault(tooManyAttempts(path));
      if (onCode)
        await page.locator(byTestId('verify-email-code')).pressSequentially(await mailedCode());
      else await submit();
      await page
        .locator(byTestId(where))
        .getByText(viText('errorMessage.rateLimitExceeded'))
        .waitFor();
    },
  );
});
