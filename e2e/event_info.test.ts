/*
 * Walks through the pages of event 301 as a signed-in runner: its information and reward tabs, the
 * runner's own standings and profile, other members' profiles, and certificates. The helpers build
 * on one another: `openEvent` loads the page and clears its popup, and `openOwnTab` and
 * `openMemberFromRanking` go on from there. Most checks wait for an element to show; a few look
 * into the backend's state or request log instead, where the screen alone would not prove the
 * result.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_FIX } from './support/chromium';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';

/**
 * Page errors are checked here after a test, so the tests need not do it themselves. If no page
 * was opened, the list falls back to empty and the check passes.
 */
const session = browserSession({
  afterTest: async (opened) => expect(opened?.pageErrors.errors ?? []).toEqual([]),
});

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements, and a test id can be in the document more than once.
 */
const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.locator(byTestId(testId)).first().waitFor({ timeout });

/** Opens event 301 signed in as the runner, with its popups closed. */
async function openEvent(): Promise<Page> {
  const { page } = await session.openSignedIn({
    path: '/event-detail?id=301',
    geolocation: DEFAULT_FIX,
  });
  // The popup arrives some time after the page, so it is awaited before the click. Returning
  // before the dialog is detached would let it catch the caller's next click.
  await visible(page, 'event-popup-close');
  await page.locator(byTestId('event-popup-close')).click();
  await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
  return page;
}

/** The runner's own tab of event 301. */
async function openOwnTab(): Promise<Page> {
  const page = await openEvent();
  await page.locator(byTestId('detail-tab-you')).click();
  await visible(page, 'me-profile-card');
  return page;
}

/** The profile of a member of the virtual race, opened from its ranking. */
async function openMemberFromRanking(userCode: string): Promise<Page> {
  // The path runs from the event to its virtual races, to standing 12, and to the member's row in
  // that ranking. It ends once the member's standings are visible, so callers can click them at
  // once.
  const page = await openEvent();
  await page.locator(byTestId('standings-toggle-virtualRace')).click();
  await page.locator(byTestId('standing-card-12')).click();
  const row = page.locator(byTestId(`leaderboard-row-${userCode}`)).last();
  // Also serves as the wait for the ranking to load, hence the longer timeout: the row must exist
  // before it can be scrolled to.
  await row.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await row.click();
  await visible(page, 'member-standings');
  return page;
}

/**
 * The `me` path is for the signed-in user's certificate; the last test proves that it was not
 * requested.
 */
const OWN_CERTIFICATE = '/event/api/v1/app/events/301/me/standings/11/certificate';

