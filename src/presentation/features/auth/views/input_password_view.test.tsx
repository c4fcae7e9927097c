/*
 * Tests the password sign-in screen and its helper splitAtEmail against a test bloc whose answers
 * each case chooses. `open` renders the screen with those answers, the other helpers perform whole
 * user actions, and `calls` lists the requests that were made. The cases come in two opposite
 * groups: answers to requests the screen sent must navigate or show a message, while answers to
 * events added straight to the bloc must leave it untouched. Each action is followed by
 * settleAuth, so pending work is done before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAuthScreen, settleAuth } from '../../../../../test/support/auth_screen_harness';
import { fail, type TestAuthAnswers } from '../../../../../test/support/test_auth_bloc';
import { ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import type { Result } from '@/core/result/result';
import type { AuthEntity } from '@/domain/entity/auth_entity';
import { pressBarrier } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthEvent } from '../blocs/auth_event';
import { InputPasswordView, splitAtEmail } from './input_password_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const EMAIL = 'runner@kovira.vn';
const PASSWORD = 'secret-123';

/**
 * Builds a failed answer for the test bloc. The code comes first here, whereas ServerException
 * takes the message first. `data` carries extras such as a consent or recovery token, and the cast
 * gives the failure the success type that a sign-in answer is declared with.
 */
const refused = (code: number, message: string, data?: Record<string, unknown>) =>
  fail(new ServerException(message, code, data)) as Result<AuthEntity>;

/**
 * A case passes only the answers it cares about. With the empty default, a sign-in succeeds and a
 * recovery code counts as sent, as the cases below rely on.
 */
async function open(auth: TestAuthAnswers['auth'] = {}) {
  const harness = renderAuthScreen(<InputPasswordView email={EMAIL} />, { auth });
  await settleAuth();
  return harness;
}

async function press(element: ReturnType<typeof screen.getByText>) {
  // The async form of act also flushes promise work started by the press, which a synchronous act
  // would leave for later.
  await act(async () => fireEvent.press(element));
  await settleAuth();
}

/**
 * Settles between typing and pressing, so the form has taken in and validated the password before
 * it is submitted.
 */
async function signIn() {
  fireEvent.changeText(screen.getByTestId('input-password-password'), PASSWORD);
  await settleAuth();
  await press(screen.getByTestId('input-password-submit'));
}

/**
 * Two presses are needed: the link opens a sheet, and only the button inside the sheet sends the
 * request. That button does not exist until the first press has settled.
 */
async function askForRecovery() {
  await press(screen.getByText(tr('auth.forgotPassword')));
  await press(screen.getByRole('button', { name: tr('shared.recoveryPassword') }));
}

describe('splitAtEmail', () => {
  it.each([
    ['Đăng nhập với a@b.vn nhé', 'a@b.vn', 'Đăng nhập với ', ' nhé'],
    ['Sign in as a@b.vn', 'a@b.vn', 'Sign in as ', ''],
    // The e-mail missing from the sentence: the whole sentence, then the e-mail.
    ['Enter your password', 'a@b.vn', 'Enter your password', ''],
    ['a@b.vn, a@b.vn!', 'a@b.vn', '', '!'],
    ['Enter your password', '', 'Enter your password', ''],
  ])('%p around %p', (sentence, email, before, after) => {
    expect(splitAtEmail(sentence, email)).toEqual({ before, after });
  });
});

