import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';
import { waitForScrollStill } from './support/waits';

// The birthday wheels confirmed as they open keep the birthday the server holds, whatever
// the window's size or the clock's zone.

const session = browserSession();

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 375, height: 812 },
] as const;
const ZONES = ['Asia/Ho_Chi_Minh', 'America/New_York'] as const;

/**
 * The stored birthday, and what the wheels open on. A birthday too recent for the age rule
 * opens on itself too: its confirmation is refused with the age warning, and closing the
 * wheels leaves it as it was.
 */
const BIRTHDAYS = [
  { stored: '2000-02-29', wheels: ['2', '29', '2000'], refused: false },
  { stored: '1990-12-31', wheels: ['12', '31', '1990'], refused: false },
  { stored: '1985-01-01', wheels: ['1', '1', '1985'], refused: false },
  { stored: '2017-10-15', wheels: ['10', '15', '2017'], refused: true },
] as const;

const CASES = WINDOWS.flatMap((window) =>
  ZONES.flatMap((zone) => BIRTHDAYS.map((birthday) => ({ window, zone, ...birthday }))),
);

const shown = (iso: string) => iso.split('-').reverse().join('/');

/** The label each wheel holds in its band, month / day / year. */
async function wheelsInBand(page: Page): Promise<string[]> {
  const read = (testId: string) =>
    page.locator(byTestId(testId)).evaluate((root) => {
      const frame = root.getBoundingClientRect();
      const centre = frame.top + frame.height / 2;
      let nearest = '';
      let nearestDistance = Infinity;
      for (const node of Array.from(root.querySelectorAll('*'))) {
        if (node.childElementCount !== 0 || (node.textContent ?? '').trim() === '') continue;
        const box = node.getBoundingClientRect();
        const distance = Math.abs(box.top + box.height / 2 - centre);
        if (box.height > 0 && distance < nearestDistance) {
          nearest = (node.textContent ?? '').trim();
          nearestDistance = distance;
        }
      }
      return nearest;
    });
  return [
    await read('date-wheel-month'),
    await read('date-wheel-day'),
    await read('date-wheel-year'),
  ];
}

/** Opens Account information on a browser of this window, with `stored` as the birthday. */
async function openAccountInfo(
  stored: string,
  window: { readonly width: number; readonly height: number },
  timeZone?: string,
) {
  const { backend } = session.servers;
  const user = backend.state.users.get(backend.state.seedUser.id);
  if (user === undefined) throw new Error('The seeded user is missing');
  user.profile = { ...user.profile, dateOfBirth: stored };
  const opened = await session.openSignedIn({ viewport: window, timeZone });
  await pushInApp(opened.page, '/account-info');
  const birthday = opened.page.locator(byTestId('account-info-birthday-value'));
  await birthday.getByText(shown(stored), { exact: true }).waitFor();
  return { ...opened, birthday };
}

/** Opens the birthday's wheels and waits until each has come to rest. */
async function openWheels(page: Page) {
  await page.locator(byTestId('account-info-birthday')).click();
  const confirm = page.locator(byTestId('date-confirm'));
  await confirm.waitFor();
  for (const wheel of ['date-wheel-month', 'date-wheel-day', 'date-wheel-year']) {
    await waitForScrollStill(page.locator(byTestId(wheel)));
  }
  return confirm;
}

describe('the birthday wheels confirmed at once', () => {
  it.each(CASES)(
    'keep $stored at $window.width × $window.height in $zone',
    async ({ window, zone, stored, wheels, refused }) => {
      const { page, pageErrors, birthday } = await openAccountInfo(stored, window, zone);
      const confirm = await openWheels(page);
      const [month, day, year] = wheels;
      // What the wheels show is what gets confirmed.
      const expected = [viText(`shared.months.${month}`), day, year];
      await expect(wheelsInBand(page)).resolves.toEqual(expected);
      await confirm.click();
      if (refused) {
        await page.getByText(viText('shared.ageWarning').replace('{{age}}', '16')).waitFor();
        await page.goBack();
      }
      await confirm.waitFor({ state: 'detached' });

      const kept = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
      await birthday.getByText(shown(kept), { exact: true }).waitFor();
      // A name change makes the form savable whether or not the birthday moved.
      await page.locator(byTestId('account-info-full-name')).fill('Nguyễn Minh Anh');
      await page.locator(byTestId('account-info-save')).click();
      await page.getByText(viText('setting.account.infomation.saveSuccess')).waitFor();
      const { backend } = session.servers;
      expect(backend.state.users.get(backend.state.seedUser.id)?.profile).toMatchObject({
        fullName: 'Nguyễn Minh Anh',
        dateOfBirth: kept,
      });
      expect(pageErrors.errors).toEqual([]);
    },
  );
});

describe('a birthday wheel turned part of a row', () => {
  it.each(WINDOWS)('settles on the nearest row at $width × $height', async (window) => {
    const { page, pageErrors, birthday } = await openAccountInfo('1990-12-10', window);
    const confirm = await openWheels(page);
    const day = page.locator(byTestId('date-wheel-day'));
    const box = await day.boundingBox();
    if (box === null) throw new Error('The day wheel is not drawn');
    // Five rows fill the wheel's window.
    const row = await day.evaluate((root) => (root.parentElement ?? root).clientHeight / 5);
    // A turn of one row and a third comes to rest one row on, on day 11.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, row * 1.35);
    await waitForScrollStill(day, 30);
    await expect(wheelsInBand(page)).resolves.toEqual([viText('shared.months.12'), '11', '1990']);
    await confirm.click();
    await birthday.getByText('11/12/1990', { exact: true }).waitFor();
    expect(pageErrors.errors).toEqual([]);
  });
});
