/*
 * Renders the settings screen with a real MyProfileBloc and use case over a scripted repository,
 * beside a SheetHost so that its sheets are drawn too. Tests tap by test id or visible text and
 * read the outcome from the fake navigator, the fake auth bloc, the repository and sheetStore. A
 * role check stays pending until the test answers it, so the deletion tests ask, flush, answer and
 * flush again. The sheet store and the i18n language outlive a single render, which is why hooks
 * and finally blocks put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeAuthBloc } from '../../../../../../test/support/fake_auth_bloc';
import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import {
  profileOf,
  ScriptedProfileRepository,
  serverFailure,
} from '../../../../../../test/support/scripted_profile_repository';
import { BlocProvider } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { AuthTokens } from '@/core/di/modules/auth_tokens';
import { ProfileTokens } from '@/core/di/modules/profile_tokens';
import { ServiceLocator } from '@/core/di/service_locator';
import { DependencyProvider } from '@/core/di/use_dependency';
import { type AppLocale, enUS, languageTagOf } from '@/core/localization/app_locale';
import { i18n, tr } from '@/core/localization/i18n';
import { LocalizationHelper } from '@/core/localization/localization_helper';
import { Success } from '@/core/result/result';
import type { AppVersion } from '@/core/services/app_info/app_version_source';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import type { AuthBloc } from '../../../auth/blocs/auth_bloc';
import { AuthEvent } from '../../../auth/blocs/auth_event';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { LANGUAGE_CLOSE_DELAY_MS } from './language_sheet';
import { SettingView } from './setting_view';
import { advanceRender, flushRender } from '../../../../../../test/utils/render';

// Reports every font as loaded, so icons that ask expo-font first need not load one. The rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The module's AuthBloc becomes FakeAuthBloc, the class of the instance that renderScreen
// provides. The factory loads it with requireActual because jest lifts jest.mock above the
// imports, so the imported name cannot be used here.
jest.mock('../../../auth/blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

interface Options {
  /**
   * A function rather than a value, so that a case can also make the read reject.
   */
  readonly version?: () => Promise<AppVersion>;
  /**
   * Null and leaving it out differ: the default profile replaces only undefined, so null reaches
   * the repository as a user without a profile.
   */
  readonly profile?: ProfileDetailsEntity | null;
}

function renderScreen({
  version = async () => ({ versionName: '1.4.0', buildNumber: '231' }),
  profile = profileOf(),
}: Options = {}) {
  const repository = new ScriptedProfileRepository(profile);
  const profiles = new MyProfileBloc(new ProfileUseCase(repository), {
    // The bloc's constructor wants an avatar upload; no test here exercises it, so it simply
    // succeeds.
    uploadAvatar: async () => new Success(undefined),
  });
  const auth = new FakeAuthBloc();
  const navigator = new FakeNavigator();
  const locator = new ServiceLocator();
  locator.registerSingleton(ProfileTokens.AppVersionSource, { read: version });
  // The same repository also sits behind the bloc, so role checks sent through the bloc and
  // language updates sent by the screen directly can both be read from one object.
  locator.registerSingleton(AuthTokens.ProfileRepository, repository);
  // SheetHost shares the providers with the screen, so widgets inside a sheet find the theme as
  // the screen's own do.
  const view = render(
    <DependencyProvider locator={locator}>
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          <BlocProvider bloc={auth as unknown as AuthBloc}>
            <BlocProvider bloc={profiles}>
              <SettingView />
              <SheetHost />
            </BlocProvider>
          </BlocProvider>
        </AppNavigatorContext.Provider>
      </AppThemeProvider>
    </DependencyProvider>,
  );
  // The app version is read on mount and lands a turn later: tests await it with flushRender.
  return { repository, auth, navigator, view };
}

// The newest match: an earlier sheet may still be playing its exit.
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
const pressText = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
/** The sheets on screen, closing ones left out. */
const openSheets = () =>
  sheetStore
    .getSnapshot()
    .filter((entry) => !entry.closing)
    .map((entry) => entry.id);

// The store is not tied to a render, so sheets left open would show up in the next test. Clearing
// runs in act because a mounted SheetHost may render again.
afterEach(() => {
  act(() => sheetStore.clear());
  jest.restoreAllMocks();
});

