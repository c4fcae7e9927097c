/*
 * Tests the e-mail verification screen through what the user sees and the calls its bloc makes.
 * Each test opens the screen with chosen server answers, types or presses, and moves a fake clock
 * to run the countdown. The harness gives back the recorded calls, the navigator and the rendered
 * view. Toasts are replaced by spies, so a test can tell a toast from the error line at the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  flushAuth,
  renderAuthScreen,
  settleAuth,
} from '../../../../../test/support/auth_screen_harness';
import { fail, type TestAuthAnswers } from '../../../../../test/support/test_auth_bloc';
import { NetworkException, ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import type { Result } from '@/core/result/result';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { RoutePaths } from '../../../routes/route_paths';
import { VerifyEmailView } from './verify_email_view';

// Only isLoaded is replaced, so fonts count as loaded from the first render; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const EMAIL = 'new.runner@kovira.vn';

const codeField = () => screen.getByTestId('verify-email-code');
/**
 * The query form returns null when nothing matches, which lets tests assert absence. The getBy
 * lookup of the code field throws instead, as that field is expected throughout.
 */
const errorLine = () => screen.queryByTestId('verify-email-error');
const resendButton = () => screen.queryByRole('button', { name: tr('auth.verifyEmailResendCode') });
/**
 * Builds the expected text from the translation, so the tests hold in any language: 60 fills the
 * placeholder with "60s".
 */
const countdownText = (seconds: number) =>
  tr('auth.verifyEmailResendAfter').replace('{seconds}', `${seconds}s`);

/**
 * Answers given in auth replace the test bloc's defaults for those calls. The flush lets pending
 * work settle before the test looks at the screen.
 */
async function open(auth: TestAuthAnswers['auth'] = {}) {
  const harness = renderAuthScreen(<VerifyEmailView email={EMAIL} />, { auth });
  await flushAuth();
  return harness;
}

async function typeCode(code: string) {
  // changeText hands over the whole new value and does not append, so a test that types on passes
  // the earlier digits again.
  await act(async () => fireEvent.changeText(codeField(), code));
  await flushAuth();
}

