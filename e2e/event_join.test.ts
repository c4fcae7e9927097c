/*
 * Takes a signed-in user through the join flow of event 302, once to a distance and once to a
 * PIN-protected team, and then checks that a double tap on a join button opens a single flow. The
 * two join tests share helpers for the form, the standing PIN and the accepted request, and
 * compare the body sent with the choices made on screen. The number of the last request is read
 * before the flow opens, so that `joinAccepted` can look past older traffic.
 */
import type { Page } from 'playwright-core';

import { STANDING_PIN_302 } from '../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../tools/dev_backend/state/join_team_seed';
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import {
  byTestId,
  lastRequestSeq,
  pressTwice,
  saveScreenshot,
  waitForRequest,
} from './support/harness';
import { viText } from './support/translations';
import { waitForStill } from './support/waits';

const E = '/event/api/v1/app/events';

/**
 * Takes a picture of the final screen if a page was opened. Page errors are left to the tests,
 * because the join tests expect one failed call from the wrong PIN.
 */
const session = browserSession({
  afterTest: async (opened) => {
    if (opened !== undefined) await saveScreenshot(opened.page, 'event-join-last');
  },
});

/**
 * Leaves out hidden elements with the same test id. It does not pick among several visible ones,
 * so a click still fails if two match.
 */
const shown = (page: Page, testId: string) => page.locator(`${byTestId(testId)}:visible`);

/** The form takes the profile; only the shirt size and the consent are the user's. */
async function fillRegisterForm(page: Page): Promise<void> {
  await page.getByText(viText('event.register.title')).first().waitFor();
  // Taps during the form's slide-in would land beside their targets.
  await waitForStill(shown(page, 'register-shirt-size'));
  await shown(page, 'register-shirt-size').click();
  // The wheel is confirmed without being turned, which takes the size it opens on; the first test
  // expects that to be 2XS.
  await page.locator(byTestId('dropdown-wheel-confirm')).click();
  await shown(page, 'register-consent').click();
  await shown(page, 'register-continue').click();
}

/** Types a wrong standing PIN, waits for its refusal, then the right one. */
async function passStandingPin(page: Page): Promise<void> {
  // Must be called with the PIN prompt open or about to open. It covers refusal and acceptance in
  // one pass, and leaves the page at the step after the PIN.
  await page.getByText(viText('event.selectStanding.pinTitle'), { exact: true }).waitFor();
  // Typed key by key with no button pressed afterwards: the sixth digit alone has to trigger the
  // check.
  await page.locator(byTestId('standing-pin')).pressSequentially('000000');
  // The refusal must name 4 attempts left after this one wrong try. Waiting for it also keeps the
  // right digits from running into the wrong ones.
  await page
    .getByText(viText('event.selectStanding.pinInvalid').replace('{{attempts}}', '4'))
    .waitFor();
  // Nothing here clears the six zeros; the field has to accept a fresh entry once the refusal
  // shows.
  await page.locator(byTestId('standing-pin')).pressSequentially(STANDING_PIN_302);
}

/** The first join of event 302 after `afterSeq`, which the backend accepted. */
async function joinAccepted(afterSeq: number) {
  const joined = await waitForRequest(session.servers.backend, `${E}/302/join`, {
    afterSeq,
    method: 'POST',
  });
  // Checked before the body is returned, so a refused join fails on its status and not on some
  // later comparison.
  expect(joined.status).toBe(200);
  return joined;
}

