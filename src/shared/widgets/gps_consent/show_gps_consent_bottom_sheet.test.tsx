/*
 * Exercises the GPS consent helper through the real sheet host, pressing what a user would press
 * and checking the promise it returns. A shared function mounts the host first and then asks,
 * since the sheet is drawn by that host. The navigator is a fake whose page stays open until told
 * to close, which lets a test look at the screen while a linked page is open. The texts are
 * matched in English, so the language is switched for the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/core/localization/i18n';
import type { RouteExtra } from '../../navigation/app_navigator';
import { FakeNavigator } from '../../../../test/support/fake_navigator';
import { AppThemeProvider } from '../../styles/app_theme';
import { SheetHost } from '../bottom_sheet/sheet_host';
import { PRIVACY_URL, showGpsConsentBottomSheet, TERMS_URL } from './show_gps_consent_bottom_sheet';

// Every font counts as loaded, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A navigator whose pushed page stays open until the test closes it. */
class PageNavigator extends FakeNavigator {
  /**
   * Resolves the latest push; null until there has been one, so `back` does nothing before that.
   */
  private closePage: (() => void) | null = null;
  /**
   * Records the call and returns a promise that stays pending. The helper awaits it before asking
   * again, so a push that resolved at once would bring the sheet back with no time to see it gone.
   */
  override push<R>(path: string, extra?: RouteExtra): Promise<R | undefined> {
    this.calls.push({ verb: 'push', target: path, extra });
    return new Promise((resolve) => {
      this.closePage = () => resolve(undefined);
    });
  }
  /**
   * Resolves with undefined, as for a page that returns no result. A second call changes nothing,
   * as a promise settles once.
   */
  back() {
    this.closePage?.();
  }
}

const TITLE = 'Consent to GPS data use';

async function ask(navigator = new PageNavigator()) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <SheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  // A placeholder that satisfies the compiler; the real promise replaces it inside `act`.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = showGpsConsentBottomSheet(navigator);
  });
  // Wrapped, so that awaiting the helper does not wait for the answer too.
  return { answer, navigator };
}

// The language belongs to the shared i18n object, so it is set to vi-VN again afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('showGpsConsentBottomSheet', () => {
  it('answers true when the user accepts', async () => {
    const { answer } = await ask();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agree' })));
    await expect(answer).resolves.toBe(true);
  });

  it('answers false when the sheet is closed any other way', async () => {
    const { answer } = await ask();
    // A press on the barrier gives a result that is neither `accept` nor `openPage`, which the
    // helper turns into false.
    await act(async () =>
      fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })),
    );
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['Terms of Use', TERMS_URL, 'connectAndSyncSettings.gpsConsentTerms'],
    ['Privacy Policy', PRIVACY_URL, 'connectAndSyncSettings.gpsConsentPrivacy'],
  ])(
    'opens %s in the in-app web page and waits on for the answer',
    async (label, url, keyTitle) => {
      const { answer, navigator } = await ask();
      // A promise cannot be asked whether it is still pending, so this flag records the moment it
      // settles.
      let settled = false;
      void answer.then(() => (settled = true));

      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(navigator.calls).toEqual([
        { verb: 'push', target: '/html-view', extra: { url, keyTitle } },
      ]);
      // The link closed the sheet with `openPage`, and the helper is now waiting on the push, so
      // no sheet is drawn.
      await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());

      // Closing the page ends the awaited push, and the helper's loop opens a second sheet. The
      // promise from the first call is still the one to be answered, which the last press checks.
      await act(async () => navigator.back());
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(settled).toBe(false);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agree' })));
      await expect(answer).resolves.toBe(true);
    },
  );

  // The host comes from configuration, so just the https scheme and the path are fixed here.
  it('links to the terms and policy pages of the content web host', () => {
    expect(TERMS_URL).toMatch(/^https:\/\/[^/]+\/web\/kovira\/html\/terms\.html$/);
    expect(PRIVACY_URL).toMatch(/^https:\/\/[^/]+\/web\/kovira\/html\/policy\.html$/);
  });
});
