/*
 * Renders the new-password screen over a fake bloc and a fake navigator, then checks what it
 * shows, sends and opens. Input goes in through the fields' test IDs, sent events are read from
 * `bloc.received`, and answers are played back with `bloc.play` inside act. An answer counts as
 * the screen's own only when a press of the confirm button came before it, so the order of press
 * and play decides what a test proves. Toasts are replaced by spies and time runs on fake timers.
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
import { InputNewPasswordView } from './input_new_password_view';
import { settleRender } from '../../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Makes the view's useBloc(AuthBloc) ask for the same class whose instance renderScreen gives to
// BlocProvider. The class is fetched with requireActual inside the factory because Jest hoists
// mock calls above the imports, where an imported name could not be used yet.
jest.mock('../blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

const TOKEN = 'reset-token-1';

/**
 * Builds a new bloc and navigator for each call, so recorded events and navigation never carry
 * over from one test to the next.
 */
function renderScreen() {
  const bloc = new FakeAuthBloc();
  const navigator = new FakeNavigator();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={bloc}>
          <InputNewPasswordView resetToken={TOKEN} />
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { bloc, navigator };
}

/** Lets the form's validation resolve and the fields' animations run out. */
async function typeInto(testID: 'new-password' | 'confirm-password', text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settleRender(500);
}

/**
 * A function, so each call queries the tree as it is now; an element kept from before a state
 * change could be stale. getByRole also fails the test when the button is missing.
 */
const confirmButton = () => screen.getByRole('button', { name: tr('shared.confirm') });
/**
 * Uses queryBy, which gives null for a missing element, because many tests assert that no error is
 * shown.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);

/**
 * Gives both fields the same text, so the mismatch rule passes and only the password's own rules
 * can decide the outcome.
 */
