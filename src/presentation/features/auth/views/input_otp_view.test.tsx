/*
 * Drives the code entry screen with a fake bloc and navigator on fake timers, covering typing,
 * answers and the resend countdown. Typing a sixth digit makes the screen send by itself, so tests
 * that need an outstanding check call `verify` first, and those about other screens' answers leave
 * the code incomplete. Answers are played into the bloc inside act, and time moves only through
 * advanceRenderSync or Jest's own timer calls. Each case then looks at the field, the inline
 * error, the toast spy, the recorded events or the navigator's calls.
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
import { InputOtpView } from './input_otp_view';
import { advanceRenderSync } from '../../../../../test/utils/render';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Puts the fake's class in the place of AuthBloc, so the lookup in the view matches the instance
// given to BlocProvider. requireActual is called inside the factory because Jest moves mock calls
// above the imports.
jest.mock('../blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

const EMAIL = 'runner@kovira.vn';

function renderScreen() {
  const bloc = new FakeAuthBloc();
  const navigator = new FakeNavigator();
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={bloc}>
          <InputOtpView email={EMAIL} />
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  // The view is returned as well, since the timer test has to unmount it itself.
  return { bloc, navigator, view };
}

const codeInput = () => screen.getByTestId('recovery-code');
/**
 * Reads the controlled value, which is the screen's own `code` state, so it also shows when the
 * screen has emptied the field.
 */
const code = () => codeInput().props.value as string;
const inlineError = () => screen.queryByTestId('recovery-code-error');
const type = (digits: string) => fireEvent.changeText(codeInput(), digits);
/**
 * queryByRole gives null while the countdown hides the button; tests use that to tell a hidden
 * button from a disabled one.
 */
const resendButton = () => screen.queryByRole('button', { name: tr('forgotPassword.resendOTP') });
const countdownShown = (seconds: number) =>
  screen.queryByText(`${seconds}s`, { exact: true }) !== null;

