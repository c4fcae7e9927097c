/*
 * Tests the onboarding view on a fake clock, with a fake navigator and a storage whose write each
 * test can hold back or fail. One group covers the start button, where the order of writing and
 * navigating matters; the other covers the pages, their timer and the picture fallback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { ONBOARDING_PAGES } from '../onboarding_pages';
import { AUTO_ADVANCE_MS, OnboardingView, PAGE_MOVE_MS } from './onboarding_view';
import { advanceRenderSync } from '../../../../../test/utils/render';

/**
 * By default the write succeeds at once. The jest.fn wrapper lets tests count the calls whichever
 * write they pass in.
 */
function setup(setOnboardingDone: () => Promise<void> = async () => undefined) {
  const navigator = new FakeNavigator();
  const storage = { setOnboardingDone: jest.fn(setOnboardingDone) };
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <OnboardingView storage={storage} />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { navigator, storage, view };
}

/**
 * Returns all selected dots, not just the first, so a comparison with a one-element array also
 * fails when two dots are lit or none.
 */
const shownPage = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`onboarding-dot-${i}`).props.accessibilityState.selected,
  );
const headline = (page: number) =>
  `${ONBOARDING_PAGES[page]!.headlineLine1}\n${ONBOARDING_PAGES[page]!.headlineLine2}`;
const startButton = () => screen.getByRole('button', { name: tr('shared.startNow') });

describe('OnboardingView', () => {
  // The icon font loads before the first screen, as it does at start-up.
  beforeAll(() => Ionicons.loadFont());

  beforeEach(() => jest.useFakeTimers());
  // The clock stays fake through the library's own clean-up, which unmounts the screen.
  afterAll(() => jest.useRealTimers());

  describe('start button', () => {
    it('stores the flag, then goes to the sign-in screen', async () => {
      let finishWrite: () => void = () => undefined;
      // The promise stays pending until the test calls finishWrite, which is replaced by the real
      // resolver when the button press starts the write.
      const { navigator, storage } = setup(
        () => new Promise<void>((resolve) => (finishWrite = resolve)),
      );
      fireEvent.press(startButton());
      expect(storage.setOnboardingDone).toHaveBeenCalledTimes(1);
      // The write has started but not finished, so nothing may have navigated yet.
      expect(navigator.calls).toEqual([]);
      await act(async () => finishWrite());
      expect(navigator.calls).toEqual([{ verb: 'go', target: '/login', extra: undefined }]);
    });

    it('does not navigate from a screen that has gone before the write finished', async () => {
      let finishWrite: () => void = () => undefined;
      const { navigator, view } = setup(
        () => new Promise<void>((resolve) => (finishWrite = resolve)),
      );
      fireEvent.press(startButton());
      // Unmounts between the press and the end of the write; the write still completes, but must
      // no longer navigate.
      view.unmount();
      await act(async () => finishWrite());
      expect(navigator.calls).toEqual([]);
    });

    it('stays and can be pressed again when the flag cannot be written', async () => {
      const { navigator } = setup(() => Promise.reject(new Error('disk full')));
      // The async act lets the rejected promise settle before the checks run.
      await act(async () => fireEvent.press(startButton()));
      expect(navigator.calls).toEqual([]);
      expect(startButton()).toBeEnabled();
    });
  });

  describe('pages', () => {
    it('advances every 5 s and runs from the last page back to the first', () => {
      setup();
      expect(shownPage()).toEqual([0]);
      expect(screen.getByText(headline(0))).toBeOnTheScreen();

      // Stops 1 ms short of the first advance. Each full period in the loop then crosses one tick,
      // giving pages 1, 2, 0 and 1, with the step from 2 to 0 showing the wrap-around.
      advanceRenderSync(AUTO_ADVANCE_MS - 1);
      expect(shownPage()).toEqual([0]);
      for (const expected of [1, 2, 0, 1]) {
        advanceRenderSync(AUTO_ADVANCE_MS);
        expect(shownPage()).toEqual([expected]);
      }
      // The dots are checked right after a tick, but the headlines only after this further wait
      // for the page move.
      advanceRenderSync(PAGE_MOVE_MS);
      expect(screen.getByText(headline(1))).toBeOnTheScreen();
      expect(screen.queryByText(headline(0))).toBeNull();
    });

    it('dots and headline follow a swipe', () => {
      setup();
      // The offset is 1500, which is two pages of 750, the window width in React Native's Jest
      // setup. The event carries no sizes, so the page has to follow from the offset.
      fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
        nativeEvent: {
          contentOffset: { x: 750 * 2, y: 0 },
          contentSize: {},
          layoutMeasurement: {},
        },
      });
      advanceRenderSync(PAGE_MOVE_MS);
      expect(shownPage()).toEqual([2]);
      expect(screen.getByText(headline(2))).toBeOnTheScreen();
    });

    it('stops the auto-advance when the screen goes', () => {
      // The spies go in before setup, as the timer starts when the view mounts.
      const setInterval = jest.spyOn(global, 'setInterval');
      const clearInterval = jest.spyOn(global, 'clearInterval');
      const { view } = setup();
      // Finds the auto-advance among all intervals by its delay; calls and results share the same
      // index, so the match yields the handle that must be cleared later.
      const advance = setInterval.mock.results.find(
        (_result, i) => setInterval.mock.calls[i]?.[1] === AUTO_ADVANCE_MS,
      );
      expect(advance).toBeDefined();
      view.unmount();
      expect(clearInterval).toHaveBeenCalledWith(advance?.value);
      setInterval.mockRestore();
      clearInterval.mockRestore();
    });

    it('shows the gradient fallback for a picture that cannot be loaded', () => {
      setup();
      // Fails the picture of the second page while the first is open, so the fallback is checked
      // on a page that is not the current one.
      fireEvent(screen.getByTestId('onboarding-image-1'), 'error');
      expect(screen.getByTestId('onboarding-fallback-1')).toBeOnTheScreen();
    });
  });
});