async function fillBoth(password: string) {
  await typeInto('new-password', password);
  await typeInto('confirm-password', password);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InputNewPasswordView', () => {
  let showError: jest.SpyInstance;
  let showSuccess: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a real toast from being drawn, while the spy still records
    // its arguments.
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    showSuccess = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('password rules', () => {
    // Lengths one step outside the limits of 8 and 64. The emoji row fails if characters are
    // counted with `length`, since 14 would pass the minimum. The blank row is long enough for the
    // length rule, so it has to be the required rule that refuses it.
    it.each([
      ['7 characters', 'a'.repeat(7), 'validation.minLengthPassword'],
      ['65 characters', 'a'.repeat(65), 'validation.maxLengthPassword'],
      // 14 UTF-16 units, but 7 characters.
      ['7 emoji', '😀'.repeat(7), 'validation.minLengthPassword'],
      ['white space only', '        ', 'validation.passwordRequired'],
    ])('refuses %s', async (_, password, key) => {
      renderScreen();
      await fillBoth(password);
      expect(errorOf('new-password')).toHaveTextContent(tr(key));
      expect(confirmButton()).toBeDisabled();
    });

    // The limits themselves are accepted. Counted with `length`, the emoji row would come to 128
    // and be refused as too long.
    it.each([
      ['8 characters', 'a'.repeat(8)],
      ['64 characters', 'a'.repeat(64)],
      // 128 UTF-16 units, but 64 characters.
      ['64 emoji', '😀'.repeat(64)],
    ])('takes %s', async (_, password) => {
      renderScreen();
      await fillBoth(password);
      expect(errorOf('new-password')).toBeNull();
      expect(errorOf('confirm-password')).toBeNull();
      expect(confirmButton()).toBeEnabled();
    });
  });

  describe('confirmation', () => {
    it('shows nothing under an untouched confirmation while the password is typed', async () => {
      renderScreen();
      await typeInto('new-password', 'secret-pass');
      expect(errorOf('confirm-password')).toBeNull();
      // The button stays disabled although no error is visible: validity covers the confirmation,
      // whose message is merely held back until that field is changed.
      expect(confirmButton()).toBeDisabled();
    });

    it('reports a mismatch until the password is corrected to match', async () => {
      renderScreen();
      await typeInto('new-password', 'secret-pass');
      await typeInto('confirm-password', 'secret-past');
      expect(errorOf('confirm-password')).toHaveTextContent(tr('validation.confirmPasswordMatch'));
      expect(confirmButton()).toBeDisabled();

      // Edits only the password, yet the error under the confirmation has to go. That works
      // because the password's rules name confirmPassword in `deps`, which runs the other field's
      // validation again.
      await typeInto('new-password', 'secret-past');
      expect(errorOf('confirm-password')).toBeNull();
      expect(confirmButton()).toBeEnabled();
    });

    it('a mismatch wins over the other rules of the confirmation', async () => {
      renderScreen();
      await typeInto('new-password', 'secret-pass');
      // 'short' has five characters, so it breaks the minimum length as well as the match. The
      // match message wins because mustMatch comes first in CONFIRM_RULES.
      await typeInto('confirm-password', 'short');
      expect(errorOf('confirm-password')).toHaveTextContent(tr('validation.confirmPasswordMatch'));
    });
  });

  it('sends the token and the password exactly as typed', async () => {
    const { bloc } = renderScreen();
    await fillBoth('  my pass phrase ');
    fireEvent.press(confirmButton());
    // Two leading spaces and one trailing space must survive; trimming anywhere between field and
    // event would change the password that is set.
    expect(bloc.received).toEqual([AuthEvent.resetPassword(TOKEN, '  my pass phrase ')]);
  });

  it('is inert while a request runs', async () => {
    const { bloc } = renderScreen();
    await fillBoth('secret-pass');
    // No press comes before this loading state, which shows that the button follows the bloc's
    // state and not only the screen's own request.
    act(() => bloc.play(AuthState.loading()));
    expect(confirmButton()).toBeDisabled();
  });

  describe('answers to its reset', () => {
    it('a reset password shows the success toast and opens the e-mail sign-in', async () => {
      const { bloc, navigator } = renderScreen();
      await fillBoth('secret-pass');
      fireEvent.press(confirmButton());
      // The press has already registered the request as the screen's own, so the success played
      // here reaches its callback.
      act(() => bloc.play(AuthState.loading(), AuthState.resetPasswordSuccess()));
      expect(showSuccess).toHaveBeenCalledWith(tr('forgotPassword.passwordRecoverySuccess'));
      expect(navigator.calls).toEqual([{ verb: 'go', target: '/login-email', extra: undefined }]);
    });

    it('a refused reset shows its message and keeps the form', async () => {
      const { bloc, navigator } = renderScreen();
      await fillBoth('secret-pass');
      fireEvent.press(confirmButton());
      act(() =>
        bloc.play(AuthState.loading(), AuthState.authException('errorMessage.serverError')),
      );
      // The message arrives at the toast exactly as the state carries it, with no translation by
      // the view.
      expect(showError).toHaveBeenCalledWith('errorMessage.serverError');
      expect(navigator.calls).toEqual([]);
      expect(screen.getByTestId('new-password').props.value).toBe('secret-pass');
      // The failure ends the loading state and the fields are still valid, so the same password
      // can be sent again without retyping.
      expect(confirmButton()).toBeEnabled();
    });

    // The form is filled but never submitted. Both a success and a failure then pass through the
    // shared bloc, and neither may cause a toast or navigation.
    it('ignores answers to requests it did not send', async () => {
      const { bloc, navigator } = renderScreen();
      await fillBoth('secret-pass');
      act(() => bloc.play(AuthState.loading(), AuthState.resetPasswordSuccess()));
      act(() =>
        bloc.play(AuthState.loading(), AuthState.authException('errorMessage.unknownError')),
      );
      expect(navigator.calls).toEqual([]);
      expect(showSuccess).not.toHaveBeenCalled();
      expect(showError).not.toHaveBeenCalled();
    });
  });

  it('its close button leaves the flow for the sign-in method screen', () => {
    const { navigator } = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: tr('shared.close') }));
    expect(navigator.calls).toEqual([{ verb: 'go', target: '/login', extra: undefined }]);
  });
});