describe('an event’s information in the browser', () => {
  it('reads the information tab with its countdown and sponsors, and opens a sponsor', async () => {
    const page = await openEvent();
    await page.locator(byTestId('detail-tab-info')).click();
    await visible(page, 'event-registration-countdown');
    await visible(page, 'event-goal');
    await page.locator(byTestId('sponsor-tile-sp-g1')).scrollIntoViewIfNeeded();
    await page.locator(byTestId('sponsor-tile-sp-g1')).click();
    await visible(page, 'org-header');
    await page.locator(byTestId('org-contact')).getByText('+84 281234567').waitFor();
    // `count()` does not wait, so it relies on the contact line above having been drawn. The name
    // may appear in several places, hence more than zero.
    expect(await page.getByText('Hãng Giày An Nam').count()).toBeGreaterThan(0);
  });

  it('shows the reward tab’s text', async () => {
    const page = await openEvent();
    await page.locator(byTestId('detail-tab-reward')).click();
    await visible(page, 'event-reward');
    await page.getByText('Huy chương cho mọi người hoàn thành', { exact: false }).waitFor();
  });

  it('shows the member’s own tab with its contact, and edits the event profile from it', async () => {
    // The backend's live state supplies the expected email and, at the end, shows what was really
    // stored.
    const { state } = session.servers.backend;
    const page = await openOwnTab();
    await visible(page, 'me-standing-11');
    const contact = page.locator(byTestId('me-contact'));
    await contact.getByText(state.seedUser.email).waitFor();
    // The spaces are optional, so the number passes whether its digits are grouped or run
    // together.
    await contact.getByText(/^\+84 ?901 ?234 ?567$/).waitFor();
    await page.locator(byTestId('me-contact-more')).click();
    await visible(page, 'me-detail-form');
    await page.locator(byTestId('me-detail-address')).first().fill('25 Hai Bà Trưng');
    await page.locator(byTestId('me-detail-save')).first().click();
    await page.getByText(viText('event.detail.you.saveSuccess')).first().waitFor();
    // Must follow the wait for the success text; read sooner, the state could still hold the old
    // address.
    expect(state.events.registration(state.seedUser.id, '301').address).toBe('25 Hai Bà Trưng');
  });

  it('lists a standing’s valid and invalid activities from its card, with the reasons', async () => {
    const page = await openOwnTab();
    await page.locator(byTestId('me-standing-activities-11')).click();
    // Visible without choosing a tab, so the valid activities are what the page opens on.
    await visible(page, 'standing-activity-sa-v-1');
    await page.locator(byTestId('standing-activities-tab-INVALID')).click();
    await visible(page, 'standing-dsq-banner');
    await visible(page, 'standing-activity-sa-i-1');
  });

  // Each row pairs a name for the test title with a function that opens its own session and
  // returns the page at the certificate. The shared body then checks the same things for both
  // routes.
  it.each([
    [
      'the standing card',
      async () => {
        const page = await openOwnTab();
        await page.locator(byTestId('me-standing-certificate-11')).click();
        return page;
      },
    ],
    [
      'the notification centre’s link',
      async () => {
        // Opened without a path, since this route has to reach the certificate through the app's
        // own navigation.
        const { page } = await session.openSignedIn({ geolocation: DEFAULT_FIX });
        await page.getByRole('tab', { name: 'Cá nhân' }).click();
        await page.locator(byTestId('notification-bell')).click();
        await page.locator(byTestId('notification-tab-event')).click();
        await page.getByText('Nhắc nhở sự kiện #4').first().click();
        return page;
      },
    ],
  ])('shows the user’s certificate from %s, to share', async (_from, reach) => {
    const page = await reach();
    await visible(page, 'certificate-image');
    await visible(page, 'certificate-share');
    // Waits for the picture inside the frame as well; an image with no size yet does not count as
    // visible.
    await page
      .locator(`${byTestId('certificate-image')} img`)
      .first()
      .waitFor();
  });

  it('opens another member from the ranking, their activities and their certificate', async () => {
    const page = await openMemberFromRanking('20004');
    await page.locator(byTestId('me-standing-activities-11')).click();
    await visible(page, 'standing-activity-sa-v-1');
    // Checked after an activity is visible, so a count of zero is not merely a page still loading.
    expect(await page.locator(byTestId('standing-dsq-banner')).count()).toBe(0);
    // Earlier screens may still have a back button in the document; `last()` takes the one latest
    // in document order.
    await page
      .getByRole('button', { name: viText('shared.back') })
      .last()
      .click();
    await page.locator(byTestId('me-standing-certificate-11')).click();
    await visible(page, 'certificate-image');
    // Someone else's certificate is only shown.
    expect(await page.locator(byTestId('certificate-share')).count()).toBe(0);
  });

  it('says a member’s certificate is on its way without asking for the user’s own', async () => {
    const { backend } = session.servers;
    const page = await openMemberFromRanking('20005');
    await page.locator(byTestId('me-standing-certificate-11')).click();
    await visible(page, 'certificate-pending');
    // The log is read after the pending notice shows. Any earlier, an empty result could just mean
    // that the request had not been sent yet.
    expect(backend.state.requests.find({ path: OWN_CERTIFICATE })).toEqual([]);
  });
});
