import type { Page } from 'playwright-core';

import { authFlowsOf } from '../tools/dev_backend/routes/auth';
import type { LoggedRequest } from '../tools/dev_backend/state/request_log';
import { browserSession } from './support/browser_session';
import { type ConsoleWatch, watchConsole } from './support/console_watch';
import {
  byTestId,
  lastRequestSeq,
  saveScreenshot,
  splashGone,
  waitForRequest,
} from './support/harness';
import { viText } from './support/translations';
import { type CallWatch, waitForQuietCalls, watchCalls } from './support/waits';
import { waitUntil } from '../test/utils/async';

let page: Page;
let consoleWatch: ConsoleWatch | undefined;
/** The backend calls of the page `openApp` opened. */
let calls: CallWatch | undefined;
/** Passwords typed, codes mailed and tokens handed out while the running test goes. */
let secrets: Set<string>;

// Every flow below is also a check that the browser never prints what the user typed or the
// server handed out, and that no script error went uncaught. A release export silences the
// app's console, leaving the browser's own lines; pointed at a `--dev` export (E2E_DIST_DIR)
// the same check reads the app's request logging.
const session = browserSession({
  afterTest: async () => {
    const watch = consoleWatch;
    consoleWatch = undefined;
    await watch?.settled();
    const lines = watch?.lines ?? [];
    expect(lines.filter((line) => [...secrets].some((secret) => line.includes(secret)))).toEqual(
      [],
    );
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  },
});
const servers = () => session.servers;
const seedUser = () => servers().backend.state.seedUser;

/** Opens the app at `path`: signed in with the seeded tokens, or signed out past the onboarding. */
async function openApp(path: string, options: { signedIn: boolean }): Promise<void> {
  const beforeLoad = (opened: Page) => {
    consoleWatch = watchConsole(opened);
    calls = watchCalls(opened, session.servers.apiOrigin);
  };
  ({ page } = options.signedIn
    ? await session.openSignedIn({ path, beforeLoad })
    : await session.openSignedOut({
        path,
        beforeLoad,
        localStorage: { 'prefs:onboardingDone': 'true' },
      }));
}

function pathname(): string {
  return new URL(page.url()).pathname;
}

async function requestsAfter(seq: number, path?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ after: String(seq) });
  if (path !== undefined) query.set('path', path);
  const { json } = await servers().backend.call('GET', `/__test/requests?${query.toString()}`);
  return (json as { requests: LoggedRequest[] }).requests;
}

/**
 * Waits until the app's start-up calls are over: the notification set-up, which waits two
 * seconds on a timer, ends by asking for the unread count a second time; then every call
 * is answered and nothing new follows for some frames (the events tab asks for a page after
 * its first layout).
 */
async function quietBackend(): Promise<void> {
  if (calls === undefined) throw new Error('No app is open');
  const unreadCounts = () =>
    servers().backend.state.requests.find({ path: '/noti/unread-count', method: 'GET' }).length;
  await waitUntil(() => unreadCounts() >= 2, {
    timeoutMs: 15_000,
    what: 'the notification set-up ending',
    intervalMs: 20,
  });
  await waitForQuietCalls(page, calls);
}

function storedTokens(): Promise<{ token: string | null; refreshToken: string | null }> {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('secure:token'),
    refreshToken: window.localStorage.getItem('secure:refreshToken'),
  }));
}

const signedOut = { token: null, refreshToken: null };

async function typeInto(testId: string, text: string): Promise<void> {
  await page.locator(byTestId(testId)).fill(text);
}

/** From the sign-in method screen through the e-mail form. */
async function signInByEmail(email: string, password: string): Promise<void> {
  secrets.add(password);
  await page.locator(byTestId('auth-email')).click();
  await page.waitForURL('**/login-email');
  await typeInto('login-email-email', email);
  await typeInto('login-email-password', password);
  await page.locator(byTestId('login-email-submit')).click();
}