describe('SettingView', () => {
  // Columns: case name, version reader, language tag, expected footer. A rejected read leaves the
  // version at its initial empty string, so only the words around it remain, with their trailing
  // space.
  it.each<[string, () => Promise<AppVersion>, string, string]>([
    [
      'name and build',
      async () => ({ versionName: '1.4.0', buildNumber: '231' }),
      'vi-VN',
      'Phiên bản 1.4.0+231',
    ],
    [
      'a name without build',
      async () => ({ versionName: '1.0.0', buildNumber: null }),
      'vi-VN',
      'Phiên bản 1.0.0',
    ],
    ['no app information', () => Promise.reject(new Error('no info')), 'vi-VN', 'Phiên bản '],
    [
      'name and build',
      async () => ({ versionName: '1.4.0', buildNumber: '231' }),
      'en-US',
      'Version 1.4.0+231',
    ],
  ])('the footer shows %s in %s', async (_, version, language, text) => {
    await act(() => i18n.changeLanguage(language));
    try {
      renderScreen({ version });
      await flushRender();
      // Exactly, trailing space included.
      expect(screen.getByTestId('setting-version').props.children).toBe(text);
    } finally {
      // i18n is one shared instance. Resetting it in finally keeps a failing English case from
      // passing its language on to later tests.
      await act(() => i18n.changeLanguage('vi-VN'));
    }
  });

  it.each([
    [
      'privacy',
      'setting-row-privacySettings',
      'setting.account.manage.privacy.title',
      '/privacy-settings',
    ],
    [
      'notification',
      'setting-row-notificationSettings',
      'setting.appOptions.notifications.title',
      '/notification-settings',
    ],
  ])('a row opens the %s settings', async (_, row, titleKey, target) => {
    const { navigator } = renderScreen();
    await flushRender();
    // Searched within the row, so the same words elsewhere on the screen cannot satisfy the check.
    expect(within(screen.getByTestId(row)).getByText(tr(titleKey))).toBeTruthy();
    press(row);
    // toEqual treats an undefined property like a missing one, so the entry passes whether or not
    // the navigator records the absent extra.
    expect(navigator.calls).toEqual([{ verb: 'push', target, extra: undefined }]);
  });

  it('the logout button logs out at once, not forced', async () => {
    const { auth } = renderScreen();
    await flushRender();
    press('setting-logout');
    // The whole list is compared: one tap gives exactly one event, with no question in between.
    expect(auth.received).toEqual([AuthEvent.logout({ isForced: false })]);
  });

  describe('deleting the account', () => {
    // Walks from the settings row to a role check that is sent but still unanswered; the test then
    // supplies the answer. The last flush is needed because the check is sent from the then() of
    // the confirmation's promise, not from the tap itself.
    const askDeletion = async () => {
      press('setting-row-manageAccount');
      press('setting-sheet-delete');
      await flushRender();
      pressText(tr('deleteAccount.confirmDelete'));
      await flushRender();
    };

    // A profile without a name and no profile at all end the same way: SettingView turns both into
    // null, and the confirmation turns null into ''.
    it.each<[string, ProfileDetailsEntity | null, string]>([
      ['the full name', profileOf({ fullName: 'Lê Minh An' }), 'Lê Minh An'],
      ['an empty name without one', profileOf({ fullName: null }), ''],
      ['an empty name without a profile', null, ''],
    ])('the confirmation names %s', async (_, profile, account) => {
      renderScreen({ profile });
      await flushRender();
      press('setting-row-manageAccount');
      press('setting-sheet-delete');
      await flushRender();
      expect(screen.getByText(tr('deleteAccount.subTitle', { account }))).toBeOnTheScreen();
    });

    it('cancel asks the server nothing', async () => {
      const { repository } = renderScreen();
      press('setting-row-manageAccount');
      press('setting-sheet-delete');
      await flushRender();
      pressText(tr('shared.cancel'));
      await flushRender();
      // A check that had been sent would still be waiting here, as nothing has answered it.
      expect(repository.roleChecks.waiting).toBe(0);
    });

    it('an allowed check opens the reasons, every time it is asked again', async () => {
      const { repository, navigator } = renderScreen();
      // Two rounds, because the listener reacts only to a changed status. The second 'allowed' is
      // noticed only since the bloc goes through loading in between; without that step the count
      // would stay at 1.
      for (let round = 1; round <= 2; round += 1) {
        await askDeletion();
        // The answer says whether a blocking role exists: false leads to 'allowed', true to
        // 'blocked'.
        act(() => repository.roleChecks.answer(new Success(false)));
        await flushRender();
        expect(navigator.calls).toHaveLength(round);
      }
      expect(navigator.calls.map((call) => call.target)).toEqual([
        '/delete-account-reason',
        '/delete-account-reason',
      ]);
    });

    it('a blocking event role shows why and does not start the deletion', async () => {
      const { repository, navigator } = renderScreen();
      await askDeletion();
      act(() => repository.roleChecks.answer(new Success(true)));
      await flushRender();
      expect(screen.getByText(tr('deleteAccount.blockingTitle'))).toBeOnTheScreen();
      pressText(tr('shared.close'));
      await flushRender();
      // Closing the notice ends the flow: no sheet follows it and, as the next check shows, no
      // page was pushed.
      expect(openSheets()).toEqual([]);
      expect(navigator.calls).toEqual([]);
    });

    it('a failed check shows its error and starts only after a retry that passes', async () => {
      const { repository, navigator } = renderScreen();
      await askDeletion();
      act(() => repository.roleChecks.answer(serverFailure('Role service down')));
      await flushRender();
      expect(screen.getByText(tr('deleteAccount.checkFailedTitle'))).toBeOnTheScreen();
      expect(screen.getByText('Role service down')).toBeOnTheScreen();
      // A failure must not count as permission, so no page has been opened yet.
      expect(navigator.calls).toEqual([]);

      // The retry sends a new check straight away, without a second confirmation, so there is
      // again one pending for the answer below.
      pressText(tr('shared.tryAgain'));
      await flushRender();
      act(() => repository.roleChecks.answer(new Success(false)));
      await flushRender();
      expect(navigator.calls).toEqual([{ verb: 'push', target: '/delete-account-reason' }]);
    });
  });

  describe('the language sheet', () => {
    let toast: jest.SpyInstance;
    let changed: AppLocale[];
    // The sheet waits on the clock before it closes; the test moves the clock.
    beforeEach(() => {
      // setImmediate stays real, so work that waits on it can still run while the test holds the
      // other timers still.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      changed = [];
      toast = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
      // Records the locale and still switches i18n, because the tests read the translated texts
      // afterwards.
      jest.spyOn(LocalizationHelper, 'changeLocale').mockImplementation(async (locale) => {
        changed.push(locale);
        await i18n.changeLanguage(languageTagOf(locale) ?? 'vi-VN');
      });
    });
    // The outer afterEach restores the spies, but neither the language nor the clock, so both are
    // put back here.
    afterEach(async () => {
      await act(() => i18n.changeLanguage('vi-VN'));
      jest.useRealTimers();
    });

    // A function, so that each call looks the button up again after the latest render.
    const confirm = () => screen.getByTestId('language-confirm');
    const englishToast = 'The app is now in English';

    it('starts on the current language and confirms only a different one', async () => {
      renderScreen();
      await flushRender();
      press('setting-row-language');
      expect(screen.getByTestId('language-vi')).toBeSelected();
      expect(confirm()).toBeDisabled();
      press('language-en');
      expect(confirm()).toBeEnabled();
      // Choosing the current language again disables the button: what counts is the difference
      // from the language in use, not that the user tapped something.
      press('language-vi');
      expect(confirm()).toBeDisabled();
    });

    it('switches the texts first, tells the server, closes a second later with the toast', async () => {
      const { repository } = renderScreen();
      press('setting-row-language');
      press('language-en');
      press('language-confirm');
      // An empty act lets promise callbacks run while the fake clock stands still, so the switch
      // is done but the closing delay has not begun to pass.
      await act(async () => {});

      expect(changed).toEqual([enUS]);
      expect(repository.languages).toEqual(['en']);
      expect(screen.getByText('Settings')).toBeOnTheScreen();
      // Tests the edge of the delay: one millisecond short, the sheet is open and no toast has
      // appeared; the one millisecond added below brings both.
      await advanceRender(LANGUAGE_CLOSE_DELAY_MS - 1);
      expect(openSheets()).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();

      await advanceRender(1);
      expect(openSheets()).toEqual([]);
      expect(toast.mock.calls).toEqual([[englishToast]]);
    });

    // The last column lists the expected toast calls. Dismissing the sheet early still gives one
    // toast, as the settings screen is there to show it; unmounting the screen gives none.
    it.each([
      [
        'closed by the user',
        () => act(() => sheetStore.getSnapshot()[0]!.dismiss()),
        [[englishToast]],
      ],
      ['left with the screen', () => screen.unmount(), []],
    ])('during the wait, %s, shows the toast as often as given', async (_, leave, toasts) => {
      renderScreen();
      press('setting-row-language');
      press('language-en');
      press('language-confirm');
      await act(async () => {});
      // Runs inside the wait: the language has switched, but the clock has not moved since confirm
      // was pressed.
      leave();
      await advanceRender(LANGUAGE_CLOSE_DELAY_MS);
      expect(toast.mock.calls).toEqual(toasts);
    });
  });

  describe('the support and terms sheets', () => {
    it('a terms page opens over the sheet, which is back when the user returns', async () => {
      const { navigator } = renderScreen();
      press('setting-row-terms');
      press('setting-sheet-termsOfUse');
      await flushRender();
      expect(navigator.calls).toEqual([
        {
          verb: 'push',
          target: '/html-view',
          extra: { url: AppUrls.termsOfUse, keyTitle: 'setting.appOptions.terms.termsOfUse' },
        },
      ]);
      // The fake push settles within the flush, which plays the part of the user coming back.
      // Exactly one open sheet means that the first was closed and a new one took its place.
      expect(openSheets()).toHaveLength(1);
      expect(screen.getAllByText(tr('setting.appOptions.terms.privacyPolicy'))).not.toHaveLength(0);
    });

    // Each case gives only what differs; the shared verb 'push' is added in the expectation.
    it.each([
      [
        'userGuide',
        {
          target: '/html-view',
          extra: { url: AppUrls.userGuide, keyTitle: 'setting.appOptions.supportCenter.userGuide' },
        },
      ],
      ['supportRequest', { target: '/list-support-ticket', extra: undefined }],
    ])('the support row %s closes the sheet and opens its page', async (row, call) => {
      const { navigator } = renderScreen();
      press('setting-row-supportCenter');
      press(`setting-sheet-${row}`);
      await flushRender();
      expect(navigator.calls).toEqual([{ verb: 'push', ...call }]);
      // Empty, in contrast to the terms sheet, which opens again after its page.
      expect(openSheets()).toEqual([]);
      // The sheet's exit plays inside act, so the host drops it before the test ends.
      await sheetsGone();
    });
  });
});
