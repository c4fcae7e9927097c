/*
 * Renders LoginEmailView with a real-looking sign-in flow whose server answer is chosen per test,
 * then checks what the user sees and where the screen navigates. The helpers build on one another:
 * open renders the screen with an answer, type and press act on it and let timers and requests
 * settle, and signIn chains them with valid values. Effects are read from the harness: calls lists
 * the requests made, navigator.calls the navigations, and bloc gives the current state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAuthScreen, settleAuth } from '../../../../../test/support/auth_screen_harness';
import { fail, type TestAuthAnswers } from '../../../../../test/support/test_auth_bloc';
import { tr } from '@/core/localization/i18n';
import { ServerException } from '@/core/exception';
import type { Result } from '@/core/result/result';
import type { AuthEntity } from '@/domain/entity/auth_entity';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthEvent } from '../blocs/auth_event';
import { LoginEmailView } from './login_email_view';

// Fonts count as loaded from the start, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const EMAIL = 'runner@kovira.vn';
/**
 * Ten characters, inside the accepted range of 8 to 64, so this value never blocks the button.
 */
const PASSWORD = 'secret-123';

/**
 * The elements are looked up at each call, so a step after a re-render works on the current
 * element. The get queries throw when nothing matches; inlineError uses a query that returns null,
 * because its absence is asserted too.
 */
const emailField = () => screen.getByTestId('login-email-email');
const passwordField = () => screen.getByTestId('login-email-password');
const submit = () => screen.getByTestId('login-email-submit');
const inlineError = () => screen.queryByTestId('login-email-error');

/** A press whose request the holder starts on a later tick, still inside act. */
async function press(element: ReturnType<typeof screen.getByTestId>) {
  await act(async () => fireEvent.press(element));
  await settleAuth();
}

async function type(field: () => ReturnType<typeof screen.getByTestId>, text: string) {
  fireEvent.changeText(field(), text);
  await settleAuth();
}

type SignInAnswer = NonNullable<TestAuthAnswers['auth']>['loginCredentials'];

/**
 * Without an argument the harness uses its default answer, which the success case below relies on.
 */
async function open(loginCredentials?: SignInAnswer) {
  const harness = renderAuthScreen(<LoginEmailView />, { auth: { loginCredentials } });
  await settleAuth();
  return harness;
}

/**
 * Expects an open form. Both values pass validation, so the button is enabled by the time it is
 * pressed.
 */
async function signIn() {
  await type(emailField, EMAIL);
  await type(passwordField, PASSWORD);
  await press(submit());
}

/**
 * Builds a failed answer from a ServerException. Here the code comes first, while the exception
 * takes the message first; data carries extras such as a consent token.
 */
const refused = (code: number, message: string, data?: Record<string, unknown>) =>
  fail(new ServerException(message, code, data)) as Result<AuthEntity>;

