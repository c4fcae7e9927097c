/*
 * Drives the activity detail page in a real browser against the session's backend, and checks what
 * is drawn for three activities with different owners and sports. The tests go through
 * `openDetail`, which signs in, loads the address and waits for the view, and then read the page
 * by test id. An answer that is to be replaced has to be injected before that call, because the
 * page asks for its data while it opens. Each test ends by comparing the collected page errors
 * with an empty list.
 */
import { browserSession, type OpenedBrowser } from './support/browser_session';
import { byTestId, saveScreenshot } from './support/harness';
import { viText } from './support/translations';
import { waitForScrollStill } from './support/waits';

const session = browserSession();

/** Every address the page asked for, pictures included. */
let requested: string[];

/** Opens an activity from the address bar, as a link does, signed in as the runner. */
async function openDetail(id: string): Promise<OpenedBrowser> {
  // Emptied on each opening, so a test reads only what was asked for since its own `openDetail`.
  requested = [];
  const opened = await session.openSignedIn({
    path: `/activity-detail?id=${id}`,
    // The listener has to be on before the first load: a request sent earlier would go unrecorded,
    // and a check that some address was never asked for would pass for nothing.
    beforeLoad: (page) => {
      page.on('request', (request) => requested.push(request.url()));
    },
  });
  await opened.page.locator(byTestId('activity-detail-view')).waitFor({ timeout: 20_000 });
  return opened;
}

/** Every number of an answer's data replaced by `figure`, the envelope kept. */
function everyFigure(value: unknown, figure: number): unknown {
  // Arrays come first because `typeof` calls them objects too, and `Object.fromEntries` would turn
  // a list into a plain object keyed '0', '1' and so on.
  if (Array.isArray(value)) return value.map((item) => everyFigure(item, figure));
  // `typeof null` is 'object' as well, and `Object.entries(null)` throws, so null has to fall
  // through to the last line.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, everyFigure(item, figure)]),
    );
  }
  // Strings stay as they are, even when they hold digits: with 0.0001, `{ id: '70001', laps: [5,
  // 6] }` becomes `{ id: '70001', laps: [0.0001, 0.0001] }`.
  return typeof value === 'number' ? figure : value;
}

