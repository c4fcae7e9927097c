/*
 * Drives the sign-up screen through its route, with a fake AuthBloc that records the events it
 * receives and plays the states a test hands it. openForm builds the screen with its providers,
 * the fill helpers bring the form to a valid state, and send presses the button. Tests then
 * compare bloc.received with the expected event, or play an answer and look at navigation, toasts
 * and snack bars. The clock is frozen, since the allowed birthdays depend on the current day.
 * Drafts live in a store that two openings can share to imitate a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeAuthBloc } from '../../../../../test/support/fake_auth_bloc';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { BlocProvider } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { AuthTokens } from '@/core/di/modules/auth_tokens';
import { ServiceLocator } from '@/core/di/service_locator';
import { DependencyProvider } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { MemoryTabSessionStore, type TabSessionStore } from '@/shared/storage/tab_session_store';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent, type RegisterFields } from '../blocs/auth_event';
import { AuthState } from '../blocs/auth_state';
import { registerRoute } from '../auth_routes_register';
import { CalendarDate } from '@/shared/utils/calendar_date';
import { renderWithProviders, settleRender } from '../../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Replaces the class for the view and for this file alike, so the lookup by AuthBloc finds the
// instance provided in openForm. The factory loads the fake itself, because jest.mock is hoisted
// above the imports and cannot use them.
jest.mock('../blocs/auth_bloc', () => ({
  AuthBloc: jest.requireActual('../../../../../test/support/fake_auth_bloc').FakeAuthBloc,
}));

// On this day the latest birthday the picker allows is 20 December 2010.
const NOW = new Date(2026, 11, 20, 10, 0);
/**
 * Sixteen years before NOW: 2026 - 16 = 2010. The month is 12 here and 11 in NOW, because Date
 * counts months from zero.
 */
const LATEST_BIRTHDAY = CalendarDate.of(2010, 12, 20)!;

/**
 * Taken from the route, so the tests cover the parsing of its arguments together with the view.
 */
const Screen = registerRoute.component;

/**
 * A fixed window without insets, so the layout does not depend on the defaults of the test
 * environment.
 */
const DESIGN_WINDOW = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each call gets its own empty store unless one is passed in, so a draft cannot leak from one test
 * into another. Passing the same store twice is how the reload test hands a draft over.
 */
function openForm(extra?: unknown, drafts: TabSessionStore = new MemoryTabSessionStore()) {
  // TypeScript still sees the real class, whose constructor differs from that of the fake, hence
  // the double cast.
  const bloc = new (AuthBloc as unknown as new () => FakeAuthBloc)();
  const navigator = new FakeNavigator();
  navigator.stackDepth = 2;
  // The extra takes the same way as in a real navigation, so a value the route refuses would throw
  // before anything renders.
  const args = registerRoute.parseArgs({ extra, pathParams: {}, query: {}, params: {} });
  const locator = new ServiceLocator();
  locator.registerSingleton(AuthTokens.TabSessionStore, drafts);
  // The hosts stand beside the screen and give the picker sheets and the snack bar a place to
  // appear; both are looked up in the same tree.
  const view = renderWithProviders(
    <DependencyProvider locator={locator}>
      <BlocProvider bloc={bloc}>
        <Screen args={args} />
      </BlocProvider>
      <SheetHost />
      <SnackBarHost />
    </DependencyProvider>,
    { navigator, safeArea: DESIGN_WINDOW },
  );
  return { bloc, navigator, view };
}

/**
 * Does not wait for anything; a caller that needs timers to run settles the render itself.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Confirms without moving the picker. It opens on the latest day allowed, so under the frozen
 * clock the result is LATEST_BIRTHDAY.
 */
async function chooseLatestBirthday() {
  fireEvent.press(screen.getByTestId('register-birthday'));
  await settleRender(1000);
  fireEvent.press(screen.getByTestId('date-confirm'));
  await settleRender(1000);
}

/**
 * Pressing the label is enough to choose; unlike the date sheet, this one has no confirm step.
 */
