/*
 * Exercises the runner's profile, the account form and the Garmin connection through the browser,
 * then compares the outcome with the backend's own state. The local openSignedIn pushes a page
 * over the main page, and openGarminAuthorisation builds on it to reach the point where the
 * service's popup is open. From there one test grants access and disconnects again, while the
 * other sends the popup back to a wrong address. Reading the backend directly shows what was
 * really stored, whatever the screen says.
 */
import { join } from 'node:path';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, saveScreenshot } from './support/harness';
import { viText } from './support/translations';

const session = browserSession({
  afterTest: async (opened) => {
    // A picture is taken only when a page was opened and at least one assertion ran, so a test
    // that stopped before its first check leaves none.
    if (opened !== undefined && expect.getState().assertionCalls > 0) {
      await saveScreenshot(opened.page, `profile_${expect.getState().currentTestName ?? 'test'}`);
    }
  },
});

const PHOTO = join(__dirname, '..', 'assets', 'images', 'kovira.png');

/**
 * Gives the provider and the field names of the request body for each stored link, without the
 * values, which differ from run to run. An empty list means that nothing is connected.
 */
const garminLinks = () =>
  session.servers.backend.state.deviceConnections
    .of(session.servers.backend.state.seedUser.id)
    .map((link) => [link.provider, Object.keys(link.body)]);

/** Opens the main page signed in as the seeded user, then pushes `path`. */
async function openSignedIn(path: string) {
  const opened = await session.openSignedIn({ geolocation: DEFAULT_FIX });
  await pushInApp(opened.page, path);
  return opened;
}

/** Opens the connections page signed in, asks to connect Garmin and gives its authorisation popup. */
async function openGarminAuthorisation() {
  const opened = await openSignedIn('/connect-and-sync-settings');
  const { context, page } = opened;
  const garmin = page.locator(byTestId('connection-item-garmin'));
  // The row must show that nothing is connected before it is clicked; a click before the status
  // arrived could open it in another state.
  await garmin.locator(byTestId('connection-status-none')).waitFor();
  await garmin.click();

  // The wait is registered before the click, because the popup may open at once and its event
  // would then be missed.
  const popupOpened = context.waitForEvent('page');
  await page.locator(byTestId('connection-connect-button')).click();
  const accept = page.getByText(viText('connectAndSyncSettings.gpsConsentAccept'), {
    exact: true,
  });
  // The consent sheet comes first when the user has not agreed yet.
  const first = await Promise.race([
    popupOpened.then(() => 'popup' as const),
    accept.waitFor().then(() => 'consent' as const),
  ]);
  if (first === 'consent') await accept.click();
  // The same promise serves both paths: it is already settled when the popup came first, and
  // otherwise settles after the consent was accepted.
  return { ...opened, garmin, popup: await popupOpened };
}

