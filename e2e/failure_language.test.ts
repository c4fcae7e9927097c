import type { Page } from 'playwright-core';

import { pushInApp } from './support/app_navigation';
import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';

const session = browserSession();

/** Changes one setting of the open form, so that its save can be pressed. */
type Edit = (page: Page) => Promise<void>;

const saveButton = (page: Page) =>
  page.getByRole('button', { name: viText('shared.save'), exact: true });

// Whichever of the two follow rows is not the stored one.
const flipFollowing: Edit = async (page) => {
  await page.locator(byTestId('privacy-followRequest')).click();
  if (!(await saveButton(page).isEnabled())) {
    await page.locator(byTestId('privacy-followFree')).click();
  }
};
const flipFirstSwitch: Edit = async (page) => {
  await page.getByRole('switch').first().click();
};

describe('a failure in the screen’s language', () => {
  // Offline, the client refuses the save itself; its English text must reach nobody.
  it.each<[string, string, string, Edit]>([
    ['privacy', '/privacy-settings', 'privacy-followFree', flipFollowing],
    ['notification', '/notification-settings', 'notification-switch-', flipFirstSwitch],
  ])(
    'an offline save of the %s settings says so in Vietnamese',
    async (_name, path, ready, edit) => {
      const { page, context } = await session.openSignedIn();
      await pushInApp(page, path);
      await page.locator(`[data-testid^="${ready}"]`).first().waitFor();
      await edit(page);
      await context.setOffline(true);
      try {
        await saveButton(page).click();
        const toast = page.locator(byTestId('toast-error'));
        await toast.waitFor();
        expect(await toast.innerText()).toContain(viText('shared.noInternet'));
      } finally {
        await context.setOffline(false);
      }
    },
  );
});