/** Makes every token and one-time code the backend hands out a secret of the running test. */
function recordIssuedSecrets(): void {
  const { state } = servers().backend;
  const tokens = state.tokens;
  const issue = tokens.issue.bind(tokens);
  tokens.issue = (userId) => {
    const pair = issue(userId);
    secrets.add(pair.accessToken);
    secrets.add(pair.refreshToken);
    return pair;
  };
  const flows = authFlowsOf(state);
  for (const name of [
    'issueConsentToken',
    'issueRecoveryToken',
    'issueResetToken',
    'issueSocialRegistrationToken',
  ] as const) {
    const original = flows[name].bind(flows) as (...args: unknown[]) => string;
    (flows as unknown as Record<string, (...args: unknown[]) => string>)[name] = (...args) => {
      const token = original(...args);
      secrets.add(token);
      return token;
    };
  }
}

beforeAll(() => {
  recordIssuedSecrets();
});

beforeEach(() => {
  const seed = seedUser();
  secrets = new Set([seed.accessToken, seed.refreshToken]);
});

/** Opens the notification centre, which loads its list, the unread count and the banners. */
async function openNotificationCentre(): Promise<void> {
  await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
  await page.locator(byTestId('notification-bell')).click();
}

// The banners ride along but are public: an expired token does not matter to them.
const SIGNED_IN_CALLS = ['/noti/me', '/noti/unread-count'];