describe('joining an event in the browser', () => {
  it('a stranger registers, picks a beneficiary, passes a standing PIN and joins a distance', async () => {
    const { page, pageErrors } = await session.openSignedIn();
    const before = await lastRequestSeq(session.servers.backend);
    await pushInApp(page, '/event-register?eventId=302');
    await fillRegisterForm(page);

    await shown(page, 'beneficiary-bn-2').click();
    await shown(page, 'beneficiary-continue').click();

    await shown(page, 'standing-22').click();
    await shown(page, 'standing-continue').click();
    await passStandingPin(page);

    await shown(page, 'distance-d42').click();
    await shown(page, 'distance-join').click();
    const joined = await joinAccepted(before);
    // Traces the taps above into one request: `standing-22` gives '22', `distance-d42` gives 'd42'
    // and `beneficiary-bn-2` gives 'bn-2'. `toMatchObject` lets the body carry further fields.
    expect(joined.body).toMatchObject({
      standingId: '22',
      standingPin: STANDING_PIN_302,
      distanceConfigId: 'd42',
      beneficiaryId: 'bn-2',
      profile: { countryCode: 'VN', shirtSize: '2XS', shareInfoConsent: true },
    });
    // The standing PIN travels twice, in the body and in this header, and both must hold the
    // accepted one.
    expect(joined.headers['x-standing-pin']).toBe(STANDING_PIN_302);
    // Asks the backend itself, so membership is proved by what it recorded and not by what the
    // page shows.
    const status = await session.servers.backend.seeded('GET', `${E}/302/join/status`);
    expect(status.json).toMatchObject({ data: { isMember: true, profileCompleted: true } });
    // The wrong PIN's refusal is the one failed call.
    expect(pageErrors.errors.filter((line) => !line.includes('/verify-pin'))).toEqual([]);
  });

  it('joins a protected team of a PIN team standing, and the events tab shows the event as joined', async () => {
    const { page, pageErrors } = await session.openSignedIn();
    // A locator is looked up anew at each use, so this one serves both before the join and after
    // the return to the tab.
    const card = page.locator(byTestId('event-grid-card-302'));
    await card.waitFor();
    // Establishes that the check mark is absent at the start; without this, finding it at the end
    // would prove nothing.
    expect(await card.locator(byTestId('event-action-check')).count()).toBe(0);
    const before = await lastRequestSeq(session.servers.backend);

    // As a standing card's join button opens the flow: the standing is settled beforehand.
    await pushInApp(page, '/event-register?eventId=302&standingId=23');
    await fillRegisterForm(page);
    // No beneficiary is tapped, so this step must let the user continue without choosing one; the
    // body check below does not mention it either.
    await shown(page, 'beneficiary-continue').click();
    await passStandingPin(page);

    await shown(page, 'team-row-p1').click();
    await shown(page, 'team-join').click();
    // Again no button follows: the last digit of the team PIN has to send the join.
    await page.locator(byTestId('team-pin')).pressSequentially(TEAM_PIN);

    const joined = await joinAccepted(before);
    expect(joined.body).toMatchObject({
      standingId: '23',
      standingPin: STANDING_PIN_302,
      teamId: 'p1',
      teamPin: TEAM_PIN,
      profile: { shareInfoConsent: true },
    });
    expect(joined.headers['x-standing-pin']).toBe(STANDING_PIN_302);

    // The flow gives way to the team's page; back on the tab the card has turned.
    const teamPage = page.locator(byTestId('standing-team-drill'));
    await teamPage.waitFor();
    // Searched within the team page, so a back button of another screen still in the document
    // cannot match.
    await teamPage.getByRole('button', { name: viText('shared.back'), exact: true }).click();
    await card.locator(byTestId('event-action-check')).waitFor();
    // `count()` does not wait; the check mark awaited just before shows that the card has been
    // redrawn.
    await expect(card.getByText(viText('event.alreadyRegistered')).count()).resolves.toBe(1);
    expect(pageErrors.errors.filter((line) => !line.includes('/verify-pin'))).toEqual([]);
  });
});

/** Event 301's popups show once it has loaded; closing them uncovers the page. */
async function closePopups(page: Page): Promise<void> {
  await page.locator(byTestId('event-popup-close')).first().waitFor({ timeout: 20_000 });
  await page.locator(byTestId('event-popup-close')).click();
  await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
}

async function toVirtualRaces(page: Page): Promise<void> {
  // Passes even under the popup, since Playwright's visibility ignores what covers an element. The
  // click does not, so the popups are closed in between.
  await page.locator(byTestId('standings-toggle-virtualRace')).first().waitFor({ timeout: 20_000 });
  await closePopups(page);
  await page.locator(byTestId('standings-toggle-virtualRace')).click();
}

describe('a double tap on a join button', () => {
  // A row holds the title, the start path, the steps that bring the button into view, and the
  // button's test id. The body is the same for all three.
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      "the event page's join bar",
      '/event-detail?id=302',
      (page) =>
        page
          .locator(`${byTestId('detail-tab-info')}:visible`)
          .first()
          .click(),
      'event-join-now',
    ],
    ["a standing card's join button", '/event-detail?id=301', toVirtualRaces, 'standing-join-12'],
    [
      "a standing page's bar",
      '/event-detail?id=301',
      async (page) => {
        await toVirtualRaces(page);
        await page.locator(byTestId('standing-card-12')).click();
        await page.locator(byTestId('standing-detail')).waitFor();
        // The event page has an info tab with the same test id, used in the first row; `last()`
        // takes the one latest in the document, where `first()` could pick the event's.
        await page
          .locator(`${byTestId('detail-tab-info')}:visible`)
          .last()
          .click();
      },
      'standing-join',
    ],
  ])('on %s opens one join flow', async (_, path, reach, button) => {
    const { page, pageErrors } = await session.openSignedIn({ path });
    await reach(page);
    // The button has to be there before the two presses, or the first could be spent on waiting
    // for it.
    await page
      .locator(`${byTestId(button)}:visible`)
      .first()
      .waitFor();
    await pressTwice(page, `${byTestId(button)}:visible`);
    await page.locator(byTestId('event-join-flow')).first().waitFor({ state: 'attached' });
    // Both presses were handled on the button; a second flow would be pushed while the first
    // slides in, and drawn before its entry is over.
    await waitForStill(page.locator(byTestId('event-join-flow')).last());
    // Counts attached flows, visible or not, so a second one hidden behind the first would still
    // fail.
    await expect(page.locator(byTestId('event-join-flow')).count()).resolves.toBe(1);
    // No PIN is entered on this path, so unlike in the join tests no failed call is excused.
    expect(pageErrors.errors).toEqual([]);
  });
});
