/*
 * Drives ForgotPasswordView with a fake bloc that records the events it receives and emits states
 * only when a test plays them. The test thus decides when a request answers and with what. The
 * usual path is to type an address, let the validation settle, press submit, play loading and then
 * the answer, and check the navigator's calls and the toast spy. Some tests leave out the press to
 * show that answers to other screens' requests are ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAuthBloc } from '../../../../../test/support/fake_auth_bloc';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { BlocProvider } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AuthEvent } from '../blocs/auth_event';
import { AuthState } from '../blocs/auth_state';
import { ForgotPasswordView } from './forgot_password_view';
import { settleRender } from '../../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Puts FakeAuthBloc in place of the AuthBloc class, so a lookup by that class finds the instance
// renderScreen provides. The factory loads it with requireActual because jest.mock is hoisted
// above the imports, where an imported name is not ready yet.
jest.mock('../blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

/**
 * Makes a new bloc and navigator on each call, so recorded events and navigation start empty.
 */
function renderScreen() {
  const bloc = new FakeAuthBloc();
  const navigator = new FakeNavigator();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={bloc}>
          <ForgotPasswordView />
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { bloc, navigator };
}

/**
 * Found by role and translated name, and looked up again on each call to see the latest render.
 */
const submitButton = () => screen.getByRole('button', { name: tr('forgotPassword.submit') });

/** Lets the form's validation resolve and the field's animations run out. */
async function typeEmail(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
  await settleRender(500);
}

// These file-level hooks enclose those inside describe: the clock is fake before the spy is set
// and real again only after the mocks are restored.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordView', () => {
  let showError: jest.SpyInstance;
  beforeEach(() => {
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // White space alone counts as no address and gets the required message. A trailing space is
  // refused as a malformed address, so the field does not trim it silently.
  it.each([
    ['white space only', '   ', 'validation.emailRequired'],
    ['a domain without a dot', 'runner@kovira', 'validation.email'],
    ['trailing white space', 'runner@kovira.vn ', 'validation.email'],
  ])('refuses %s with its message and keeps submit disabled', async (_, email, key) => {
    renderScreen();
    await typeEmail(email);
    expect(screen.getByTestId('forgot-password-email-error')).toHaveTextContent(tr(key));
    expect(submitButton()).toBeDisabled();
  });

  it('sends the typed address once the form is valid', async () => {
    const { bloc } = renderScreen();
    // Checked before typing: an untouched form shows no error yet but must not be submittable.
    expect(submitButton()).toBeDisabled();
    await typeEmail('runner@kovira.vn');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());
    expect(bloc.received).toEqual([AuthEvent.forgotPasswordRequested('runner@kovira.vn')]);
  });

  it('is inert while a request runs', async () => {
    const { bloc } = renderScreen();
    await typeEmail('runner@kovira.vn');
    // The address is valid and nothing was pressed, so loading alone is what disables the button.
    act(() => bloc.play(AuthState.loading()));
    expect(submitButton()).toBeDisabled();
  });

  // In each row, an empty push list or a null toast states that this reaction must not happen.
  it.each([
    {
      name: 'a sent code opens the code screen with the address',
      answer: AuthState.otpSent(),
      push: [{ verb: 'push', target: '/input-OTP', extra: 'runner@kovira.vn' }],
      toast: null,
    },
    {
      name: 'a refused request shows its translated message',
      answer: AuthState.authException('errorMessage.rateLimitExceeded'),
      push: [],
      toast: 'errorMessage.rateLimitExceeded',
    },
    {
      name: 'a server text is shown as written',
      answer: AuthState.authException('No account for this address'),
      push: [],
      toast: 'No account for this address',
    },
  ])('$name', async ({ answer, push, toast }) => {
    const { bloc, navigator } = renderScreen();
    await typeEmail('runner@kovira.vn');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());
    // Played after the press, so the answer falls to the request this screen has just sent;
    // loading comes first, then the outcome.
    act(() => bloc.play(AuthState.loading(), answer));
    expect(navigator.calls).toEqual(push);
    if (toast) expect(showError).toHaveBeenCalledWith(toast);
    else expect(showError).not.toHaveBeenCalled();
  });

  it('ignores answers to requests it did not send', async () => {
    const { bloc, navigator } = renderScreen();
    await typeEmail('runner@kovira.vn');
    // The password screen beneath (or the code screen above) asked; not this one.
    act(() => bloc.play(AuthState.loading(), AuthState.otpSent()));
    // Covers the failing outcome as well, since a push and a toast are separate reactions and both
    // must stay away.
    act(() => bloc.play(AuthState.loading(), AuthState.authException('errorMessage.unknownError')));
    expect(navigator.calls).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('acts once per request: a later resend from the code screen above is not its answer', async () => {
    const { bloc, navigator } = renderScreen();
    await typeEmail('runner@kovira.vn');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());
    act(() => bloc.play(AuthState.loading(), AuthState.otpSent()));
    // The first answer has used up the request, so this failure and the code sent after it belong
    // to someone else.
    act(() => bloc.play(AuthState.loading(), AuthState.authException('errorMessage.unknownError')));
    act(() => bloc.play(AuthState.loading(), AuthState.otpSent()));
    // Two of the three rounds end in otpSent, yet only the first may push the code screen.
    expect(navigator.calls).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
  });
});
