/*
 * Tests the confirmation step of the account deletion with a real MyProfileBloc over a scripted
 * repository, while the auth bloc and navigator are fakes. Each deletion stays pending until the
 * test answers it, which lets a test look at the screen while a request runs. Toast and notice
 * sheet are replaced by spies, so outcomes are read from their calls. Time is faked, and advancing
 * it lets the queued bloc and render work finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAuthBloc } from '../../../../../../test/support/fake_auth_bloc';
import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import {
  ScriptedProfileRepository,
  serverFailure,
} from '../../../../../../test/support/scripted_profile_repository';
import { BlocProvider } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import {
  AppNoticeBottomSheet,
  type NoticeSheetOptions,
} from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { AuthBloc } from '../../../auth/blocs/auth_bloc';
import { AuthEvent } from '../../../auth/blocs/auth_event';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { ConfirmDeleteAccountView } from './confirm_delete_account_view';
import type { DeleteAccountRequest } from './delete_account_reasons';
import { advanceRender } from '../../../../../../test/utils/render';

// Reports every font as loaded, and leaves the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The screen looks its bloc up by the AuthBloc class, so that class is swapped for the one the
// provided fake is made from. The factory loads it through requireActual because jest hoists this
// call above the imports.
jest.mock('../../../auth/blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

const REQUEST: DeleteAccountRequest = {
  selectedReasonKeys: ['privacyConcern', 'other'],
  otherText: 'Moving away',
};

/**
 * Returns the element without rendering it, so a test can put the blocs into a certain state
 * before the screen mounts.
 */
function renderScreen() {
  const repository = new ScriptedProfileRepository();
  const profiles = new MyProfileBloc(new ProfileUseCase(repository), {
    uploadAvatar: async () => new Success(undefined),
  });
  const auth = new FakeAuthBloc();
  const navigator = new FakeNavigator();
  const view = (
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={auth as unknown as AuthBloc}>
          <BlocProvider bloc={profiles}>
            <ConfirmDeleteAccountView request={REQUEST} />
          </BlocProvider>
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>
  );
  return { repository, profiles, auth, navigator, view };
}

/**
 * A press on the disabled button has no effect, which the tests use to show that nothing is sent.
 */
const submit = () => fireEvent.press(screen.getByTestId('delete-account-submit'));
const agree = async () => {
  fireEvent.press(screen.getByRole('checkbox'));
  // The box fills on the clock.
  await advanceRender(150);
};

describe('ConfirmDeleteAccountView', () => {
  let toast: jest.SpyInstance;
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    // On the fake clock, so the checkbox's fill ends inside act.
    jest.useFakeTimers();
    toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    // The stub never presses the sheet's button itself; a test does that by calling the options it
    // received.
    sheet = jest.spyOn(AppNoticeBottomSheet, 'show').mockImplementation(async () => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  // The clock stays fake through the library's own clean-up, which unmounts the screen.
  afterAll(() => jest.useRealTimers());

  it('sends nothing until the terms are accepted, then the reasons and note once', async () => {
    const { repository, view } = renderScreen();
    render(view);
    await advanceRender(0);

    // The terms are not accepted yet, so the button has no handler and the repository sees
    // nothing.
    submit();
    expect(repository.deleted).toEqual([]);

    await agree();
    submit();
    await advanceRender(0);
    // A second tap while the request runs files nothing more.
    submit();
    await advanceRender(0);
    // Two presses after the agreement leave one entry, because the first request is still
    // unanswered and the status stays at loading.
    expect(repository.deleted).toEqual([
      { reasons: REQUEST.selectedReasonKeys, note: 'Moving away' },
    ]);
    expect(screen.getByTestId('delete-account-submit')).toBeDisabled();
  });

  it('a failure shows its message and keeps the agreement, so the user can try again', async () => {
    const { repository, view } = renderScreen();
    render(view);
    await advanceRender(0);
    await agree();

    submit();
    await advanceRender(0);
    // Answering changes the bloc state and so renders the screen, hence the act around it.
    act(() => repository.deletions.answer(serverFailure('Deletion service down')));
    await advanceRender(0);
    expect(toast).toHaveBeenCalledWith('Deletion service down');
    expect(sheet).not.toHaveBeenCalled();

    // The checkbox is not pressed again: this second submit gets through only if the agreement
    // outlived the failure.
    submit();
    await advanceRender(0);
    act(() => repository.deletions.answer(new Success(undefined)));
    await advanceRender(0);
    // One failed request plus one retry makes two, while the sheet belongs to the successful one
    // alone.
    expect(repository.deleted).toHaveLength(2);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('after a success only the sheet button goes on, and it logs out', async () => {
    const { repository, auth, view } = renderScreen();
    render(view);
    await advanceRender(0);
    await agree();
    submit();
    await advanceRender(0);
    act(() => repository.deletions.answer(new Success(undefined)));
    await advanceRender(0);

    // The sheet is a stub, so its button is reached through the options of the first call.
    const options = sheet.mock.calls[0]![0] as NoticeSheetOptions;
    expect(options).toMatchObject({
      title: tr('deleteAccount.deleteInProcess'),
      retryLabel: tr('shared.close'),
      preventBackDismiss: true,
    });
    // Success alone must not log out; the event appears only after the button's callback has run.
    expect(auth.received).toEqual([]);
    options.onRetry();
    expect(auth.received).toEqual([AuthEvent.logout({ isForced: false, accountDeleted: true })]);
  });

  it('an outcome left from an earlier visit shows nothing', async () => {
    const { repository, profiles, view } = renderScreen();
    // This request starts and fails before the screen exists, as if left from a previous visit.
    profiles.add(MyProfileEvent.deleteProfile(42, ['hardToUse']));
    await advanceRender(0);
    repository.deletions.answer(serverFailure('old failure'));
    await advanceRender(0);
    // Confirms the starting point: without a stored failure, the missing toast below would prove
    // nothing.
    expect(profiles.state.deleteStatus).toBe('failure');

    render(view);
    await advanceRender(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['deleteAccount.termsLabel', AppUrls.termsOfUse],
    ['registration.privacyLabel', AppUrls.privacyPolicy],
  ])('the %s link opens its page in the app', async (keyTitle, url) => {
    // The same key finds the link by its label and is expected as the title of the opened page.
    const { navigator, view } = renderScreen();
    render(view);
    fireEvent.press(screen.getByText(tr(keyTitle)));
    expect(navigator.calls).toEqual([
      { verb: 'push', target: '/html-view', extra: { url, keyTitle } },
    ]);
  });
});
