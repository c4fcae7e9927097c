/*
 * Renders AuthView over a test AuthBloc with scripted answers and checks what the screen does in
 * return: navigation, toasts, the recovery sheet and hiding the keyboard. Each test calls setup,
 * taps a button or adds an event to the bloc, lets pending work finish with flushRenderTimers, and
 * then reads the recorded calls. Much of it guards the split with the password and consent
 * screens, which share the same bloc: this screen must react to its own social sign-in and mostly
 * stay quiet about theirs. Connectivity is controlled by hand, because the sign-in buttons ignore
 * taps until the network probe has answered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import {
  createTestAuthBloc,
  fail,
  signedInEntity,
  type TestAuthAnswers,
} from '../../../../../test/support/test_auth_bloc';
import { BlocProvider } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { AuthException, ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import type { ConnectivityService } from '@/core/services/connectivity/connectivity_service';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import {
  AppNoticeBottomSheet,
  type NoticeSheetOptions,
} from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AuthEvent } from '../blocs/auth_event';
import { AuthView } from './auth_view';
import { flushRenderTimers } from '../../../../../test/utils/render';

/**
 * Reports wifi and never announces a change, so whether a test counts as online is decided by the
 * probe in setup alone.
 */
const connectivity: ConnectivityService = {
  checkConnectivity: async () => ['wifi'],
  onConnectivityChanged: () => () => undefined,
};

/** Lets every handler of the holder run to its end. */