describe('profile and device connections in the browser', () => {
  it("shows the runner's own profile tab, and another user's profile by its address", async () => {
    const { page, pageErrors } = await session.openSignedIn();
    await page.getByRole('tab', { name: viText('home.nav.profile') }).click();
    const own = page.locator(byTestId('main-tab-1'));
    await own.getByText('Nguyễn Minh An', { exact: true }).waitFor();
    await own.getByText('ID: KV1001', { exact: true }).waitFor();
    await own.locator(byTestId('profile-connect-and-sync')).waitFor();

    await pushInApp(page, '/profile/1002');
    await page.getByText('Trần Thu Hà', { exact: true }).waitFor();
    // The page of another user has its activity section, and none of the runner's own entries.
    const pages = page.locator(byTestId('profile-view'));
    // The runner's own profile stays in the document under the pushed one, so there are two views
    // and the last is the other user's. The checks below have to stay within it, or they would
    // find the runner's own entries.
    await expect(pages.count()).resolves.toBe(2);
    const other = pages.last();
    await other.getByText(viText('profile.activity'), { exact: true }).first().waitFor();
    await expect(other.locator(byTestId('profile-activities')).count()).resolves.toBe(1);
    for (const own of ['profile-connect-and-sync', 'notification-bell']) {
      await expect(other.locator(byTestId(own)).count()).resolves.toBe(0);
    }
    expect(pageErrors.errors).toEqual([]);
  });

  it('saves a new name, address and avatar; the avatar then shows', async () => {
    const { page, pageErrors } = await openSignedIn('/account-info');

    // The loaded address shows its province and ward once their lists arrived.
    await page.getByText('Bến Nghé', { exact: true }).waitFor();
    // The extra spaces are deliberate: the name must be stored as 'Trần Thu Hà', trimmed at both
    // ends and with single spaces between the words.
    await page.locator(byTestId('account-info-full-name')).fill('  Trần   Thu Hà ');
    await page.locator(byTestId('account-info-address')).fill('1 Tràng Tiền');

    // The chooser is awaited from before the clicks, as its event is not repeated for a late
    // listener.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byTestId('account-info-avatar')).click();
    await page
      .getByText(viText('setting.account.infomation.avatar.gallery'), { exact: true })
      .click();
    await (await chooser).setFiles(PHOTO);
    await page.locator(byTestId('account-info-picked-avatar')).waitFor();

    await page.locator(byTestId('account-info-save')).click();
    await page.getByText(viText('setting.account.infomation.saveSuccess')).waitFor();

    const profile = session.servers.backend.state.users.get(
      session.servers.backend.state.seedUser.id,
    )?.profile;
    // The province and ward were not touched, so their codes must come through the save beside the
    // new name and street.
    expect(profile).toMatchObject({
      fullName: 'Trần Thu Hà',
      provinceCode: '79',
      wardCode: '26734',
      address: '1 Tràng Tiền',
    });
    expect(profile?.avatarUrl).toContain('/__dev/avatars/');
    // The picked file gives way to the uploaded picture, which the browser can load.
    await page.locator(byTestId('account-info-picked-avatar')).waitFor({ state: 'detached' });
    // img.src reads back as an absolute URL, so the match needs the stored avatar address to be
    // absolute too.
    await page.waitForFunction(
      (url) => [...document.querySelectorAll('img')].some((img) => img.src === url && img.complete),
      profile?.avatarUrl ?? '',
    );
    expect(pageErrors.errors).toEqual([]);
  });

  it('keeps the birthday the server holds through the wheels and a save', async () => {
    const { page, pageErrors } = await openSignedIn('/account-info');
    const birthday = page.locator(byTestId('account-info-birthday-value'));
    await birthday.getByText('14/05/1992', { exact: true }).waitFor();

    // The wheels confirmed as they opened change nothing, so there is nothing to save.
    await page.locator(byTestId('account-info-birthday')).click();
    await page.locator(byTestId('date-confirm')).click();
    await page.locator(byTestId('date-confirm')).waitFor({ state: 'detached' });
    await birthday.getByText('14/05/1992', { exact: true }).waitFor();
    const save = page.locator(byTestId('account-info-save'));
    // Confirming the wheels unchanged must not mark the form as edited, which would leave the
    // button enabled.
    await expect(save.getAttribute('aria-disabled')).resolves.toBe('true');

    // A new name gives the form something to save, so the birthday is sent through a real save
    // without having been edited.
    await page.locator(byTestId('account-info-full-name')).fill('Nguyễn Minh Anh');
    await save.click();
    await page.getByText(viText('setting.account.infomation.saveSuccess')).waitFor();
    const profile = session.servers.backend.state.users.get(
      session.servers.backend.state.seedUser.id,
    )?.profile;
    // 14/05/1992 on the screen and 1992-05-14 on the server are the same day. A conversion that
    // shifted it by a day on the way would fail here.
    expect(profile).toMatchObject({ fullName: 'Nguyễn Minh Anh', dateOfBirth: '1992-05-14' });
    expect(pageErrors.errors).toEqual([]);
  });

  it('connects Garmin through the authorisation page, then disconnects it', async () => {
    const { page, pageErrors, garmin, popup } = await openGarminAuthorisation();
    await popup.locator('#authorize').click();

    await page.getByText('Đã kết nối với Garmin Connect').waitFor();
    await page.locator(byTestId('connect-and-sync-settings-view')).waitFor();
    await garmin.locator(byTestId('connection-status-connected')).waitFor();
    // Exactly one link, made from an authorisation code together with its verifier. The order of
    // the field names counts in this comparison.
    expect(garminLinks()).toEqual([['garmin', ['authorizationCode', 'codeVerifier']]]);

    await garmin.click();
    await page.locator(byTestId('connection-disconnect-button')).click();
    // The same words can stand on the page more than once, so the last match is the one clicked.
    await page
      .getByText(viText('connectAndSyncSettings.disconnect'), { exact: true })
      .last()
      .click();
    await page.locator(byTestId('connection-connect-button')).waitFor();
    expect(garminLinks()).toEqual([]);
    expect(pageErrors.errors).toEqual([]);
  });

  it("ends the wait with the translated failure at once when the popup comes back to another service's path", async () => {
    const { page, popup } = await openGarminAuthorisation();
    await popup.locator('#authorize').waitFor();
    // The service answers with a code and the right state, but at Strava's return address.
    const state = new URL(popup.url()).searchParams.get('state') ?? '';
    const origin = new URL(page.url()).origin;
    // The popup hands its address over and closes, possibly before its load event.
    await popup.goto(`${origin}/strava/oauth/signin?code=abc&state=${encodeURIComponent(state)}`, {
      waitUntil: 'commit',
    });

    // The short limit is part of the check: the failure must follow the popup's return, not some
    // longer wait for an answer that never comes.
    await page
      .getByText(viText('connectAndSyncSettings.connectFailed'))
      .first()
      .waitFor({ timeout: 5_000 });
    expect(popup.isClosed()).toBe(true);
    // The code that arrived on the wrong path must not have been used to store a connection.
    expect(garminLinks()).toEqual([]);
  });
});