describe('VerifyEmailView', () => {
  let showError: jest.SpyInstance;
  let showSuccess: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock stays on until the file ends: animations finish on the clock they began on.
    jest.useFakeTimers();
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    showSuccess = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('resend countdown', () => {
    it('counts down from 60 s and then offers a new code', async () => {
      await open();
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(60));
      expect(resendButton()).toBeNull();
      await settleAuth(1000);
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(59));
      // One second has already passed, so 58 more bring the count from 59 to 1, the last value
      // shown before the button.
      await settleAuth(58_000);
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(1));
      await settleAuth(1000);
      expect(screen.queryByTestId('verify-email-countdown')).toBeNull();
      expect(resendButton()).not.toBeNull();
      // Long after zero the button must still be there, so the count neither goes negative nor
      // starts again by itself.
      await settleAuth(30_000);
      expect(resendButton()).not.toBeNull();
    });

    it('a resend empties the field, restarts at 60 s at once and sends one request', async () => {
      const { calls } = await open();
      await typeCode('123');
      // Lets the count reach 0 with three digits still in the field, since the resend button does
      // not exist before that.
      await settleAuth(60_000);
      await act(async () => fireEvent.press(resendButton()!));
      await flushAuth();
      // The exact list also proves that the three typed digits sent no check.
      expect(calls).toEqual([`resendRegisterEmailOtp(${EMAIL})`]);
      expect(codeField().props.value).toBe('');
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(60));
      // No second request until the count has run out again.
      expect(resendButton()).toBeNull();
      await settleAuth(10_000);
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(50));
    });

    it('a refused resend shows its message and the countdown keeps running', async () => {
      await open({
        resendRegisterEmailOtp: fail(new ServerException('errorMessage.rateLimitExceeded', 1429)),
      });
      await settleAuth(60_000);
      await act(async () => fireEvent.press(resendButton()!));
      await flushAuth();
      expect(showError).toHaveBeenCalledWith('errorMessage.rateLimitExceeded');
      // The countdown restarted with the press although the server refused, so five seconds later
      // it shows 60 - 5 = 55.
      await settleAuth(5000);
      expect(screen.getByTestId('verify-email-countdown')).toHaveTextContent(countdownText(55));
    });

    it('runs one timer at a time and leaves none behind when the screen closes', async () => {
      // Both spies must be in place before the screen opens, or the first timer would be missed.
      // They still call through to the fake clock.
      const started = jest.spyOn(global, 'setInterval');
      const cleared = jest.spyOn(global, 'clearInterval');
      const { view } = await open();
      // Calls and results share an index, so the delay of 1000 in a call picks out the id returned
      // for it. Intervals with another delay are left out.
      const secondTimers = () =>
        started.mock.results
          .filter((_, i) => started.mock.calls[i]![1] === 1000)
          .map((r) => r.value as unknown);
      await settleAuth(60_000);
      await act(async () => fireEvent.press(resendButton()!));
      await flushAuth();
      await settleAuth(10_000);
      view.unmount();
      const timers = secondTimers();
      // One timer comes from opening the screen and one from the resend. Each id must turn up
      // among the cleared ones, the second by the time of the unmount.
      expect(timers).toHaveLength(2);
      const clearedIds = cleared.mock.calls.map((call) => call[0] as unknown);
      for (const timer of timers) expect(clearedIds).toContain(timer);
    });
  });

  describe('code entry', () => {
    it('five digits send nothing; the sixth sends the check at once', async () => {
      const { calls } = await open();
      await typeCode('12345');
      expect(calls).toEqual([]);
      await typeCode('123456');
      expect(calls[0]).toBe(`verifyRegisterEmail(${EMAIL}, 123456)`);
    });

    it('keeps digits only, at most six', async () => {
      const { calls } = await open();
      // Dropping the separators leaves 12345678, and the cut to six digits gives 123456, which is
      // enough to send the check.
      await typeCode('12-34 56 78');
      expect(calls[0]).toBe(`verifyRegisterEmail(${EMAIL}, 123456)`);
    });

    // Whatever else the server says, the user sees one message and types the code again; too
    // many tries say so, in the user's language, whatever text the server sent.
    it.each([
      [
        'an expired code',
        new ServerException('forgotPassword.otpExpired', 1014),
        'auth.verifyEmailOtpInvalid',
      ],
      [
        'a wrong code',
        new ServerException('forgotPassword.otpInvalid', 1015),
        'auth.verifyEmailOtpInvalid',
      ],
      [
        'too many attempts',
        new ServerException('Too many attempts', 1429),
        'errorMessage.rateLimitExceeded',
      ],
      [
        'an unknown code',
        new ServerException('Something else', 1500),
        'auth.verifyEmailOtpInvalid',
      ],
      ['no network', NetworkException.noInternet, 'auth.verifyEmailOtpInvalid'],
    ])('%s empties the field and shows its message', async (_, error, key) => {
      await open({ verifyRegisterEmail: fail(error) });
      await typeCode('123456');
      expect(codeField().props.value).toBe('');
      expect(errorLine()).toHaveTextContent(tr(key));
      // A failed check is reported at the field only; a toast here would tell the user twice.
      expect(showError).not.toHaveBeenCalled();
      // A single new digit is enough to remove the message of the previous attempt.
      await typeCode('9');
      expect(errorLine()).toBeNull();
    });

    it('takes no input while the check runs', async () => {
      // The held-back answer keeps the check running, so the locked field can be observed before
      // the test resolves it.
      const answer = deferred<Result<never>>();
      await open({ verifyRegisterEmail: answer.answer });
      await typeCode('123456');
      expect(codeField().props.editable).toBe(false);
      await act(async () => answer.resolve(fail(new ServerException('x', 1015))));
      await flushAuth();
      // A refused check must unlock the field again, or the user could not enter another code.
      expect(codeField().props.editable).toBe(true);
    });

    it('a right code greets the new user and goes to the main page', async () => {
      // The test holder's default answer is a signed-in account.
      const { navigator } = await open();
      await typeCode('123456');
      expect(showSuccess).toHaveBeenCalledWith(tr('auth.verifyEmailSuccess'));
      // The full list shows a single navigation, made with go and without extra data.
      expect(navigator.calls).toEqual([{ verb: 'go', target: RoutePaths.main, extra: undefined }]);
    });
  });
});
