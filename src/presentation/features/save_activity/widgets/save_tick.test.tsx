/*
 * Runs the phone tick and the browser tick through one render helper, which hands back the two
 * callbacks as mocks. The phone tests read the props given to the file player and fire its
 * callbacks by hand. The browser test has no player to fire, so it lets the timed animation run on
 * the real clock and waits for the completion.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { AppThemeProvider } from '@/shared/styles/app_theme';
// The lint resolver takes the browser file for both; they are two modules to the bundler.
// eslint-disable-next-line import/no-duplicates
import { SaveTick } from './save_tick';
import { tickAnimationLength } from './save_tick_props';
// eslint-disable-next-line import/no-duplicates
import { SaveTick as WebSaveTick } from './save_tick.web';

// The icon font counts as loaded, so the check mark draws at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LENGTH = tickAnimationLength();

function renderTick(Tick: typeof SaveTick) {
  const onLoaded = jest.fn();
  const onComplete = jest.fn();
  render(
    <AppThemeProvider>
      <Tick size={120} onLoaded={onLoaded} onComplete={onComplete} />
    </AppThemeProvider>,
  );
  return { onLoaded, onComplete };
}

describe('SaveTick on a phone', () => {
  // Looked up again on each call, so a test gets the props of the current render.
  const player = () => screen.UNSAFE_getByType(LottieView).props;

  it('plays the app animation file once, in its square', () => {
    renderTick(SaveTick);
    expect(player()).toMatchObject({
      source: require('../../../../../assets/animation/loading_tick.json'),
      autoPlay: true,
      loop: false,
      style: { width: 120, height: 120 },
    });
    // Pins the length worked out from the file's frame range and rate, so a replacement file of
    // another length fails here.
    expect(LENGTH).toBe(1500);
  });

  // The actions are functions because the table is built before a tick is rendered. The flag of
  // onAnimationFinish means cancelled: false completes, true does not.
  it.each([
    ['played to its end', () => player().onAnimationFinish(false), 1],
    ['stopped early', () => player().onAnimationFinish(true), 0],
    ['a file that fails', () => player().onAnimationFailure('bad file'), 1],
  ])('%s: completes as often as it should', (_, happen, completions) => {
    const { onLoaded, onComplete } = renderTick(SaveTick);
    act(() => player().onAnimationLoaded());
    expect(onLoaded).toHaveBeenCalledWith(LENGTH);
    act(() => happen());
    expect(onComplete).toHaveBeenCalledTimes(completions);
  });
});

describe('SaveTick in a browser', () => {
  it('draws the ring, not the file player, and completes once the file length has passed', async () => {
    const started = Date.now();
    const { onLoaded, onComplete } = renderTick(WebSaveTick);
    expect(screen.UNSAFE_queryAllByType(LottieView)).toHaveLength(0);
    expect(screen.getByTestId('save-tick-ring')).toBeOnTheScreen();
    expect(onLoaded).toHaveBeenCalledWith(LENGTH);
    expect(onComplete).not.toHaveBeenCalled();
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1), { timeout: LENGTH * 3 });
    // Leaves 50 ms for timer slack: with a length of 1500, completing after 1450 ms passes and
    // completing at once fails.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LENGTH - 50);
  });
});