describe('InputPasswordView', () => {
  let showError: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock stays on until the file ends: animations finish on the clock they began on.
    jest.useFakeTimers();
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('names the e-mail in its sentence', async () => {
    await open();
    expect(screen.getByTestId('input-password-sentence')).toHaveTextContent(
      tr('auth.loginWithEmail', { email: EMAIL }),
    );
  });

  // Covers both limits from outside, 7 and 65 characters, and the shortest accepted length, 8. A
  // null key means that no error may be shown.
  it.each([
    ['a'.repeat(7), 'validation.minLengthPassword', false],
    ['a'.repeat(65), 'validation.maxLengthPassword', false],
    ['a'.repeat(8), null, true],
  ])('password %p: message %p, sends %p', async (password, key, sends) => {
    const { calls } = await open();
    fireEvent.changeText(screen.getByTestId('input-password-password'), password);
    await settleAuth();
    const message = screen.queryByTestId('input-password-password-error');
    if (key) expect(message).toHaveTextContent(tr(key));
    else expect(message).toBeNull();
    // Submit is pressed for the refused passwords too, so the empty list proves that validation
    // holds the request back, not that nobody tried.
    await press(screen.getByTestId('input-password-submit'));
    expect(calls.filter((c) => c.startsWith('loginCredentials'))).toEqual(
      sends ? [`loginCredentials(${EMAIL}, ${password})`] : [],
    );
  });

  describe('answers to its own requests', () => {
    // Each row pairs an answer with the navigation it must cause. The consent token moves from the
    // exception's data into the route's extra, a success goes to the main route, and an account
    // awaiting recovery causes no navigation from this screen.
    it.each([
      [
        'a consent requirement',
        { loginCredentials: refused(1017, 'consent', { consentToken: 'c-1' }) },
        [{ verb: 'push', target: RoutePaths.consentRequired, extra: 'c-1' }],
      ],
      ['a success', {}, [{ verb: 'go', target: RoutePaths.main, extra: undefined }]],
      [
        'an account awaiting recovery',
        { loginCredentials: refused(1013, 'deleted', { recoveryToken: 'r-1' }) },
        [],
      ],
    ])('%s of its sign-in', async (_, auth, expected) => {
      const { navigator } = await open(auth);
      await signIn();
      expect(navigator.calls).toEqual(expected);
    });

    it('a refused sign-in shows its translated message until the password is edited', async () => {
      await open({ loginCredentials: refused(1009, 'auth.passwordIncorrect') });
      await signIn();
      // This test ID belongs to the server's refusal. The validation message has a different one,
      // 'input-password-password-error', so the two can be checked apart.
      expect(screen.getByTestId('input-password-error')).toHaveTextContent(
        tr('auth.passwordIncorrect'),
      );
      // The edited password is still valid, so the message disappears because of the edit and not
      // because a validation error took its place.
      fireEvent.changeText(screen.getByTestId('input-password-password'), `${PASSWORD}!`);
      await settleAuth();
      expect(screen.queryByTestId('input-password-error')).toBeNull();
    });

    it('a sent recovery code opens the code screen with the e-mail', async () => {
      const { navigator, calls } = await open();
      await askForRecovery();
      expect(calls).toEqual([`forgotPassword(${EMAIL})`]);
      expect(navigator.calls).toEqual([
        { verb: 'push', target: RoutePaths.inputOTP, extra: EMAIL },
      ]);
      // The sheet closed before the code screen opened.
      expect(screen.queryByRole('button', { name: tr('shared.recoveryPassword') })).toBeNull();
    });

    it('a refused recovery request shows its message', async () => {
      const { navigator } = await open({
        forgotPassword: fail(new ServerException('errorMessage.rateLimitExceeded', 1429)),
      });
      await askForRecovery();
      // The toast receives the message key as the exception holds it, unlike the refused sign-in,
      // whose text is translated and shown inside the form.
      expect(showError).toHaveBeenCalledWith('errorMessage.rateLimitExceeded');
      expect(navigator.calls).toEqual([]);
    });
  });

  it('dismissing the recovery sheet sends nothing', async () => {
    const { calls } = await open();
    await press(screen.getByText(tr('auth.forgotPassword')));
    const confirm = () => screen.queryByRole('button', { name: tr('shared.recoveryPassword') });
    // Makes sure the sheet is open first; without this the later check for null would also pass if
    // it had never opened.
    expect(confirm()).not.toBeNull();
    await act(async () => pressBarrier());
    await settleAuth();
    expect(confirm()).toBeNull();
    expect(calls).toEqual([]);
  });

  // The events go directly to the bloc and bypass the screen's own sending. Every kind of answer
  // the screen reacts to for its own requests is repeated here and must have no effect.
  describe('answers to requests other screens sent', () => {
    it.each([
      [
        'a consent requirement',
        { loginCredentials: refused(1017, 'consent', { consentToken: 'c-1' }) },
        AuthEvent.loginCredentials('other@kovira.vn', PASSWORD),
      ],
      ['a success', {}, AuthEvent.loginCredentials('other@kovira.vn', PASSWORD)],
      [
        'a refused sign-in',
        { loginCredentials: refused(1019, 'auth.invalidCredentials') },
        AuthEvent.loginCredentials('other@kovira.vn', PASSWORD),
      ],
      ['a sent recovery code', {}, AuthEvent.forgotPasswordRequested('other@kovira.vn')],
      [
        'a refused recovery request',
        { forgotPassword: fail(new ServerException('errorMessage.serverError')) },
        AuthEvent.forgotPasswordRequested('other@kovira.vn'),
      ],
    ])('%s is left alone', async (_, auth, event) => {
      const { bloc, navigator } = await open(auth);
      await act(async () => bloc.add(event));
      await settleAuth();
      // Proves that the answer has arrived. While the state was still loading, the checks below
      // would pass without testing anything.
      expect(bloc.state.type).not.toBe('loading');
      expect(navigator.calls).toEqual([]);
      expect(showError).not.toHaveBeenCalled();
      expect(screen.queryByTestId('input-password-error')).toBeNull();
    });

    it('after its own sign-in was answered, a later consent requirement is not its own', async () => {
      let answer = 0;
      // The counter gives two different answers in turn: the screen's own sign-in is refused, and
      // the one added afterwards requires consent.
      const { bloc, navigator } = await open({
        loginCredentials: async () => {
          answer += 1;
          return answer === 1
            ? refused(1019, 'auth.invalidCredentials')
            : refused(1017, 'consent', { consentToken: 'c-2' });
        },
      });
      // This sign-in is sent and answered in full, which ends the screen's claim on answers. A
      // claim that stayed open would take the next consent requirement as its own and navigate.
      await signIn();
      await act(async () => bloc.add(AuthEvent.loginCredentials('other@kovira.vn', PASSWORD)));
      await settleAuth();
      // Confirms that the second answer really reached the bloc, so the empty navigation list
      // means it was ignored and not that it never came.
      expect(bloc.state.type).toBe('consentRequired');
      expect(navigator.calls).toEqual([]);
    });
  });
});