describe('sign-in in the browser', () => {
  it('a first run leads from the onboarding to the sign-in method screen', async () => {
    ({ page } = await session.openSignedOut());
    consoleWatch = watchConsole(page);
    await page.goto(servers().appUrl);
    await page.waitForURL('**/onboarding');
    await splashGone(page);

    await page.getByRole('button', { name: viText('shared.startNow') }).click();

    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: viText('auth.welcome') }).waitFor();
    for (const id of ['auth-google', 'auth-facebook', 'auth-email']) {
      await page.locator(byTestId(id)).waitFor();
    }
    await saveScreenshot(page, 'auth_method');
  });

  it('an e-mail sign-up confirmed with the mailed code lands signed in on the main page', async () => {
    const email = 'new.runner@kovira.test';
    const password = 'Chay#Sang2026';
    secrets.add(password);
    await openApp('/login', { signedIn: false });

    await page.getByText(viText('auth.registerNow'), { exact: true }).click();
    await page.waitForURL('**/register');
    await typeInto('register-email', email);
    await typeInto('register-password', password);
    await typeInto('register-name', 'Trần Thu Hà');
    await page.locator(byTestId('register-birthday')).click();
    await page.locator(byTestId('date-confirm')).click();
    await page.locator(byTestId('register-gender')).click();
    await page.locator(byTestId('dropdown-item-1')).click();
    await page.locator(byTestId('register-terms')).click();
    await page.locator(byTestId('register-submit')).click();

    await page.waitForURL('**/verify-email');
    const { json } = await servers().backend.call(
      'GET',
      `/__test/auth/codes?email=${encodeURIComponent(email)}&purpose=register`,
    );
    const code = (json as { code: string | null }).code;
    expect(code).toMatch(/^\d{6}$/);
    secrets.add(code!);
    await page.locator(byTestId('verify-email-code')).pressSequentially(code!);

    await page.locator(byTestId('main-page')).waitFor();
    expect(pathname()).toBe('/main');
    expect(secrets).toContain((await storedTokens()).token);
    const [profile] = await requestsAfter(0, '/user/users/me');
    expect(profile).toMatchObject({ auth: 'valid', status: 200 });
    expect(servers().backend.state.users.get(profile!.userId!)?.profile).toMatchObject({
      email,
      gender: 2,
    });
  });

  it.each([
    ['a wrong password', () => seedUser().email, 'Sai#MatKhau1', 'auth.passwordIncorrect'],
    ['an unknown e-mail', () => 'nobody@kovira.test', 'Runner#2026', 'auth.invalidCredentials'],
  ])(
    '%s is refused with its translated message under the form',
    async (_, email, password, key) => {
      await openApp('/login', { signedIn: false });

      await signInByEmail(email(), password);

      await expect(page.locator(byTestId('login-email-error')).innerText()).resolves.toBe(
        viText(key),
      );
      expect(pathname()).toBe('/login-email');
      expect(await storedTokens()).toEqual(signedOut);
    },
  );

  it('an expired access token is renewed once and every refused call repeated', async () => {
    await openApp('/main', { signedIn: true });
    await page.locator(byTestId('main-page')).waitFor();
    await quietBackend();
    await servers().backend.call('POST', '/__test/tokens/expire-access');
    const before = await lastRequestSeq(servers().backend);

    await openNotificationCentre();

    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-item-"]').length > 0,
    );
    const log = await requestsAfter(before);
    const refreshes = log.filter((r) => r.path === '/user/auth/token/refresh');
    expect(refreshes).toMatchObject([{ method: 'POST', status: 200 }]);
    const refresh = refreshes[0]!.seq;
    for (const path of SIGNED_IN_CALLS) {
      const calls = log
        .filter((r) => r.path === path)
        .map(({ seq, auth, status }) => ({ auth, status, afterRefresh: seq > refresh }));
      expect(calls).toEqual([
        { auth: 'expired', status: 401, afterRefresh: false },
        { auth: 'valid', status: 200, afterRefresh: true },
      ]);
    }
    const stored = await storedTokens();
    expect(stored.token).not.toBe(seedUser().accessToken);
    expect(stored.refreshToken).not.toBe(seedUser().refreshToken);
    expect(secrets).toContain(stored.token);
    expect(pathname()).toBe('/notifications');
    expect(log.filter((r) => r.path === '/user/auth/logout')).toEqual([]);
  });

  it('a refused renewal signs out once, to the sign-in screen', async () => {
    await openApp('/main', { signedIn: true });
    await page.locator(byTestId('main-page')).waitFor();
    await quietBackend();
    await servers().backend.call('POST', '/__test/tokens/expire-access');
    await servers().backend.call('POST', '/__test/tokens/revoke-refresh');
    const before = await lastRequestSeq(servers().backend);

    await openNotificationCentre();

    await page.waitForURL('**/login');
    await page.locator(byTestId('auth-email')).waitFor();
    await waitForRequest(servers().backend, '/user/auth/logout', { afterSeq: before });
    // Late answers must not start a second logout: every refused call has been answered,
    // and what its answer started has been sent.
    await quietBackend();
    const log = await requestsAfter(before);
    // Several calls were refused at once, and still one renewal and one logout ran.
    expect(log.filter((r) => r.status === 401 && r.auth === 'expired').length).toBeGreaterThan(1);
    expect(log.filter((r) => r.path === '/user/auth/token/refresh')).toMatchObject([
      { status: 401 },
    ]);
    expect(log.filter((r) => r.path === '/user/auth/logout')).toMatchObject([{ method: 'POST' }]);
    expect(await storedTokens()).toEqual(signedOut);
    await saveScreenshot(page, 'auth_session_expired');
  });

  it('an account that owes consent signs in after accepting the terms', async () => {
    await servers().backend.call('POST', '/__test/auth/account-state', {
      body: { email: seedUser().email, consentRequired: true },
    });
    await openApp('/login', { signedIn: false });

    await signInByEmail(seedUser().email, seedUser().password);

    await page.waitForURL('**/consent-required');
    await page.getByRole('heading', { name: viText('consent.title') }).waitFor();
    await page.locator(byTestId('consent-terms')).click();
    await page.locator(byTestId('consent-continue')).click();

    await page.locator(byTestId('main-page')).waitFor();
    expect(pathname()).toBe('/main');
    expect(await requestsAfter(0, '/user/auth/consent/accept')).toMatchObject([
      { status: 200, body: { termsAccepted: true, marketingConsent: false } },
    ]);
  });

  it.each(['auth-google', 'auth-facebook'])(
    '%s tells a browser user it is not available there',
    async (button) => {
      await openApp('/login', { signedIn: false });

      await page.locator(byTestId(button)).click();

      await page.getByText(viText('auth.socialSignInUnavailable')).waitFor();
      expect(pathname()).toBe('/login');
    },
  );
});
