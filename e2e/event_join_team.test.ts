import { STANDING_PIN_301 } from '../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../tools/dev_backend/state/join_team_seed';
import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, lastRequestSeq, saveScreenshot, waitForRequest } from './support/harness';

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
    expect(pageErrors.errors.filter((line) => !line.includes(JOIN))).toEqual([]);
  });
});
