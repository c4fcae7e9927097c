/*
 * Runs ConsentView against a test bloc with scripted answers, a navigator that records its calls
 * and a spy in place of the error toast. A typical test ticks boxes, presses continue, advances
 * the fake clock until the answer has arrived, then compares the events sent, the navigation and
 * the toasts. The order matters: the clock has to be advanced after the press, or the assertions
 * run before the bloc has answered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import {
  createTestAuthBloc,
  fail,
  type TestAuthAnswers,
} from '../../../../../test/support/test_auth_bloc';
import { BlocProvider } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AuthEvent } from '../blocs/auth_event';
import { ConsentView } from './consent_view';
import { advanceRender, advanceRenderSync } from '../../../../../test/utils/render';

/**
 * Renders the screen with a fixed token. Without answers the consent request succeeds, which the
 * main-page test relies on; a test overrides just the call it wants to fail or hang.
 */
function setup(answers: TestAuthAnswers = {}) {
  const test = createTestAuthBloc(answers);
  const navigator = new FakeNavigator();
  // The spy records and still calls through, so the bloc really processes each event. It is placed
  // before render so that no call from the screen is missed.
  const add = jest.spyOn(test.bloc, 'add');
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={test.bloc}>
          <ConsentView consentToken="consent-1" />
        </BlocProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  // A function rather than a list, so each call reads the events recorded up to that moment.
  const sent = () => add.mock.calls.map(([event]) => event);
  return { ...test, navigator, sent };
}

type Box = 'terms' | 'marketing';
/**
 * A press toggles, so ticking the same box twice leaves it unticked. The 300 ms let the fill
 * animation finish before the next step.
 */
const tick = (box: Box) => {
  fireEvent.press(screen.getByTestId(`consent-${box}`));
  advanceRenderSync(300);
};
/**
 * Queried anew on each use, so an assertion sees the button as last rendered.
 */
const continueButton = () => screen.getByTestId('consent-continue');
const pressContinue = () => fireEvent.press(continueButton());

describe('ConsentView', () => {
  // Returning the promise makes Jest wait for the font. It loads here, before beforeEach puts the
  // fake clock in place.
  beforeAll(() => Ionicons.loadFont());

  let toast: jest.SpyInstance;
  beforeEach(() => {
    // On the fake clock, so the boxes' fill animations end inside act.
    jest.useFakeTimers();
    toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  // Undoes both the toast spy and the spy that setup puts on add, so no calls carry over into the
  // next test.
  afterEach(() => jest.restoreAllMocks());
  // The clock stays fake through the library's own clean-up, which unmounts the screen.
  afterAll(() => jest.useRealTimers());

  describe('continue is enabled only with the terms accepted', () => {
    // Each row lists the taps in order. For example terms, marketing, marketing ends with terms on
    // and marketing off, which still enables the button.
    it.each<[string, Box[], boolean]>([
      ['nothing ticked', [], false],
      ['only marketing', ['marketing'], false],
      ['terms', ['terms'], true],
      ['terms ticked and unticked again', ['terms', 'terms'], false],
      ['marketing, then terms', ['marketing', 'terms'], true],
      ['both, then marketing unticked', ['terms', 'marketing', 'marketing'], true],
    ])('%s', async (_, taps, enabled) => {
      const { sent } = setup();
      taps.forEach(tick);
      if (enabled) expect(continueButton()).toBeEnabled();
      else expect(continueButton()).toBeDisabled();
      // Pressed in the disabled rows too, to show that no event leaves and not just that the
      // button reports itself disabled.
      pressContinue();
      await advanceRender(300);
      expect(sent().length).toBe(enabled ? 1 : 0);
    });
  });

  it.each<[string, Box[], boolean]>([
    ['terms only', ['terms'], false],
    ['terms and marketing', ['terms', 'marketing'], true],
  ])('with %s it sends the token and both answers', async (_, taps, marketing) => {
    const { sent } = setup();
    taps.forEach(tick);
    pressContinue();
    await advanceRender(300);
    // The second argument is true in both rows because continue needs the terms; only the
    // marketing answer varies.
    expect(sent()).toEqual([AuthEvent.acceptConsent('consent-1', true, marketing)]);
  });

  it('shows the spinner and sends once while the request runs', async () => {
    // The promise never settles, so the bloc stays in loading for the rest of the test.
    const { sent } = setup({ auth: { acceptConsent: () => new Promise(() => undefined) } });
    tick('terms');
    pressContinue();
    await advanceRender(300);
    expect(continueButton()).toBeBusy();
    // A second press during loading must add nothing: the count stays at 1.
    pressContinue();
    expect(sent()).toHaveLength(1);
  });

  it('after a successful sign-in goes to the main page, replacing the stack', async () => {
    const { navigator } = setup();
    tick('terms');
    pressContinue();
    await advanceRender(300);
    expect(navigator.calls).toEqual([{ verb: 'go', target: '/main', extra: undefined }]);
  });

  it('after a refusal shows its message and keeps the boxes for another try', async () => {
    const { navigator, sent } = setup({
      auth: { acceptConsent: fail(new ServerException('Consent token expired')) },
    });
    tick('terms');
    tick('marketing');
    pressContinue();
    await advanceRender(300);
    expect(toast.mock.calls).toEqual([['Consent token expired']]);
    expect(navigator.calls).toEqual([]);
    // Pressed again without touching the boxes; the second event equals the first only if both
    // ticks and the token outlived the refusal.
    pressContinue();
    await advanceRender(300);
    expect(sent()).toEqual([
      AuthEvent.acceptConsent('consent-1', true, true),
      AuthEvent.acceptConsent('consent-1', true, true),
    ]);
  });

  it('leaves a failure of a request it did not send to the screen that sent it', async () => {
    const { bloc, navigator } = setup({
      auth: { loginCredentials: fail(new ServerException('auth.passwordIncorrect', 1009)) },
    });
    // Added straight to the bloc, past the screen's own send, as a screen beneath would do.
    act(() => bloc.add(AuthEvent.loginCredentials('runner@example.com', 'secret-pass')));
    await advanceRender(300);
    // Proves that the failure did reach the bloc; without this the two checks below would also
    // pass if nothing had happened.
    expect(bloc.state.type).toBe('loginFailure');
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
  });

  // The screen shows the translated label, while the route receives the untranslated key as
  // keyTitle.
  it.each([
    [tr('registration.termsLabel'), AppUrls.termsOfUse, 'registration.termsLabel'],
    [tr('registration.privacyLabel'), AppUrls.privacyPolicy, 'registration.privacyLabel'],
  ])('the link "%s" opens its page and leaves the box alone', (label, url, keyTitle) => {
    const { navigator } = setup();
    fireEvent.press(screen.getByText(label));
    expect(navigator.calls).toEqual([
      { verb: 'push', target: '/html-view', extra: { url, keyTitle } },
    ]);
    // The link is part of the consent text, so its press must not count as a tap on the box.
    expect(screen.getByTestId('consent-terms')).not.toBeChecked();
    expect(continueButton()).toBeDisabled();
  });

  it('back pops the screen and sends nothing', () => {
    const { navigator, sent } = setup();
    fireEvent.press(screen.getByRole('button', { name: tr('shared.back') }));
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(sent()).toEqual([]);
  });
});