async function chooseGender(label: 'shared.genderMale' | 'shared.genderFemale') {
  fireEvent.press(screen.getByTestId('register-gender'));
  await settleRender(1000);
  fireEvent.press(screen.getByLabelText(tr(label)));
  await settleRender(1000);
}

/** Fills every field the form shows with valid values; the terms box stays as it is. */
async function fillValidForm(email = 'an.nguyen@kovira.vn') {
  // A locked e-mail is skipped, as is the password when a social sign-up does not show it, so the
  // same helper serves both kinds of account.
  if (screen.getByTestId('register-email').props.editable !== false) type('register-email', email);
  if (screen.queryByTestId('register-password')) type('register-password', 'secret-pass');
  type('register-name', 'Nguyễn Văn An');
  await chooseLatestBirthday();
  await chooseGender('shared.genderFemale');
}

const submit = () => screen.getByTestId('register-submit');
/**
 * Reads the state announced to accessibility services. A missing state counts as enabled.
 */
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
/**
 * Toggles the box: a second press clears it again, which the tests on the button rely on.
 */
const tickTerms = () => fireEvent.press(screen.getByTestId('register-terms'));

/**
 * Also works on a disabled button. The press then has no effect, so the caller can assert that no
 * event was sent.
 */
async function send() {
  fireEvent.press(submit());
  await settleRender(1000);
}