async function setup(answers: TestAuthAnswers = {}, { online = true } = {}) {
  // Does nothing until the probe runs and replaces it with its own resolver. An answer given
  // before that moment would be lost.
  let answerProbe: (connected: boolean) => void = () => undefined;
  // The probe's promise stays pending until answerProbe is called, which lets a test hold the
  // screen in its not yet connected phase for as long as it needs.
  const network = new NetworkBloc(
    connectivity,
    () => new Promise<boolean>((resolve) => (answerProbe = resolve)),
  );
  const test = createTestAuthBloc(answers);
  const navigator = new FakeNavigator();
  // The navigator comes in through context, so the pushes AuthView makes are recorded in
  // navigator.calls and no real route opens.
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={network}>
          <BlocProvider bloc={test.bloc}>
            <AuthView />
          </BlocProvider>
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  const goOnline = async () => {
    // The holder starts its first probe only once its start event has been handled.
    await flushRenderTimers();
    // Settles the probe as connected; the flush after it lets the result reach the rendered
    // buttons.
    answerProbe(true);
    await flushRenderTimers();
  };
  // With `online: false` the probe is left unanswered, and the test can call the returned goOnline
  // later.
  if (online) await goOnline();
  return { ...test, navigator, network, goOnline };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Code 1017 makes the bloc emit consentRequired. Without `data` there is no consentToken to read,
 * so the state carries an empty string.
 */
const consentRefused = (data?: Record<string, unknown>) =>
  fail(new ServerException('Consent required', 1017, data));
/**
 * Code 1013 makes the bloc remember 'rec-1' and emit accountRecover; a later recovery sends that
 * token.
 */
const recoverable = () =>
  fail(new ServerException('Account deleted', 1013, { recoveryToken: 'rec-1' }));

describe('AuthView', () => {
  // The returned promise is awaited by Jest, so the icon font is loaded before the first render
  // and not in the middle of a test.
  beforeAll(() => Ionicons.loadFont());

  let toast: jest.SpyInstance;
  let sheet: jest.SpyInstance;
  let dismissKeyboard: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    sheet = jest.spyOn(AppNoticeBottomSheet, 'show').mockImplementation(async () => undefined);
    dismissKeyboard = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  // Removes the spies, so call counts start at zero for the next test.
  afterEach(() => jest.restoreAllMocks());

  // Reads the options of the latest sheet. If none was shown, the index throws and the test fails
  // here.
  const sheetOptions = (): NoticeSheetOptions => sheet.mock.calls.at(-1)![0] as NoticeSheetOptions;

  describe('reactions to its own social sign-in', () => {
    // Each row spells out every reaction, including the empty lists and zeros, so an extra push,
    // toast or sheet fails the row too. The keyboard is hidden on success alone.
    it.each([
      {
        name: 'success only hides the keyboard (the router moves on)',
        answer: new Success(signedInEntity({ provider: 'google' })),
        pushes: [],
        toasts: [],
        sheets: 0,
        keyboard: 1,
      },
      {
        name: 'unavailable in the browser shows its message',
        answer: fail(new AuthException('auth.socialSignInUnavailable')),
        pushes: [],
        toasts: ['auth.socialSignInUnavailable'],
        sheets: 0,
        keyboard: 0,
      },
      {
        name: 'a cancelled provider dialog shows its message',
        answer: fail(AuthException.socialSignInCanceled),
        pushes: [],
        toasts: ['auth.socialSignInCanceled'],
        sheets: 0,
        keyboard: 0,
      },
      {
        name: 'consent required opens the consent screen with the token',
        answer: consentRefused({ consentToken: 'consent-1' }),
        pushes: [{ verb: 'push', target: '/consent-required', extra: 'consent-1' }],
        toasts: [],
        sheets: 0,
        keyboard: 0,
      },
      {
        name: 'consent required without a token opens it with an empty one',
        answer: consentRefused(),
        pushes: [{ verb: 'push', target: '/consent-required', extra: '' }],
        toasts: [],
        sheets: 0,
        keyboard: 0,
      },
      {
        name: 'an unknown account opens the registration form with it',
        answer: fail(
          new ServerException('Not registered', 1010, {
            email: 'runner@example.com',
            socialRegistrationToken: 'reg-1',
          }),
        ),
        pushes: [
          {
            verb: 'push',
            target: '/register',
            extra: new AuthEntity({
              email: 'runner@example.com',
              provider: 'google',
              socialRegistrationToken: 'reg-1',
            }),
          },
        ],
        toasts: [],
        sheets: 0,
        keyboard: 0,
      },
      {
        name: 'a deleted account asks whether to recover it',
        answer: recoverable(),
        pushes: [],
        toasts: [],
        sheets: 1,
        keyboard: 0,
      },
    ])('$name', async ({ answer, pushes, toasts, sheets, keyboard }) => {
      // The row's answer is what loginSocial returns after the tap. For the 1010 row the bloc
      // builds an AuthEntity from the error's data plus the tapped provider, 'google', and that
      // entity must arrive as the route's extra.
      const { navigator, calls } = await setup({ auth: { loginSocial: answer } });
      press('auth-google');
      await flushRenderTimers();
      expect(calls).toContain('loginSocial(google)');
      expect(navigator.calls).toEqual(pushes);
      // Compares the first argument of each toast call; further arguments are not checked.
      expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
      expect(sheet).toHaveBeenCalledTimes(sheets);
      expect(dismissKeyboard).toHaveBeenCalledTimes(keyboard);
    });

    // Checks which provider the button passes on, in both directions, so two swapped buttons would
    // not go unnoticed.
    it('the Facebook button signs in with Facebook', async () => {
      const { calls } = await setup();
      press('auth-facebook');
      await flushRenderTimers();
      expect(calls).toContain('loginSocial(facebook)');
      expect(calls).not.toContain('loginSocial(google)');
    });
  });

  describe("reactions to the password screen's e-mail sign-in", () => {
    // The password screen sends the event; this screen lies beneath it.
    const signInByEmail = async (bloc: ReturnType<typeof createTestAuthBloc>['bloc']) => {
      // Adding the event straight to the bloc takes the place of the password screen. It runs
      // inside act because a state change can render AuthView again.
      act(() => bloc.add(AuthEvent.loginCredentials('runner@example.com', 'secret-pass')));
      await flushRenderTimers();
    };

    // All three rows expect silence. The bloc's states are the same ones a social sign-in gives,
    // so AuthView has to know whether the request was its own.
    it.each([
      {
        name: 'consent required: the password screen pushes, not this one',
        answer: consentRefused({ consentToken: 'c-2' }),
      },
      {
        name: 'a failure: shown inline there, no toast here',
        answer: fail(new ServerException('auth.passwordIncorrect', 1009)),
      },
      { name: 'success: nothing to navigate', answer: new Success(signedInEntity()) },
    ])('$name', async ({ answer }) => {
      const { bloc, navigator } = await setup({ auth: { loginCredentials: answer } });
      await signInByEmail(bloc);
      expect(navigator.calls).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
      expect(sheet).not.toHaveBeenCalled();
    });

    // The exception to the rule above: the recovery question is asked from this screen whichever
    // way the user tried to sign in.
    it('a deleted account still asks here whether to recover it', async () => {
      const { bloc } = await setup({ auth: { loginCredentials: recoverable() } });
      await signInByEmail(bloc);
      expect(sheet).toHaveBeenCalledTimes(1);
    });
  });

  describe('consent is pushed once per request', () => {
    // The social refusal uses up this screen's request. The e-mail refusal that follows gives the
    // same consentRequired state with token 'email', and must not add a second push.
    it('after its own consent push, a later e-mail consent is left to the password screen', async () => {
      const { bloc, navigator } = await setup({
        auth: {
          loginSocial: consentRefused({ consentToken: 'social' }),
          loginCredentials: consentRefused({ consentToken: 'email' }),
        },
      });
      press('auth-google');
      await flushRenderTimers();
      act(() => bloc.add(AuthEvent.loginCredentials('runner@example.com', 'secret-pass')));
      await flushRenderTimers();
      expect(navigator.calls).toEqual([
        { verb: 'push', target: '/consent-required', extra: 'social' },
      ]);
    });

    // A failure has to end the request just as a consent push does. Otherwise the later e-mail
    // consent would be taken for this screen's own and pushed from here.
    it('a social sign-in that failed leaves no request behind for a later e-mail consent', async () => {
      const { bloc, navigator } = await setup({
        auth: {
          loginSocial: fail(AuthException.socialSignInFailed),
          loginCredentials: consentRefused({ consentToken: 'email' }),
        },
      });
      press('auth-google');
      await flushRenderTimers();
      act(() => bloc.add(AuthEvent.loginCredentials('runner@example.com', 'secret-pass')));
      await flushRenderTimers();
      expect(navigator.calls).toEqual([]);
    });

    it('a refusal on the consent screen above is its toast, not a second one from here', async () => {
      const { bloc } = await setup({
        auth: {
          loginSocial: consentRefused({ consentToken: 'social' }),
          acceptConsent: fail(new ServerException('Consent token expired')),
        },
      });
      press('auth-google');
      await flushRenderTimers();
      // The arguments are the token, terms accepted and marketing declined.
      act(() => bloc.add(AuthEvent.acceptConsent('social', true, false)));
      await flushRenderTimers();
      // A refused consent ends in loginFailure, the same state as a failed sign-in. The state is
      // checked first, so the missing toast is not just a sign that nothing happened.
      expect(bloc.state).toEqual({ type: 'loginFailure', message: 'Consent token expired' });
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('account recovery sheet', () => {
    it('shows the recovery question with its labels', async () => {
      await setup({ auth: { loginSocial: recoverable() } });
      press('auth-google');
      await flushRenderTimers();
      // A partial match: the callbacks also present in the options are left to the next tests.
      expect(sheetOptions()).toMatchObject({
        title: tr('deleteAccount.accountRecover'),
        message: tr('deleteAccount.accountRecoverDesc'),
        retryLabel: tr('shared.recover'),
        cancelLabel: tr('shared.cancel'),
      });
    });

    it('confirm recovers the account with the token of the refusal', async () => {
      const { calls, bloc } = await setup({ auth: { loginSocial: recoverable() } });
      press('auth-google');
      await flushRenderTimers();
      // onRetry is the sheet's confirm button, labelled with the recover text.
      act(() => sheetOptions().onRetry());
      await flushRenderTimers();
      // The screen never handles this token: it went from the refusal's data into the bloc's
      // memory and from there into the call.
      expect(calls).toContain('recoverProfile(rec-1)');
      expect(bloc.state.type).toBe('loginSuccess');
    });

    it('cancel sends nothing', async () => {
      const { calls } = await setup({ auth: { loginSocial: recoverable() } });
      press('auth-google');
      await flushRenderTimers();
      // onCancel is optional, so a sheet without that callback passes as well; what counts is that
      // no recovery is sent.
      act(() => sheetOptions().onCancel?.());
      await flushRenderTimers();
      expect(calls.filter((c) => c.startsWith('recoverProfile'))).toEqual([]);
    });

    // The rows reach the toast through different states. The refusal gives recoverAccountFailure,
    // while the answer with userId 42 but no access token stops at the start of the login steps
    // and gives loginFailure. That second state stays silent after a plain e-mail sign-in, yet
    // must be shown here because the recovery was asked for on this screen.
    it.each([
      [
        'a refused recovery',
        fail(new ServerException('Recovery token expired')),
        'Recovery token expired',
      ],
      // A restored account without a token cannot sign in.
      [
        'a recovery answer without a token',
        new Success(new AuthEntity({ userId: 42 })),
        'auth.socialSignInFailed',
      ],
    ])('%s shows its message, also after an e-mail sign-in', async (_, answer, message) => {
      const { bloc } = await setup({
        auth: { loginCredentials: recoverable() },
        profile: { recoverProfile: answer },
      });
      act(() => bloc.add(AuthEvent.loginCredentials('runner@example.com', 'secret-pass')));
      await flushRenderTimers();
      act(() => sheetOptions().onRetry());
      await flushRenderTimers();
      // Exactly one toast with a single argument, so a message shown twice fails.
      expect(toast.mock.calls).toEqual([[message]]);
    });
  });

  describe('when the sign-in buttons answer', () => {
    // The probe has not answered yet, so the two social buttons and the e-mail button are held
    // back, while the registration link does not depend on the network.
    it('offline they ignore taps, the links still open; once connected they work', async () => {
      const { calls, navigator, goOnline } = await setup({}, { online: false });
      press('auth-google');
      press('auth-facebook');
      press('auth-email');
      pressText(tr('auth.registerNow'));
      await flushRenderTimers();
      expect(calls.filter((c) => c.startsWith('loginSocial'))).toEqual([]);
      expect(navigator.calls.map((c) => c.target)).toEqual(['/register']);

      await goOnline();
      press('auth-email');
      press('auth-google');
      await flushRenderTimers();
      // The recorded list keeps growing within a test: '/register' is from the offline part, and
      // '/login-email' is the one push added since.
      expect(navigator.calls.map((c) => c.target)).toEqual(['/register', '/login-email']);
      expect(calls).toContain('loginSocial(google)');
    });

    // The answer never settles, which keeps the bloc in loading for the rest of the test. The
    // e-mail button has to be held back as well, hence the empty navigator list.
    it('while a sign-in runs, a second tap does nothing', async () => {
      const { calls, navigator } = await setup({
        auth: { loginSocial: () => new Promise(() => undefined) },
      });
      press('auth-google');
      await flushRenderTimers();
      press('auth-google');
      press('auth-facebook');
      press('auth-email');
      await flushRenderTimers();
      expect(calls.filter((c) => c.startsWith('loginSocial'))).toEqual(['loginSocial(google)']);
      expect(navigator.calls).toEqual([]);
    });
  });

  describe('links', () => {
    // The labels are translated while the tests are being collected, before any hook runs, so the
    // texts must be available as soon as the imports are done.
    it.each([
      [tr('auth.registerNow'), '/register', new AuthEntity({ provider: 'email' })],
      [
        tr('registration.termsLabel'),
        '/html-view',
        { url: AppUrls.termsOfUse, keyTitle: 'registration.termsLabel' },
      ],
      [
        tr('registration.privacyLabel'),
        '/html-view',
        { url: AppUrls.privacyPolicy, keyTitle: 'registration.privacyLabel' },
      ],
    ])('"%s" opens %s', async (label, target, extra) => {
      const { navigator } = await setup();
      pressText(label);
      // Strict: the registration form tells an e-mail sign-up by a real AuthEntity.
      expect(navigator.calls).toStrictEqual([{ verb: 'push', target, extra }]);
    });
  });
});