/** Types a full code, so that the screen has a check of its own outstanding. */
function verify(bloc: FakeAuthBloc, digits = '123456') {
  // Going from an empty field to six digits triggers the send. The loading state after it mirrors
  // a running request, and the test then plays the answer it wants to examine.
  type(digits);
  act(() => bloc.play(AuthState.loading()));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InputOtpView', () => {
  let showError: jest.SpyInstance;
  beforeEach(() => {
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('code entry', () => {
    it('sends nothing for five digits and one check on the sixth', () => {
      const { bloc } = renderScreen();
      type('12345');
      expect(bloc.received).toEqual([]);
      // The sixth digit is the only step that sends, and the check goes out without any button
      // being pressed.
      type('123456');
      expect(bloc.received).toEqual([AuthEvent.verifyOtp(EMAIL, '123456')]);
    });

    it('keeps only the digits of a pasted code', () => {
      const { bloc } = renderScreen();
      // The dash makes seven characters. If it reached the length check, the code would not count
      // as complete and nothing would be sent.
      type('123-456');
      expect(bloc.received).toEqual([AuthEvent.verifyOtp(EMAIL, '123456')]);
    });

    it('takes no input and offers no resend while a request runs', () => {
      const { bloc } = renderScreen();
      // Waits past the 60 s countdown so that the resend button is on screen; otherwise there
      // would be no button whose disabled state could be checked.
      advanceRenderSync(61_000);
      act(() => bloc.play(AuthState.loading()));
      expect(codeInput().props.editable).toBe(false);
      expect(resendButton()).toBeDisabled();
    });
  });

  describe('answers to its check', () => {
    // The first three codes have texts of their own, while 1013 and 0 share the general message.
    // In every case the error is shown inline and not as a toast, and typing a single digit
    // removes it.
    it.each([
      [1014, 'forgotPassword.otpExpired'],
      [1015, 'forgotPassword.otpInvalid'],
      [1429, 'errorMessage.rateLimitExceeded'],
      [1013, 'errorMessage.unknownError'],
      [0, 'errorMessage.unknownError'],
    ])('code %p empties the field and shows %p until the user types', (failure, key) => {
      const { bloc } = renderScreen();
      verify(bloc);
      act(() => bloc.play(AuthState.otpVerificationFailed(failure)));
      expect(code()).toBe('');
      expect(inlineError()).toHaveTextContent(tr(key));
      expect(showError).not.toHaveBeenCalled();
      type('1');
      expect(inlineError()).toBeNull();
    });

    it('a verified code replaces the stack with the new-password screen and its token', () => {
      const { bloc, navigator } = renderScreen();
      verify(bloc);
      act(() => bloc.play(AuthState.otpVerified('reset-token-1')));
      // The token from the state is handed over as the route's extra, and go is used instead of
      // push.
      expect(navigator.calls).toEqual([
        { verb: 'go', target: '/input-new-password', extra: 'reset-token-1' },
      ]);
    });

    it('any other failure empties the field, removes an inline error and shows a toast', () => {
      const { bloc } = renderScreen();
      verify(bloc);
      act(() => bloc.play(AuthState.otpVerificationFailed(1015)));
      // The first failure emptied the field, so '654321' again takes it from none to six digits
      // and sends a second check. Without that clearing, one full code replacing another would
      // send nothing.
      verify(bloc, '654321');
      act(() => bloc.play(AuthState.authException('errorMessage.serverError')));
      expect(code()).toBe('');
      expect(inlineError()).toBeNull();
      expect(showError).toHaveBeenCalledWith('errorMessage.serverError');
    });

    it('ignores the answers to requests of the other sign-in screens', () => {
      const { bloc, navigator } = renderScreen();
      // Two digits send nothing, so the screen has no request outstanding. The value also has to
      // survive, because a wrongly accepted failure would empty the field.
      type('12');
      act(() => bloc.play(AuthState.loading(), AuthState.otpVerified('someone-else')));
      act(() => bloc.play(AuthState.loading(), AuthState.otpVerificationFailed(1015)));
      act(() =>
        bloc.play(AuthState.loading(), AuthState.authException('errorMessage.unknownError')),
      );
      expect(navigator.calls).toEqual([]);
      expect(code()).toBe('12');
      expect(inlineError()).toBeNull();
      expect(showError).not.toHaveBeenCalled();
    });
  });

  describe('resend countdown', () => {
    it('counts down from 60 s and offers the resend only at 0', () => {
      renderScreen();
      expect(countdownShown(60)).toBe(true);
      expect(resendButton()).toBeNull();
      // After 59 of the 60 seconds the count stands at 1 and there is still no button; one more
      // second brings it to 0 and the button appears.
      advanceRenderSync(59_000);
      expect(countdownShown(1)).toBe(true);
      expect(resendButton()).toBeNull();
      advanceRenderSync(1000);
      expect(resendButton()).toBeEnabled();
    });

    it('a resend empties the field, restarts the count at 60 and sends one request', () => {
      const { bloc } = renderScreen();
      advanceRenderSync(60_000);
      // A partial code gives the resend something to clear without sending a check, so the resend
      // stays the only recorded event.
      type('12');
      fireEvent.press(resendButton()!);
      expect(code()).toBe('');
      expect(countdownShown(60)).toBe(true);
      expect(resendButton()).toBeNull();
      expect(bloc.received).toEqual([AuthEvent.resendOtp(EMAIL)]);
      // Half a minute after the press the count reads 30, which shows that it really runs again
      // from 60.
      advanceRenderSync(30_000);
      expect(countdownShown(30)).toBe(true);
    });

    it('a failed resend shows a toast and leaves the restarted count running', () => {
      const { bloc } = renderScreen();
      advanceRenderSync(60_000);
      fireEvent.press(resendButton()!);
      act(() =>
        bloc.play(AuthState.loading(), AuthState.authException('errorMessage.unknownError')),
      );
      expect(showError).toHaveBeenCalledWith('errorMessage.unknownError');
      // The count restarted at the press, before the failure came in. Ten seconds later it reads
      // 50, so the failure neither stopped nor reset it.
      advanceRenderSync(10_000);
      expect(countdownShown(50)).toBe(true);
    });

    // Success has no branch of its own in the view; the restarted countdown is the only visible
    // sign of it.
    it('a successful resend shows nothing', () => {
      const { bloc, navigator } = renderScreen();
      advanceRenderSync(60_000);
      fireEvent.press(resendButton()!);
      act(() => bloc.play(AuthState.loading(), AuthState.resendOtpSuccess()));
      expect(showError).not.toHaveBeenCalled();
      expect(navigator.calls).toEqual([]);
    });

    it('leaves no timer behind when the screen closes during the count', () => {
      const { view } = renderScreen();
      // Stops five seconds into the count, when the countdown still has work scheduled, since a
      // count that had already ended would prove nothing about cleanup.
      advanceRenderSync(5000);
      view.unmount();
      // One-off timeouts of the unmount run out; a running interval would still be pending.
      jest.advanceTimersByTime(1000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
