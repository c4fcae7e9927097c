import { STANDING_PIN_301 } from '../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../tools/dev_backend/state/join_team_seed';
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, lastRequestSeq, saveScreenshot, waitForRequest } from './support/harness';
import { viText } from './support/translations';
import { waitForStill } from './support/waits';

const session = browserSession({
  afterTest: async (opened) => {
    if (opened !== undefined) await saveScreenshot(opened.page, 'event-join-team-last');
  },
});

const JOIN = '/event/api/v1/app/events/301/join';

describe('joining a team of a PIN-protected team standing', () => {
  it('goes standing PIN, team list with search, team PIN, and joins the team', async () => {
    const { page, pageErrors } = await session.openSignedIn({ geolocation: DEFAULT_FIX });
    const { backend } = session.servers;
    const before = await lastRequestSeq(backend);
    // A member of 301 whose profile is complete: the flow opens on the standing it names,
    // as a standing card's join button opens it.
    await pushInApp(page, '/event-register?eventId=301&standingId=13');
    await page.locator(byTestId('standing-pin')).pressSequentially(STANDING_PIN_301);

    await page.locator(byTestId('team-row-p2')).waitFor();
    await page.locator(byTestId('team-search')).fill('kỹ');
    await page.locator(byTestId('team-row-p2')).waitFor({ state: 'detached' });
    await page.locator(byTestId('team-row-p1')).click();
    await page.locator(byTestId('team-join')).click();

    const field = page.locator(byTestId('team-pin'));
    await field.waitFor();
    await field.pressSequentially('000000');
    await page.locator(byTestId('team-pin-error')).waitFor();
    await page.locator(byTestId('team-pin')).pressSequentially(TEAM_PIN);

    const joined = await waitForRequest(backend, JOIN, { afterSeq: before, method: 'POST' });
    expect(joined.status).toBe(400);
    const accepted = await waitForRequest(backend, JOIN, { afterSeq: joined.seq, method: 'POST' });
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({ standingId: '13', teamId: 'p1', teamPin: TEAM_PIN });
    expect(accepted.headers['x-standing-pin']).toBe(STANDING_PIN_301);

    // The team's page shows what the server now holds: its members with the user among them.
    const drill = page.locator(byTestId('standing-team-drill'));
    await drill.waitFor();
    await drill.locator(byTestId('leaderboard-my-bar')).first().waitFor();
    await drill.locator('[data-testid^="leaderboard-row-13"]').first().waitFor();
    await saveScreenshot(page, 'event_join_team_page');
    expect(pageErrors.errors.filter((line) => !line.includes(JOIN))).toEqual([]);
  });

  it('drags the captain picker of a new team between its heights, and away below half', async () => {
    const { page } = await session.openSignedIn();
    await pushInApp(page, '/event-register?eventId=301&standingId=13');
    await page.locator(byTestId('standing-pin')).pressSequentially(STANDING_PIN_301);
    await page.locator(`${byTestId('team-create')}:visible`).click();
    await page.locator(`${byTestId('create-team-name')}:visible`).fill('Cú Đêm');
    await page.locator(`${byTestId('create-team-description')}:visible`).fill('Chạy sau 9 giờ');
    await page.locator(`${byTestId('create-team-category')}:visible`).click();
    await page.getByLabel('Câu lạc bộ').last().click();
    await page.locator(`${byTestId('create-team-continue')}:visible`).click();
    await page.locator(`${byTestId('create-team-add-captain')}:visible`).click();
    await page.locator(byTestId('captain-row-KV1003')).waitFor();

    const panel = page.locator(byTestId('sheet-panel'));
    const screen = page.viewportSize()!.height;
    const shown = async () => ((await panel.boundingBox())?.height ?? 0) / screen;
    /** Drags from `from` pixels below the panel's top by `by` pixels and lets go. */
    const drag = async (from: number, by: number) => {
      const box = (await panel.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + from);
      await page.mouse.down();
      await page.mouse.move(x, box.y + from + by / 2, { steps: 4 });
      await page.mouse.move(x, box.y + from + by, { steps: 4 });
      await page.mouse.up();
      await waitForStill(panel);
    };
    await waitForStill(panel); // the sheet's entry
    await expect(shown()).resolves.toBeCloseTo(0.9, 2);
    // Down by the handle, across the title: the sheet shrinks and stays.
    await drag(10, 0.25 * screen);
    // The grab counts from where the drag was taken up, a step into the move.
    await expect(shown()).resolves.toBeCloseTo(0.65, 1);
    // Up on the list: the sheet grows before the list scrolls, to 95 % at most.
    await drag(0.3 * screen, -0.4 * screen);
    await expect(shown()).resolves.toBeCloseTo(0.95, 2);
    // Its button stays on the screen, and its rows still take taps.
    await page.locator(byTestId('captain-row-KV1003')).click();
    await page
      .getByText(viText('event.createTeam.addCaptainAddedSection.one').replace('{{count}}', '1'))
      .waitFor();
    await expect(page.locator(byTestId('captain-confirm')).isVisible()).resolves.toBe(true);
    await drag(10, 0.85 * screen);
    await panel.waitFor({ state: 'detached' });
    await expect(page.locator(byTestId('create-team-captain-KV1003')).count()).resolves.toBe(0);
  });
});
