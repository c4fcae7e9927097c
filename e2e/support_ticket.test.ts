/*
 * Drives the ticket, report and privacy screens in a browser, then checks the outcome both on the
 * page and in the dev backend's state, which the tests reach directly as objects. The tests share
 * `page` and `pageErrors`; `openSignedIn` replaces both, so it has to run before anything touches
 * the page. State is read after the page has shown a sign that the request was answered, because
 * the store itself offers nothing to wait on. Each test ends by checking that the page reported no
 * errors.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { TicketRecord } from '../tools/dev_backend/state/support_ticket_store';
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, saveScreenshot } from './support/harness';
import { viText } from './support/translations';

const session = browserSession({
  afterTest: async (opened) => {
    // A test that stops before its first assertion, or never opened a session, leaves no
    // screenshot.
    if (opened !== undefined && expect.getState().assertionCalls > 0) {
      const name = expect.getState().currentTestName ?? 'test';
      await saveScreenshot(opened.page, `support_ticket_${name}`);
    }
  },
});
let page: Page;
let pageErrors: { readonly errors: string[] };

/**
 * The order matters: the attachments in the backend are later compared with these two by position.
 */
const PHOTOS = [
  join(__dirname, '..', 'assets', 'images', 'kovira.png'),
  join(__dirname, '..', 'assets', 'images', 'map_default.png'),
];

async function openSignedIn(path: string): Promise<void> {
  // The outer parentheses make this an assignment to the two shared variables; without them the
  // brace would start a block.
  ({ page, pageErrors } = await session.openSignedIn({ path, geolocation: DEFAULT_FIX }));
}

/**
 * A function, so that the store is asked at the moment of the check. The tests take entry 0 as the
 * ticket just filed and so depend on the order `ofUser` gives.
 */
const userTickets = (): TicketRecord[] =>
  session.servers.backend.state.supportTickets.ofUser(session.servers.backend.state.seedUser.id);

/** Chooses the row with this text on the picker page that is open, and goes on. */
async function pick(text: string): Promise<void> {
  // A page beneath the picker can still be in the document with the same text or button, and
  // `last()` takes the match that comes latest. `exact` keeps out longer rows that merely contain
  // the text.
  await page.getByText(text, { exact: true }).last().click();
  await page.locator(byTestId('picker-continue')).last().click();
}

