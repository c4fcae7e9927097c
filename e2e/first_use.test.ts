/*
 * Drives the app in a browser page and checks what is drawn by measuring boxes, reading computed
 * styles and hit-testing points. `open` stores the current page in `page` and starts a fresh
 * `pageErrors`, and the helpers read `page` when they are called, so a test has to open a page
 * before using them. The connection is cut and restored on `session.context`, which belongs to the
 * browser opened last. Playwright's `waitFor` calls do the waiting, while `count()` and `evaluate`
 * read the page once, so a wait has to come before such a reading.
 */
import type { Locator, Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { DEFAULT_FIX } from './support/chromium';
import { byTestId, saveScreenshot } from './support/harness';
import { waitForFigure } from './support/record_flow';
import { viText } from './support/translations';
import { walk } from './support/walker';
import { waitForScrollStill, waitForStill } from './support/waits';

// What a new user meets first in the browser: the offline strip, the fonts after a lost
// connection, typing with a mouse and the date wheel.

const session = browserSession();
const servers = () => session.servers;
let page: Page;
/** Uncaught script errors only: the offline checks make failed calls on purpose. */
let pageErrors: string[];

const CONSENT_PATH = '/user/users/me/gps-consent';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is attached but not visible. Throwing here spares the
 * callers a null check and stops a hidden element from passing a size test.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not drawn');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a strip from y 0
 * to 50 and a button starting at y 50 give false, because 50 < 50 fails.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The element a tap at the centre of `box` lands on lies inside `target`. */
async function tapAtCentreHits(target: Locator, box: Box): Promise<boolean> {
  // The handle reaches the browser function as the real DOM node, which lets it be compared with
  // the element found at the point.
  const handle = await target.elementHandle();
  return page.evaluate(
    ([element, x, y]) => {
      // Both `boundingBox` and `elementFromPoint` use viewport coordinates, so the centre needs no
      // conversion. A point outside the viewport gives null. `contains` is also true for the
      // element itself, so a hit on the button or on an icon inside it counts, and a hit on
      // something lying over it does not.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element as Element).contains(hit);
    },
    [handle, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

async function open(
  path: string,
  options: {
    signedIn: boolean;
    viewport?: { width: number; height: number };
  },
): Promise<void> {
  const opening = {
    path,
    geolocation: DEFAULT_FIX,
    viewport: options.viewport,
    // The listener is attached before the app starts, so errors thrown during startup are
    // collected too. The new array keeps errors of an earlier test out of this one.
    beforeLoad: (opened: Page) => {
      pageErrors = [];
      opened.on('pageerror', (error) => pageErrors.push(error.message));
    },
  };
  // The outer parentheses are required: without them the leading brace would start a block instead
  // of assigning to the existing `page`.
  ({ page } = options.signedIn
    ? await session.openSignedIn(opening)
    : await session.openSignedOut({
        ...opening,
        localStorage: { 'prefs:onboardingDone': 'true' },
      }));
}

const strip = () => page.locator(byTestId('network-banner'));
/**
 * Pages lower in the stack can stay in the document undisplayed, so the visibility filter keeps
 * their copies of a text from matching.
 */
const stripText = (key: string) =>
  page.getByText(viText(key), { exact: true }).filter({ visible: true });

/**
 * Returns once the strip's text is visible, so callers may measure or close the strip straight
 * away.
 */
async function goOffline(): Promise<void> {
  await session.context.setOffline(true);
  await stripText('shared.noInternet').first().waitFor();
}

describe('the offline strip', () => {
  it('leaves Pause and Save uncovered, with a close target of at least 44 × 44', async () => {
    // Stored before the app opens, because the browser is offline by the time the run starts and
    // could not send the consent then.
    expect((await servers().backend.seeded('PUT', CONSENT_PATH, { gpsConsent: true })).status).toBe(
      200,
    );
    await open('/main', { signedIn: true });
    await page.locator(byTestId('record-button')).click();
    await page.locator(byTestId('record-view')).waitFor();
    await goOffline();

    const close = page.getByRole('button', { name: viText('shared.close'), exact: true });
    const closeBox = await boxOf(close);
    // Taking the smaller side checks both at once: 60 × 40 gives 40 and fails, 44 × 60 gives 44
    // and passes.
    expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(44);

    // The walk has to go on while the steps below run, since they wait for a distance to build up.
    // Stopping it in `finally` ends it when an assertion fails as well.
    const walker = walk(session.context, DEFAULT_FIX, 4);
    try {
      await page.locator(byTestId('record-start-button')).click();
      const pause = page.locator(byTestId('record-pause-button'));
      await pause.waitFor();
      await waitForFigure(page, 'record-distance', (km) => km >= 0.02);
      await saveScreenshot(page, 'offline_strip_record');
      const pauseBox = await boxOf(pause);
      // The two checks differ: the first compares the button with the strip's box, the second
      // notices any element that would take the tap at the button's centre.
      expect(overlaps(await boxOf(strip()), pauseBox)).toBe(false);
      expect(await tapAtCentreHits(pause, pauseBox)).toBe(true);
      await pause.click();
      await page.locator(byTestId('record-resume-button')).waitFor();
    } finally {
      await walker.stop();
    }

    // The browser is still offline and the strip was not closed, so the save page is checked under
    // the same strip.
    await page.locator(byTestId('record-finish-button')).click();
    await page.waitForURL((url) => url.pathname === '/save-activity');
    const save = page.locator(byTestId('save-activity-save'));
    await save.waitFor();
    await saveScreenshot(page, 'offline_strip_save');
    const saveBox = await boxOf(save);
    expect(overlaps(await boxOf(strip()), saveBox)).toBe(false);
    expect(await tapAtCentreHits(save, saveBox)).toBe(true);
  });

  it('once closed stays closed on pushed pages while offline, and the back-online notice is one for the app', async () => {
    await open('/main', { signedIn: true });
    await goOffline();
    await page.getByRole('button', { name: viText('shared.close'), exact: true }).click();
    // `count()` does not retry, so the strip has to be out of the document as soon as the click
    // has finished.
    await expect(strip().count()).resolves.toBe(0);

    await pushInApp(page, '/pending-activity-list');
    await page.waitForURL((url) => url.pathname === '/pending-activity-list');
    // Either the empty state or the list proves that the page has drawn, whatever runs are stored.
    // `first()` avoids Playwright's error for a locator that matches several elements.
    const drawn = page
      .locator(`${byTestId('pending-activity-empty')}, ${byTestId('pending-activity-list')}`)
      .first();
    await drawn.waitFor();
    // The closed strip must not come back on the drawn page: the page has finished sliding
    // in, and the strip would come with its drawing.
    await waitForStill(drawn);
    await saveScreenshot(page, 'offline_strip_closed_pushed');
    await expect(strip().count()).resolves.toBe(0);

    await session.context.setOffline(false);
    await stripText('shared.connected').first().waitFor();
    // One notice in the whole page, not one per page of the stack.
    await expect(strip().count()).resolves.toBe(1);
    // Nothing clicks the notice away: it has to leave by itself within five seconds.
    await strip().waitFor({ state: 'detached', timeout: 5000 });
  });
});

describe('fonts after a lost connection', () => {
  it('draws every icon and the Inter face after offline and online again, without a page error', async () => {
    await open('/main', { signedIn: true });
    await goOffline();
    await session.context.setOffline(false);
    await stripText('shared.connected').first().waitFor();
    await strip().waitFor({ state: 'detached', timeout: 5000 });
    await saveScreenshot(page, 'fonts_after_offline');

    const faces = await page.evaluate(async () => {
      // Waiting for `ready` keeps a face that is still loading from being read too early. The
      // faces are then copied into plain objects, because `FontFace` objects do not survive the
      // trip out of the browser, and quotes are dropped so that names compare equal.
      await document.fonts.ready;
      return Array.from(document.fonts).map((face) => ({
        family: face.family.replace(/"/g, ''),
        status: face.status,
      }));
    });
    const tabName = viText('home.nav.profile');
    // The label is the childless element whose trimmed text equals the tab's name, which passes
    // over the icon's glyph. If none is found the empty string fails the Inter check below.
    const tabFont = await page.getByRole('tab', { name: tabName }).evaluate((tab, name) => {
      const label = Array.from(tab.querySelectorAll('*')).find(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() === name,
      );
      return label ? getComputedStyle(label).fontFamily.replace(/"/g, '') : '';
    }, tabName);
    expect(tabFont).toMatch(/^Inter_/);
    // A face the page has not needed yet may stay unloaded; none may have failed, and the
    // ones drawn (the tab label's Inter, both icon sets) are in.
    expect(faces.filter((face) => face.status === 'error')).toEqual([]);
    const loaded = faces.filter((face) => face.status === 'loaded').map((face) => face.family);
    // The computed value is a list of fonts, and its first entry is the face wanted: `Inter_A,
    // sans-serif` becomes `Inter_A`.
    for (const family of [tabFont.split(',')[0]!.trim(), 'ionicons', 'material']) {
      expect(loaded).toContain(family);
    }
    expect(pageErrors).toEqual([]);
  });
});

describe('typing with a mouse', () => {
  it('a click, typing and a triple-click selection fill the e-mail field in a desktop window', async () => {
    await open('/login', { signedIn: false, viewport: { width: 1280, height: 800 } });
    await page.locator(byTestId('auth-email')).click();
    await page.waitForURL('**/login-email');
    const email = page.locator(byTestId('login-email-email'));

    // `keyboard.type` sends keys to whatever has the focus, so this click must really focus the
    // field; `fill` would hide a field that does not take it.
    await email.click();
    await page.keyboard.type('runner@kovira');
    await expect(email.inputValue()).resolves.toBe('runner@kovira');
    // The triple click selects the old value, so the typing replaces it. Without a selection the
    // new text would be inserted into the old.
    await email.click({ clickCount: 3 });
    await page.keyboard.type('runner@kovira.test');
    await expect(email.inputValue()).resolves.toBe('runner@kovira.test');
    await expect(email.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    // The field draws its focus in its own border, not in the browser's black ring.
    await expect(email.evaluate((input) => getComputedStyle(input).outlineWidth)).resolves.toBe(
      '0px',
    );
    await saveScreenshot(page, 'mouse_typed_email');
  });
});

/** Turns a wheel with the mouse until `label` is the row in its band. */
async function turnWheelTo(testId: string, label: string): Promise<void> {
  const wheel = page.locator(byTestId(testId));
  for (let attempt = 0; attempt < 10; attempt += 1) {
    // This function runs in the browser and cannot see `label`, so the label is passed in as
    // `wanted`.
    const reading = await wheel.evaluate((root, wanted) => {
      const frame = root.getBoundingClientRect();
      const centre = frame.top + frame.height / 2;
      // Childless elements with text are taken as the rows. `nearest` and `target` both index this
      // one array, so their difference is a number of rows.
      const rows = Array.from(root.querySelectorAll('*')).filter(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
      );
      let nearest = -1;
      let nearestDistance = Infinity;
      let rowHeight = 0;
      rows.forEach((row, index) => {
        const box = row.getBoundingClientRect();
        const distance = Math.abs(box.top + box.height / 2 - centre);
        if (box.height > 0 && distance < nearestDistance) {
          nearest = index;
          nearestDistance = distance;
          // The parent's height stands for the distance between rows, since the text's own box may
          // be lower than its row.
          rowHeight = (row.parentElement ?? row).getBoundingClientRect().height;
        }
      });
      const target = rows.findIndex((row) => row.textContent?.trim() === wanted);
      // The nearest row is in the band when its centre is less than half a row from the wheel's
      // centre: with rows of 40, 12 px off counts and 25 px off does not.
      return {
        inBand: nearest >= 0 && nearestDistance < rowHeight / 2,
        current: nearest,
        target,
        rowHeight,
      };
    }, label);
    if (reading.target < 0) throw new Error(`The wheel ${testId} has no row "${label}"`);
    if (reading.inBand && reading.current === reading.target) return;
    // Wheel events go to the element under the pointer, so the mouse must be over this wheel
    // before it turns.
    const box = await boxOf(wheel);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // From row 34 to row 30 with rows of 40 this is -160, a scroll upwards. If no row is drawn
    // yet, the height is 0 and the pass merely waits before measuring again.
    await page.mouse.wheel(0, (reading.target - reading.current) * reading.rowHeight);
    await waitForScrollStill(wheel, 10);
  }
  throw new Error(`The wheel ${testId} did not come to "${label}"`);
}

describe('the date-of-birth wheel', () => {
  it('shows its rows in the band and picks 15/06/1990', async () => {
    await open('/login', { signedIn: false });
    await page.getByText(viText('auth.registerNow'), { exact: true }).click();
    await page.waitForURL('**/register');
    await page.locator(byTestId('register-birthday')).click();
    const year = page.locator(byTestId('date-wheel-year'));
    await year.waitFor();
    await waitForStill(year);

    // Rows drawn inside the wheel's window, not laid out below it.
    const wheelBox = await boxOf(year);
    // Counts rows lying wholly inside the frame: with a frame from 100 to 300, a row from 290 to
    // 330 is left out.
    const drawnRows = await year.evaluate((root) => {
      const frame = root.getBoundingClientRect();
      return Array.from(root.querySelectorAll('*')).filter((node) => {
        const box = node.getBoundingClientRect();
        return (
          node.childElementCount === 0 &&
          (node.textContent ?? '').trim() !== '' &&
          box.height > 0 &&
          box.top >= frame.top &&
          box.bottom <= frame.bottom
        );
      }).length;
    });
    expect(wheelBox.height).toBeGreaterThan(0);
    expect(drawnRows).toBeGreaterThanOrEqual(3);
    await saveScreenshot(page, 'date_wheel_open');

    await turnWheelTo('date-wheel-year', '1990');
    // The month is found by its translated name, yet the confirmed value must show it as the
    // number 06.
    await turnWheelTo('date-wheel-month', viText('shared.months.6'));
    await turnWheelTo('date-wheel-day', '15');
    await saveScreenshot(page, 'date_wheel_picked');
    await page.locator(byTestId('date-confirm')).click();
    await expect(page.locator(byTestId('register-birthday-value')).innerText()).resolves.toBe(
      '15/06/1990',
    );
  });
});

describe('sizes on a 390-wide phone', () => {
  const phone = { width: 390, height: 844 };

  it('the sign-in header spans the screen and Start sits in the middle', async () => {
    await open('/login', { signedIn: false, viewport: phone });
    const header = await boxOf(page.locator(byTestId('auth-header-image')));
    expect(header.x).toBe(0);
    // Zero digits allow a difference below 0.5, so 389.6 passes for 390 and 389.4 does not.
    expect(header.width).toBeCloseTo(phone.width, 0);
    await saveScreenshot(page, 'sizes_auth_390');
    await session.context.close();

    await open('/main', { signedIn: true, viewport: phone });
    await page.locator(byTestId('record-button')).click();
    const start = await boxOf(page.locator(byTestId('record-start-button')));
    // Compares centres: a button at x 155 and 80 wide has its centre at 195, half of 390.
    expect(Math.abs(start.x + start.width / 2 - phone.width / 2)).toBeLessThan(1);
    await saveScreenshot(page, 'sizes_record_390');
  });

  it('each onboarding picture fits its page and the pager ends on the last page', async () => {
    // Opened without `open`, so the stored flag for finished onboarding is not set. `pageErrors`
    // is not renewed here either, so it says nothing about this page.
    ({ page } = await session.openSignedOut({ path: '/onboarding', viewport: phone }));
    const pager = page.locator(byTestId('onboarding-pager'));
    const frame = await boxOf(pager);
    for (const index of [0, 1, 2]) {
      const picture = await boxOf(page.locator(byTestId(`onboarding-image-${index}`)));
      expect(picture.width).toBeLessThanOrEqual(frame.width + 0.5);
    }
    // The first element wider inside than its own window is the scroller, whether that is the
    // pager itself or a descendant. Null means that nothing overflows sideways.
    const widths = await pager.evaluate((root) => {
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (node) => node.scrollWidth > node.clientWidth,
      );
      return scroller ? { scroll: scroller.scrollWidth, client: scroller.clientWidth } : null;
    });
    expect(widths).not.toBeNull();
    // Three pages of 390 make 1170; an empty fourth page would make 1560 and fail.
    expect(widths!.scroll).toBeCloseTo(widths!.client * 3, 0);
    await saveScreenshot(page, 'sizes_onboarding_390');
  });
});