// The clock must stand at NOW before a form opens, because the range of the birthday picker is
// worked out from the current day.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('RegisterAccountView', () => {
  describe('the register event', () => {
    // The fields that depend on the kind of account. The others are the same in all rows, except
    // for the marketing consent, which has its own column.
    type Sent = Pick<
      RegisterFields,
      'email' | 'password' | 'authProvider' | 'socialRegistrationToken'
    >;
    // An entity without a provider counts as an e-mail sign-up. A social one sends an empty
    // password and its token. Its e-mail comes from the provider when there is one and from the
    // field when the provider's is blank.
    it.each<{ kind: string; extra?: AuthEntity; marketing: boolean; expected: Sent }>([
      {
        kind: 'an e-mail sign-up opened bare',
        extra: undefined,
        marketing: false,
        expected: { email: 'an.nguyen@kovira.vn', password: 'secret-pass', authProvider: 'email' },
      },
      {
        kind: 'an e-mail sign-up whose entity names no provider',
        extra: new AuthEntity({}),
        marketing: true,
        expected: { email: 'an.nguyen@kovira.vn', password: 'secret-pass', authProvider: 'email' },
      },
      {
        kind: 'a Google sign-up',
        extra: new AuthEntity({
          email: 'an@gmail.com',
          provider: 'google',
          socialRegistrationToken: 'reg-token-1',
        }),
        marketing: true,
        expected: {
          email: 'an@gmail.com',
          password: '',
          authProvider: 'google',
          socialRegistrationToken: 'reg-token-1',
        },
      },
      {
        kind: 'a Facebook sign-up whose provider gave no e-mail',
        extra: new AuthEntity({ email: '', provider: 'facebook', socialRegistrationToken: 'fb-2' }),
        marketing: false,
        expected: {
          email: 'typed@kovira.vn',
          password: '',
          authProvider: 'facebook',
          socialRegistrationToken: 'fb-2',
        },
      },
    ])('carries the form of $kind', async ({ extra, marketing, expected }) => {
      const { bloc } = openForm(extra);
      // When the e-mail is locked this argument is not typed anywhere, so the expected address can
      // only have come from the entity.
      await fillValidForm(expected.email);
      tickTerms();
      if (marketing) fireEvent.press(screen.getByTestId('register-marketing'));
      await send();
      // The whole list is compared, so exactly one event may leave. Gender 2 is what choosing the
      // female option yields.
      expect(bloc.received).toEqual([
        AuthEvent.register({
          name: 'Nguyễn Văn An',
          birthday: LATEST_BIRTHDAY,
          gender: 2,
          marketingConsent: marketing,
          ...expected,
        }),
      ]);
    });

    // The lock needs a non-blank e-mail in the entity, while the missing password field follows
    // from the provider.
    it('a social sign-up locks the given e-mail and shows no password field', () => {
      openForm(new AuthEntity({ email: 'an@gmail.com', provider: 'google' }));
      const email = screen.getByTestId('register-email');
      expect(email.props.value).toBe('an@gmail.com');
      expect(email.props.editable).toBe(false);
      expect(screen.queryByTestId('register-password')).toBeNull();
    });

    it('a social sign-up without an e-mail checks the typed one', async () => {
      openForm(new AuthEntity({ provider: 'facebook' }));
      // Everything else is filled in with valid values, so the malformed address alone keeps the
      // button disabled.
      await fillValidForm('not-an-address');
      tickTerms();
      expect(screen.getByTestId('register-email-error')).toHaveTextContent(tr('validation.email'));
      expect(isDisabled()).toBe(true);
    });
  });

  describe('enabling the button', () => {
    // Walks through the combinations: terms without a form, a form without terms, both, and the
    // form again after the box is cleared. Only both together unlock the button.
    it('needs a valid form and the ticked terms box, and nothing else', async () => {
      const { bloc } = openForm();
      tickTerms();
      expect(isDisabled()).toBe(true);
      tickTerms();

      await fillValidForm();
      expect(isDisabled()).toBe(true);
      tickTerms();
      expect(isDisabled()).toBe(false);
      tickTerms();
      expect(isDisabled()).toBe(true);

      // The marketing box alone does not unlock it.
      fireEvent.press(screen.getByTestId('register-marketing'));
      expect(isDisabled()).toBe(true);
      await send();
      // The press inside send reached a disabled button, so nothing may have been received.
      expect(bloc.received).toEqual([]);
    });

    it('the words of the terms row do not tick the box; its link opens the terms page', async () => {
      const { navigator } = openForm();
      await fillValidForm();
      // Takes the words before the first placeholder of the translation: 'I accept {terms}' would
      // give 'I accept '. The match is inexact because those words are only part of the rendered
      // row.
      fireEvent.press(
        screen.getByText(tr('registration.termsCheckbox').split('{')[0]!, { exact: false }),
      );
      expect(screen.getByTestId('register-terms').props.accessibilityState.checked).toBe(false);

      fireEvent.press(screen.getByText(tr('registration.termsLabel')));
      fireEvent.press(screen.getByText(tr('registration.privacyLabel')));
      // The title travels as a translation key and not as translated text. The order of the two
      // calls follows the order of the presses.
      expect(navigator.calls).toEqual([
        {
          verb: 'push',
          target: '/html-view',
          extra: { url: AppUrls.termsOfUse, keyTitle: 'registration.termsLabel' },
        },
        {
          verb: 'push',
          target: '/html-view',
          extra: { url: AppUrls.privacyPolicy, keyTitle: 'registration.privacyLabel' },
        },
      ]);
      // Checked again, since the links lie in the same row and pressing them must not tick the box
      // either.
      expect(screen.getByTestId('register-terms').props.accessibilityState.checked).toBe(false);
      expect(isDisabled()).toBe(true);
    });

    it('shows a spinner and ignores taps while the holder is busy', async () => {
      const { bloc } = openForm();
      await fillValidForm();
      tickTerms();
      // The holder turns busy although this screen has sent nothing, so the spinner follows the
      // shared state and not the screen's own request.
      act(() => bloc.play(AuthState.loading()));
      expect(submit().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      await send();
      expect(bloc.received).toEqual([]);
    });
  });

  describe('field rules', () => {
    // A null message marks a value that must be accepted. The lengths are tested on both sides of
    // each limit: 100 and 101 for the name, 7 and 8, then 65, for the password.
    it.each([
      ['a name of 100 characters', 'register-name', 'a'.repeat(100), null],
      ['a name of 101 characters', 'register-name', 'a'.repeat(101), 'validation.nameRule'],
      // Lengths count characters, not UTF-16 units: 100 emoji are 200 units.
      ['a name of 100 emoji', 'register-name', '🏃'.repeat(100), null],
      ['a name of blanks only', 'register-name', '   ', 'validation.nameRequired'],
      [
        'a password of 7 characters',
        'register-password',
        'a'.repeat(7),
        'validation.minLengthPassword',
      ],
      ['a password of 8 characters', 'register-password', 'a'.repeat(8), null],
      [
        'a password of 65 characters',
        'register-password',
        'a'.repeat(65),
        'validation.maxLengthPassword',
      ],
      ['an address without a domain end', 'register-email', 'an@kovira', 'validation.email'],
      ['an empty address', 'register-email', '', 'validation.emailRequired'],
    ])('%s', async (_case, testID, text, message) => {
      openForm();
      // The form is made valid and the terms are ticked before one field is overwritten, so the
      // state of the button afterwards depends on that field alone.
      await fillValidForm();
      tickTerms();
      type(testID, text);
      // The message is checked after the field loses focus, as it would when the user moves on.
      fireEvent(screen.getByTestId(testID), 'blur');
      await settleRender(1000);
      if (message === null) {
        expect(screen.queryByTestId(`${testID}-error`)).toBeNull();
        expect(isDisabled()).toBe(false);
      } else {
        expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(tr(message));
        expect(isDisabled()).toBe(true);
      }
    });

    it.each([
      ['birthday', 'register-birthday', 'validation.birthdayRequired'],
      ['gender', 'register-gender', 'validation.genderRequired'],
    ])('a %s left unchosen says so once the user moves on', async (_field, testID, message) => {
      openForm();
      fireEvent.press(screen.getByTestId(testID));
      await settleRender(1000);
      // Closes the sheet without choosing. The barrier may be hidden from accessibility, so the
      // query has to include hidden elements.
      fireEvent.press(screen.getAllByTestId('sheet-barrier', { includeHiddenElements: true })[0]!);
      await settleRender(1000);
      // The focus leaves the field for another one.
      fireEvent(screen.getByTestId('register-name'), 'focus');
      await settleRender(1000);
      expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(tr(message));
    });
  });

  describe('answers of the holder', () => {
    const email = 'an.nguyen@kovira.vn';
    // What the user should notice after an answer. A key left out means that the thing must not
    // appear, so an empty object stands for no reaction at all.
    type Seen = { push?: unknown; success?: string; snack?: string };
    it.each<[string, AuthState, Seen]>([
      [
        'a code was mailed',
        AuthState.emailVerificationRequired(email),
        { push: { verb: 'push', target: '/verify-email', extra: email } },
      ],
      [
        'a social account was made',
        AuthState.registrationSuccess(),
        { success: tr('registration.registerSuccess') },
      ],
      [
        'a refusal by key',
        AuthState.registrationFailure('errorMessage.unknownError'),
        { snack: tr('errorMessage.unknownError') },
      ],
      [
        'a refusal in the server’s words',
        AuthState.registrationFailure('Email đã được sử dụng'),
        { snack: 'Email đã được sử dụng' },
      ],
      ['another screen’s failure', AuthState.loginFailure('auth.passwordIncorrect'), {}],
    ])('%s', async (_name, answer, seen) => {
      const { bloc, navigator } = openForm();
      await fillValidForm(email);
      tickTerms();
      // The form must send first, because it ignores answers as long as it has no request of its
      // own. Loading is then played before the answer, as in a running request.
      await send();
      act(() => bloc.play(AuthState.loading()));
      act(() => bloc.play(answer));
      await settleRender(1000);

      // Compares pushes alone, so a navigation with another verb does not count here.
      expect(navigator.calls.filter((call) => call.verb === 'push')).toEqual(
        seen.push ? [seen.push] : [],
      );
      // An undefined text asserts that the element is absent. Otherwise the text is searched
      // inside that element, so the same words elsewhere on the screen do not satisfy the check.
      const expectShown = (testID: string, text: string | undefined) => {
        if (text === undefined) expect(screen.queryByTestId(testID)).toBeNull();
        else expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
      };
      expectShown('toast-success', seen.success);
      expectShown('snack-bar', seen.snack);
      // A refusal is not the shared error toast, and the form keeps what was typed.
      expect(screen.queryByTestId('toast-error')).toBeNull();
      // The typed name must still be there after any of the answers, including those that open
      // another screen.
      expect(screen.getByTestId('register-name').props.value).toBe('Nguyễn Văn An');
    });

    // The same answers cause a navigation, a toast or a snack bar after a request; here they must
    // pass without a trace. The type of the state fills in the test title.
    it.each([
      AuthState.emailVerificationRequired(email),
      AuthState.registrationFailure('errorMessage.unknownError'),
      AuthState.registrationSuccess(),
    ])('ignores $type while it has sent nothing', async (answer) => {
      const { bloc, navigator } = openForm();
      act(() => bloc.play(answer));
      await settleRender(1000);
      expect(navigator.calls).toEqual([]);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(screen.queryByTestId('toast-success')).toBeNull();
    });

    it('acts once per request, and again for the next one', async () => {
      const { bloc, navigator } = openForm();
      await fillValidForm(email);
      tickTerms();
      await send();
      // This answer settles the one open request. The states played after it belong to nobody
      // here, although the last one is identical.
      act(() => bloc.play(AuthState.emailVerificationRequired(email)));
      // The code screen's own traffic, e.g. a resend, passes through the same holder.
      act(() => bloc.play(AuthState.loading()));
      act(() => bloc.play(AuthState.emailVerificationRequired(email)));
      await settleRender(1000);
      // One push for two matching states: the second came without a new request from this form.
      expect(navigator.calls).toHaveLength(1);

      // A new request makes the screen listen again, so the same state now causes the second push.
      await send();
      act(() => bloc.play(AuthState.loading()));
      act(() => bloc.play(AuthState.emailVerificationRequired(email)));
      await settleRender(1000);
      expect(navigator.calls).toHaveLength(2);
      expect(bloc.received).toHaveLength(2);
    });
  });

  describe('the form kept through a reload', () => {
    it('comes back filled in but for the password, and is forgotten once the screen is left', async () => {
      const drafts = new MemoryTabSessionStore();
      const first = openForm(new AuthEntity({ provider: 'email' }), drafts);
      await fillValidForm('an.nguyen@kovira.vn');
      tickTerms();
      // A reload: the page goes without the screen leaving the stack, and opens bare.
      const kept = drafts.get('registerDraft');
      first.view.unmount();
      drafts.set('registerDraft', kept!);
      // Opened without an account, so whatever the fields show can only come from the draft.
      const second = openForm(undefined, drafts);
      expect(screen.getByTestId('register-email').props.value).toBe('an.nguyen@kovira.vn');
      expect(screen.getByTestId('register-name').props.value).toBe('Nguyễn Văn An');
      expect(screen.getByTestId('register-password').props.value).toBe('');
      // The password must not be written to the store at all, not merely be left out when the form
      // is restored.
      expect(kept).not.toContain('secret-pass');
      type('register-password', 'secret-pass');
      await settleRender(1000);
      // The terms box was not pressed in this second form, so an enabled button shows that the
      // tick came back with the draft. The password was the one thing missing.
      expect(isDisabled()).toBe(false);

      second.view.unmount();
      expect(drafts.get('registerDraft')).toBeNull();
    });

    it('keeps nothing of a social sign-up', async () => {
      const drafts = new MemoryTabSessionStore();
      openForm(new AuthEntity({ provider: 'google' }), drafts);
      type('register-name', 'Nguyễn Văn An');
      // Gives a delayed write time to happen, so an empty store means that nothing is kept and not
      // that it is too early to look.
      await settleRender(1000);
      expect(drafts.get('registerDraft')).toBeNull();
    });
  });

  // A string is refused with an error naming the expected type, while a missing extra is accepted,
  // as the tests that open the form bare show.
  it('the route refuses an extra that is no account', () => {
    expect(() =>
      registerRoute.parseArgs({ extra: 'a@b.vn', pathParams: {}, query: {}, params: {} }),
    ).toThrow('AuthEntity');
  });
});