describe('LoginEmailView', () => {
  let showError: jest.SpyInstance;
  beforeEach(() => {
    // The fields animate; each step runs their animations out. The fake clock stays on until
    // the file ends: the animations must finish on the clock they started on.
    jest.useFakeTimers();
    // The toast is silenced as well as recorded, so a test can assert that an error did not go
    // there.
    showError = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  // Also undoes the spy on bloc.add made inside a test. The fake timers are not touched by this.
  afterEach(() => jest.restoreAllMocks());

  describe('validation', () => {
    // Three blanks count as a missing e-mail, not as a malformed one. The password rows sit one
    // character outside the accepted range, at 7 and 65.
    it.each([
      ['email', '', 'validation.emailRequired'],
      ['email', '   ', 'validation.emailRequired'],
      ['email', 'runner@kovira', 'validation.email'],
      ['password', '', 'validation.passwordRequired'],
      ['password', 'a'.repeat(7), 'validation.minLengthPassword'],
      ['password', 'a'.repeat(65), 'validation.maxLengthPassword'],
    ])('%s %p shows %s', async (field, value, key) => {
      await open();
      const input = field === 'email' ? emailField : passwordField;
      // Typed and then replaced, so an empty value also counts as edited.
      await type(input, 'x');
      await type(input, value);
      expect(screen.getByTestId(`login-email-${field}-error`)).toHaveTextContent(tr(key));
    });

    it('shows no message on a field that was never edited', async () => {
      await open();
      // The form is invalid as a whole now, yet the empty password, though required, must stay
      // silent until it is edited.
      await type(emailField, 'bad');
      expect(screen.queryByTestId('login-email-password-error')).toBeNull();
    });

    it.each([
      [EMAIL, 'a'.repeat(7), false],
      [EMAIL, 'a'.repeat(8), true],
      [EMAIL, 'a'.repeat(64), true],
      [EMAIL, 'a'.repeat(65), false],
      ['runner', PASSWORD, false],
      ['', PASSWORD, false],
    ])('e-mail %p with password %p enables sign-in: %p', async (email, password, enabled) => {
      const { calls } = await open();
      await type(emailField, email);
      await type(passwordField, password);
      await press(submit());
      // Checks the effect and not the look of the button: a press on a disabled one must leave no
      // request behind. Lengths 8 and 64 are the accepted limits, 7 and 65 the nearest refused
      // ones.
      expect(calls.some((c) => c.startsWith('loginCredentials'))).toBe(enabled);
    });
  });

  it('sends the two values as typed', async () => {
    const { bloc } = await open();
    // The spy passes events on to the real method, so the sign-in still runs.
    const add = jest.spyOn(bloc, 'add');
    await type(emailField, ` ${EMAIL}`);
    await type(passwordField, ` ${PASSWORD} `);
    // A leading blank fails the e-mail format, so the button stays off.
    await press(submit());
    expect(add).not.toHaveBeenCalled();
    // Replaces the e-mail alone. The password keeps its blanks from the earlier step, which shows
    // in the event expected below.
    await type(emailField, EMAIL);
    await press(submit());
    // Blanks around a password are part of it.
    expect(add).toHaveBeenCalledWith(AuthEvent.loginCredentials(EMAIL, ` ${PASSWORD} `));
  });

  describe('answers to its sign-in', () => {
    // The first message is a translation key and the second is ready text. Both take the same way
    // through tr, which must leave the second unchanged.
    it.each([
      [
        'a refused password',
        refused(1019, 'auth.invalidCredentials'),
        tr('auth.invalidCredentials'),
      ],
      ['a server text', refused(1500, 'Tài khoản bị khoá'), 'Tài khoản bị khoá'],
    ])('%s shows inline under the password, never as a toast', async (_, answer, text) => {
      const { navigator } = await open(answer);
      await signIn();
      expect(inlineError()).toHaveTextContent(text);
      expect(showError).not.toHaveBeenCalled();
      expect(navigator.calls).toEqual([]);
    });

    it.each([
      ['a success', undefined],
      ['an account awaiting recovery', refused(1013, 'deleted', { recoveryToken: 'r-1' })],
    ])('%s navigates nowhere from here', async (_, answer) => {
      const { navigator } = await open(answer);
      await signIn();
      expect(navigator.calls).toEqual([]);
      // A refusal that carries a recovery token must not be shown as a wrong password either.
      expect(inlineError()).toBeNull();
    });

    it('a consent requirement opens the consent screen once, with its token', async () => {
      const { navigator } = await open(refused(1017, 'consent', { consentToken: 'c-1' }));
      await signIn();
      // The whole list is compared, so a second push would fail the test. The extra is the
      // consentToken from the data of the refusal.
      expect(navigator.calls).toEqual([
        { verb: 'push', target: RoutePaths.consentRequired, extra: 'c-1' },
      ]);
    });

    it('a consent requirement of a sign-in sent elsewhere is not its business', async () => {
      const { bloc, navigator } = await open(refused(1017, 'consent', { consentToken: 'c-1' }));
      // As another sign-in screen would send it.
      await act(async () => bloc.add(AuthEvent.loginCredentials(EMAIL, PASSWORD)));
      await settleAuth();
      // Proves that the state did arrive. Without this line the empty navigation list could also
      // mean that the request never finished.
      expect(bloc.state.type).toBe('consentRequired');
      expect(navigator.calls).toEqual([]);
    });
  });

  it.each([
    ['e-mail', emailField],
    ['password', passwordField],
  ])('one character typed in the %s removes the inline failure', async (_, field) => {
    await open(refused(1019, 'auth.invalidCredentials'));
    await signIn();
    expect(inlineError()).not.toBeNull();
    // The two lookup functions are compared by identity to pick the new text, which is one
    // character longer than what signIn typed.
    fireEvent.changeText(field(), field === emailField ? `${EMAIL}x` : `${PASSWORD}x`);
    await settleAuth();
    expect(inlineError()).toBeNull();
  });

  it('a new attempt removes the last failure while it runs', async () => {
    // The first call is refused and the second returns a promise that never settles, which holds
    // the screen in loading long enough to look at it.
    let answers = 0;
    const { bloc } = await open(async () => {
      answers += 1;
      return answers === 1
        ? refused(1019, 'auth.invalidCredentials')
        : new Promise<Result<AuthEntity>>(() => undefined);
    });
    await signIn();
    expect(inlineError()).not.toBeNull();
    await press(submit());
    expect(bloc.state.type).toBe('loading');
    expect(inlineError()).toBeNull();
  });

  it('ignores taps while a sign-in runs', async () => {
    const { calls } = await open(() => new Promise<Result<AuthEntity>>(() => undefined));
    await signIn();
    await press(submit());
    // The request never ends, so the second press falls into the loading phase and must not add a
    // call.
    expect(calls.filter((c) => c.startsWith('loginCredentials'))).toHaveLength(1);
  });

  it.each([
    [2, [{ verb: 'pop', extra: undefined }]],
    [1, [{ verb: 'go', target: RoutePaths.login, extra: undefined }]],
  ])('back with %p screens on the stack', async (depth, expected) => {
    const { navigator } = await open();
    // Set after the render and before the press. With a screen beneath, back pops; as the last
    // screen it goes to the sign-in method screen instead.
    navigator.stackDepth = depth;
    fireEvent.press(screen.getByRole('button', { name: tr('shared.back') }));
    expect(navigator.calls).toEqual(expected);
  });

  it('opens recovery and an e-mail registration', async () => {
    const { navigator } = await open();
    fireEvent.press(screen.getByText(tr('auth.forgotPassword')));
    fireEvent.press(screen.getByText(tr('auth.registerNow')));
    expect(navigator.calls.map((c) => c.target)).toEqual([
      RoutePaths.forgotPassword,
      RoutePaths.register,
    ]);
    // Recovery was pressed first, so index 1 is the registration. Its entity names the e-mail
    // provider and nothing else, so the form opens as a plain e-mail sign-up.
    const entity = navigator.calls[1]!.extra as AuthEntity;
    expect([entity.provider, entity.email, entity.socialRegistrationToken]).toEqual([
      'email',
      undefined,
      undefined,
    ]);
  });
});