describe('support tickets in the browser', () => {
  it('files a ticket about an activity from its menu with two pictures, then opens and cancels it', async () => {
    await openSignedIn('/activity-detail?id=70001');
    await page.locator(byTestId('activity-detail-menu')).click();
    await page
      .getByText(viText('setting.appOptions.supportCenter.supportRequest'), { exact: true })
      .click();

    // The activity is preset and cannot be changed; only issues about an activity are offered.
    await page.locator(byTestId('create-ticket-form')).waitFor();
    // The text is read once, with no retry until it matches, so the form has to be up before this.
    await expect(page.locator(byTestId('ticket-activity-field-value')).innerText()).resolves.toBe(
      'Chạy sáng ven sông Sài Gòn - 10.02 km',
    );
    await page.locator(byTestId('ticket-issue-field-box')).click();
    await expect(page.getByText('Tài khoản và đăng nhập', { exact: true }).count()).resolves.toBe(
      0,
    );
    await pick('Hoạt động không đồng bộ');
    await page
      .locator(byTestId('ticket-description'))
      .fill('Buổi chạy không hiện trên bảng xếp hạng.');

    // Listening starts before the clicks that open the chooser, or the event could be missed. The
    // promise is not awaited here, since the chooser opens only after the gallery row is clicked
    // further down.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byTestId('ticket-image-add')).click();
    await page
      .getByText(viText('setting.account.infomation.avatar.gallery'), { exact: true })
      .click();
    await (await chooser).setFiles(PHOTOS);
    // Counting from zero, this is the second thumbnail: both pictures are in the form before it is
    // sent.
    await page.locator(byTestId('ticket-image-thumbnail')).nth(1).waitFor();

    await page.getByText(viText('shared.send'), { exact: true }).click();
    // The form gives way to the list, on its received tab with the new ticket first.
    await page.locator(byTestId('list-support-ticket-view')).waitFor({ timeout: 15_000 });
    const [created] = userTickets();
    expect(created).toMatchObject({
      label: 'PLATFORM',
      issueType: 'ACTIVITY_NOT_SYNCED',
      activityRef: '70001',
      description: 'Buổi chạy không hiện trên bảng xếp hạng.',
      status: 'RECEIVED',
    });
    expect(created?.imagesReporter).toHaveLength(2);
    // This looks at the attachments of the whole store, so it also fails if a picture was stored
    // twice or another ticket brought one.
    expect(
      session.servers.backend.state.supportTickets
        .allAttachments()
        .map((a) => [a.fileName, a.mime]),
    ).toEqual([
      // The picker hands the pictures over scaled and as JPEG, in the order they were picked.
      ['kovira.jpg', 'image/jpeg'],
      ['map_default.jpg', 'image/jpeg'],
    ]);
    // A locator is looked up anew at each use, so this one also finds the card later, when it is
    // drawn again on the cancelled tab.
    const card = page.locator(byTestId(`support-ticket-card-${created?.id ?? ''}`));
    await card.waitFor();

    await card.click();
    await page.locator(byTestId('ticket-detail-body')).waitFor();
    await page.locator(byTestId('ticket-reporter-images-1')).waitFor();
    await page.locator(byTestId('ticket-cancel-button')).click();
    await page.getByText(viText('supportTickets.detail.cancelConfirmContent')).waitFor();
    await page.getByText(viText('shared.confirm'), { exact: true }).click();

    // Back on the list, which says so and shows the cancelled tab with the ticket in it.
    await page.getByText(viText('supportTickets.detail.cancelSuccess')).waitFor();
    await page.locator(byTestId('support-ticket-tab-cancelled')).waitFor();
    await card.waitFor();
    // The store is asked again, so the check does not rest on whether `created` follows later
    // changes.
    expect(userTickets()[0]?.status).toBe('CANCELLED');
    expect(pageErrors.errors).toEqual([]);
  });

  it('files an event ticket whose issue needs one of the activities the event accepted', async () => {
    await openSignedIn('/main');
    await pushInApp(page, '/list-support-ticket');
    await page.locator(byTestId('support-ticket-tab-received')).waitFor();
    await page.locator(byTestId('support-ticket-create')).first().click();
    await page.locator(byTestId('support-ticket-type-event')).click();

    await page.locator(byTestId('ticket-event-field-box')).click();
    await pick('Kovira Virtual Run 2026');
    await page.locator(byTestId('ticket-issue-field-box')).click();
    await pick('Hoạt động không được tính vào sự kiện');
    // Sending stays off until the activity the issue needs is chosen.
    await page.locator(byTestId('ticket-activity-field-box')).click();
    await page.locator(byTestId('activity-picker-list')).waitFor();
    // The prefix accepts whichever activity starting with 7 comes first, so the test is not tied
    // to one id; the pattern on `activityRef` below accepts the same family, 70001 for example.
    await page.locator('[data-testid^="activity-search-card-7"]').first().click();
    await page.locator(byTestId('picker-continue')).last().click();
    // The title is left open and only the ending is fixed: " - 10.02 km" passes, " - 10 km" does
    // not.
    await expect(
      page.locator(byTestId('ticket-activity-field-value')).innerText(),
    ).resolves.toMatch(/ - \d+\.\d{2} km$/);

    await page.getByText(viText('shared.send'), { exact: true }).click();
    // The success message is the sign that the backend has answered; reading the store before it
    // could find no new ticket.
    await page.getByText(viText('supportTickets.create.createSuccess')).waitFor();
    await page.locator(byTestId('list-support-ticket-view')).waitFor();
    const [created] = userTickets();
    expect(created).toMatchObject({
      label: 'EVENT',
      eventId: '301',
      eventName: 'Kovira Virtual Run 2026',
      issueType: 'EVENT_ACTIVITY_NOT_COUNTED',
    });
    expect(created?.activityRef).toMatch(/^7\d{4}$/);
    await page.locator(byTestId(`support-ticket-card-${created?.id ?? ''}`)).waitFor();
    expect(pageErrors.errors).toEqual([]);
  });

  it("opens a ticket from the notification centre's support link", async () => {
    await openSignedIn('/main');
    await pushInApp(page, '/notifications');
    // Ticket 9001 is not made here: the test needs the backend to start with it and with a
    // notification that mentions it. The pattern matches a part of the notification's text.
    await page.getByText(/Yêu cầu hỗ trợ số 9001/).click();
    await page.locator(byTestId('detail-support-ticket-view')).waitFor();
    await page.getByText('#9001', { exact: true }).waitFor();
    await page.getByText('Hoạt động không đồng bộ', { exact: true }).waitFor();
    await page.locator(byTestId('ticket-status-received')).waitFor();
    // `isVisible` answers at once without waiting, so the waits for the ticket's content have to
    // come first.
    await expect(page.locator(byTestId('ticket-cancel-button')).isVisible()).resolves.toBe(true);
    expect(pageErrors.errors).toEqual([]);
  });

  it('sends a written report on as a platform ticket, then the report closes', async () => {
    await openSignedIn('/main');
    await pushInApp(page, '/report-issue');
    await page.locator(byTestId('report-issue-view')).waitFor();
    await page.locator(byTestId('report-issue-description')).fill('Bản đồ không hiện.');
    await page.getByText(viText('shared.send'), { exact: true }).click();

    // The ticket form carries the report; it still asks for its own issue type.
    await page.locator(byTestId('create-ticket-form')).waitFor();
    // What is typed into a form field lives in its value, which `innerText` would not give.
    await expect(page.locator(byTestId('ticket-description')).inputValue()).resolves.toBe(
      'Bản đồ không hiện.',
    );
    await page.locator(byTestId('ticket-issue-field-box')).click();
    await pick('Tài khoản và đăng nhập');
    // The report page is still mounted under the ticket form and has a send button with the same
    // text, so the later one is clicked.
    await page.getByText(viText('shared.send'), { exact: true }).last().click();

    await page.getByText(viText('supportTickets.create.createSuccess')).waitFor();
    // Detached means gone from the document, not just covered by another page.
    await page.locator(byTestId('report-issue-view')).waitFor({ state: 'detached' });
    expect(userTickets()[0]).toMatchObject({
      label: 'PLATFORM',
      issueType: 'ACCOUNT_LOGIN',
      description: 'Bản đồ không hiện.',
    });
    expect(pageErrors.errors).toEqual([]);
  });

  it('saves privacy choices whole, keeping a value the app does not know', async () => {
    const { backend } = session.servers;
    // Set before the app opens, so its first read already gets a value it has no name for. The
    // page shows it as private, yet saving must hand back 'FRIENDS' and not what is shown.
    backend.state.userSettings.privacyOf(backend.state.seedUser.id).joinedClubs = 'FRIENDS';
    await openSignedIn('/main');
    await pushInApp(page, '/privacy-settings');
    // The page and the backend name the fields differently: `participatedClubsStatus` here is
    // `joinedClubs` in the stored settings.
    const value = (field: string) => page.locator(byTestId(`privacy-${field}-value`)).innerText();
    // The answer may land just after the screen draws: wait for it before reading the values.
    await page.waitForFunction(
      ([selector, text]) =>
        (document.querySelector(selector!) as HTMLElement | null)?.innerText === text,
      [
        byTestId('privacy-participatedClubsStatus-value'),
        viText('setting.account.manage.privacy.statusPrivate'),
      ],
    );
    await expect(value('personalBestStatus')).resolves.toBe(
      viText('setting.account.manage.privacy.statusFollowers'),
    );
    await expect(value('participatedClubsStatus')).resolves.toBe(
      viText('setting.account.manage.privacy.statusPrivate'),
    );

    await page.locator(byTestId('privacy-followRequest')).click();
    await page.locator(byTestId('privacy-activityMapStatus')).click();
    // The personal best row already shows this same text as its value, so `last()` is needed to
    // reach the option in the open picker.
    await page
      .getByText(viText('setting.account.manage.privacy.statusFollowers'), { exact: true })
      .last()
      .click();
    await page.getByText(viText('setting.account.manage.privacy.confirm'), { exact: true }).click();
    await page.getByText(viText('shared.save'), { exact: true }).click();

    await page.getByText(viText('setting.account.manage.privacy.saveSuccess')).waitFor();
    // The whole object is compared: two choices were changed on the page, and the others must come
    // through the save untouched.
    expect(backend.state.userSettings.privacyOf(backend.state.seedUser.id)).toEqual({
      followMode: 'REQUEST',
      activityList: 'PUBLIC',
      activityMap: 'FOLLOWERS',
      activityStats: 'PUBLIC',
      bestRecords: 'FOLLOWERS',
      joinedEvents: 'PUBLIC',
      joinedClubs: 'FRIENDS',
    });
    expect(pageErrors.errors).toEqual([]);
  });
});