describe('the activity detail in the browser', () => {
  it('keeps the loaded page and says why when a delete fails', async () => {
    // The fault names DELETE alone, so the GET that loads the same activity still gets its real
    // answer.
    const fault = { method: 'DELETE', path: '/activity/activities/70001', kind: '500', delayMs: 0 };
    await session.injectFault(fault);
    const { page, pageErrors } = await openDetail('70001');
    await page.locator(byTestId('activity-detail-menu')).click();
    await page.getByText(viText('shared.deleteActivity'), { exact: true }).click();
    await page.getByText(viText('saveActivity.confirmDeleteActivityDesc')).waitFor();
    // The menu entry and the confirm button share one label. `last()` takes the later match in the
    // document; with both present, a click without it would fail as ambiguous.
    await page.getByText(viText('shared.deleteActivity'), { exact: true }).last().click();
    await page.getByText('Injected server error').waitFor();
    // `isVisible` and `count` answer at once without waiting, so these checks mean something only
    // after the error message above has appeared.
    await expect(page.locator(byTestId('activity-summary')).isVisible()).resolves.toBe(true);
    expect(await page.locator(byTestId('activity-detail-error')).count()).toBe(0);
    expect(session.servers.backend.state.activities.get('70001')).toBeDefined();
    // The injected 500 is itself logged as a page error, so that one line is expected and any
    // other still fails the test.
    expect(pageErrors.errors.filter((line) => !line.startsWith('http 500: DELETE'))).toEqual([]);
  });

  it("opens the runner's own run with its summary, charts and laps", async () => {
    const { page, pageErrors } = await openDetail('70001');
    await expect(page.locator(byTestId('activity-summary-title')).textContent()).resolves.toBe(
      'Chạy sáng ven sông Sài Gòn',
    );
    await expect(page.locator(byTestId('activity-summary-distance')).textContent()).resolves.toBe(
      '10.02',
    );
    for (const section of [
      'pace-chart-section',
      'heart-rate-section',
      'cadence-section',
      'elevation-section',
      'lap-splits',
    ]) {
      await expect(page.locator(byTestId(section)).isVisible()).resolves.toBe(true);
    }
    // Ten whole kilometres and the last bit.
    expect(await page.locator(byTestId('lap-splits-row')).count()).toBeGreaterThanOrEqual(10);
    // The charts drew their lines.
    expect(await page.locator(`${byTestId('pace-chart')} path`).count()).toBeGreaterThan(0);
    // The owner gets the menu.
    await expect(page.locator(byTestId('activity-detail-menu')).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'activity-detail-own');
    // Scrolling comes before measuring: the box and the mouse both use viewport coordinates, and a
    // later scroll would leave the pointer beside the chart.
    await page.locator(byTestId('heart-rate-section')).scrollIntoViewIfNeeded();
    // Pressing on a chart shows the nearest point's figures.
    const chart = page.locator(byTestId('heart-rate-section-chart'));
    const box = await chart.boundingBox();
    if (box === null) throw new Error('the heart-rate chart has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const tooltip = page.locator(byTestId('heart-rate-section-chart-tooltip'));
    await tooltip.waitFor();
    // The two labels are read as one string with nothing between them, and the distance has a
    // decimal comma, as in '150 bpm5,01 km'.
    expect(await tooltip.textContent()).toMatch(/^\d+ bpm\d+,\d\d km$/);
    await saveScreenshot(page, 'activity-detail-own-charts');
    await page.mouse.up();
    // The tooltip lasts only as long as the press, so releasing the button must take it out of the
    // document.
    await tooltip.waitFor({ state: 'detached' });
    expect(pageErrors.errors).toEqual([]);
  });

  it('draws a handful of grid lines on each chart of an activity whose figures are all 0.0001', async () => {
    const backend = session.servers.backend;
    const path = '/activity/activities/70001';
    // The real answer is fetched before the fault is set, so the altered copy keeps the shape the
    // page expects and differs only in its numbers.
    const response = await fetch(`${backend.url}${path}`, {
      headers: { authorization: `Bearer ${backend.state.seedUser.accessToken}` },
    });
    const answer = (await response.json()) as { data: unknown };
    await session.injectFault({
      path,
      method: 'GET',
      kind: 'answer',
      count: 100,
      status: 200,
      body: { ...answer, data: everyFigure(answer.data, 0.0001) },
    });
    const { page, pageErrors } = await openDetail('70001');
    const charts = [
      'pace-chart',
      'heart-rate-section-chart',
      'cadence-section-chart',
      'elevation-section-chart',
    ];
    for (const chart of charts) {
      const lines = page.locator(`${byTestId(chart)} svg line`);
      // Waits for 'attached' rather than visible: a straight horizontal or vertical line can have
      // a box of zero height or width, which Playwright counts as hidden.
      await lines.first().waitFor({ state: 'attached', timeout: 20_000 });
      // Grid lines of both axes, at most eleven steps each, both ends included.
      expect(await lines.count()).toBeLessThanOrEqual(2 * 12);
    }
    await saveScreenshot(page, 'activity-detail-tiny-figures');
    expect(pageErrors.errors).toEqual([]);
  });

  it('swipes the header pictures, opens a photo full screen and the map page as the route map', async () => {
    const { page, pageErrors } = await openDetail('70001');
    const swipe = page.locator(byTestId('activity-detail-swipe'));
    const box = await swipe.boundingBox();
    if (box === null) throw new Error('the swipe area has no box');
    // Measured once and used again after the reload below, which relies on the header being laid
    // out in the same place both times.
    const y = box.y + box.height / 2;
    // A tap on the first photo opens the viewer there.
    await page.mouse.click(box.x + box.width / 2, y);
    await page.locator(byTestId('viewer-pager')).waitFor();
    // The pinch zoom comes in a file of its own; a reload before it is in would cut it off.
    await page.locator(byTestId('viewer-zoom-loading')).first().waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.reload();
    await page.locator(byTestId('activity-detail-view')).waitFor({ timeout: 20_000 });
    // Two drags to the left reach the map, the last page; a tap there opens the route map.
    for (let drag = 0; drag < 2; drag++) {
      // In a box 400 wide starting at 0 the pointer goes from 380 to 20. The eight steps send
      // moves along the way, so the page sees a drag and not one jump.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, y, { steps: 8 });
      await page.mouse.up();
      // The next drag or tap must not start while the pager is still gliding, or it could land
      // between two pages.
      await waitForScrollStill(page.locator(byTestId('activity-detail-pager')), 10);
    }
    await page.mouse.click(box.x + box.width / 2, y);
    await page.waitForURL((url) => url.pathname === '/map-detail');
    expect(pageErrors.errors).toEqual([]);
  });

  it('shows a pool swim in metres with its pool laps and stroke chart', async () => {
    const { page, pageErrors } = await openDetail('70003');
    await expect(page.locator(byTestId('activity-summary-distance')).textContent()).resolves.toBe(
      '1500',
    );
    // 1500 metres in 30 laps makes 50 metres a lap.
    expect(await page.locator(byTestId('pool-laps-row')).count()).toBe(30);
    await expect(page.locator(byTestId('stroke-section')).isVisible()).resolves.toBe(true);
    expect(await page.locator(byTestId('lap-splits')).count()).toBe(0);
    expect(pageErrors.errors).toEqual([]);
  });

  it("shows a followed runner's activity without its hidden map and heart rate", async () => {
    const { page, pageErrors } = await openDetail('70101');
    // The counts of zero below would also hold on a page that has not loaded yet, so the summary
    // must be there first.
    await page.locator(byTestId('activity-summary')).waitFor();
    // Photos only: the map the owner hid is never asked for, let alone drawn.
    expect(await page.locator(byTestId('activity-detail-page-0')).count()).toBe(1);
    // Looks at the requests as well as the images, since a picture could be fetched ahead without
    // ever being drawn.
    expect(requested.filter((url) => url.includes('70101_map'))).toEqual([]);
    expect(await page.locator('img[src*="_map"]').count()).toBe(0);
    expect(await page.locator(byTestId('heart-rate-section')).count()).toBe(0);
    expect(await page.locator(byTestId('activity-detail-menu')).count()).toBe(0);
    await expect(page.getByText(viText('activity.hidden')).first().isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'activity-detail-followed');
    expect(pageErrors.errors).toEqual([]);
  });
});
