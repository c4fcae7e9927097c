/*
 * Checks three behaviours of the event page: the text and countdown of the PIN gate, the life of
 * the pull-to-refresh spinner, and how the page is left. The text and countdown cases call plain
 * functions with fixed inputs, the spinner cases drive a small state holder by hand, and the
 * leaving cases record calls on a fake navigator.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Cubit } from '@/core/bloc/cubit';
import { i18n } from '@/core/localization/i18n';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import { leavePage } from '../../views/event_detail_view';
import { eventPinErrorText, secondsLeft } from './event_detail_pin_view';
import { REFRESH_GIVE_UP_MS, usePullRefresh } from './use_pull_refresh';

// The expected texts below are English, so the language is set first and put back afterwards for
// whatever else uses this i18n instance.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('the PIN gate line', () => {
  // Columns are the case name, the error state, the seconds still locked and the expected line.
  // 125 seconds read as 02:05, and hours appear at 3600.
  it.each<[string, { errorMessage: string | null; attemptsLeft: number | null }, number, string]>([
    [
      'a wrong PIN with attempts left',
      { errorMessage: 'Wrong PIN', attemptsLeft: 4 },
      0,
      'Wrong PIN. 4 attempts left.',
    ],
    [
      'a lock, counted down',
      { errorMessage: 'Locked', attemptsLeft: 0 },
      125,
      'Too many wrong PINs. Try again in 02:05.',
    ],
    [
      'an hour-long lock',
      { errorMessage: 'Locked', attemptsLeft: 0 },
      3600,
      'Too many wrong PINs. Try again in 01:00:00.',
    ],
    [
      "the client's own refusal without attempts, translated",
      { errorMessage: 'Invalid PIN', attemptsLeft: null },
      0,
      'Wrong PIN',
    ],
    [
      "a server's own text without attempts, as it came",
      { errorMessage: 'Mã đã hết hạn', attemptsLeft: null },
      0,
      'Mã đã hết hạn',
    ],
  ])('%s', (_name, state, locked, text) => {
    expect(eventPinErrorText(state, locked)).toBe(text);
  });

  it('counts a lock down on the device clock, whatever the timer did meanwhile', () => {
    // Part seconds round up and the result stops at 0: 124,999 ms left still gives 125, 999 ms
    // gives 1, and 5 ms past the end gives 0.
    const start = 1_000_000;
    const until = start + 125_000;
    expect(
      [start, start + 1, start + 1_000, start + 124_001, until, until + 5].map((t) =>
        secondsLeft(until, t),
      ),
    ).toEqual([125, 125, 124, 1, 0, 0]);
  });
});

/**
 * Exposes emit through set, so a test decides exactly when the state changes.
 */
class Holder extends Cubit<string> {
  constructor() {
    super('loaded');
  }
  set(state: string) {
    this.emit(state);
  }
}

describe('pull-to-refresh', () => {
  const settled = (s: string) => s === 'loaded' || s === 'failure';

  it.each(['loaded', 'failure'])(
    'spins until the holder settles as %s, not before',
    async (end) => {
      const holder = new Holder();
      // Leaves the settled state at once, as a real fetch would; the holder starts out as
      // 'loaded'.
      const start = jest.fn(() => holder.set('loading'));
      const { result } = renderHook(() => usePullRefresh(holder, settled, start));
      act(() => result.current.onRefresh());
      expect(start).toHaveBeenCalledTimes(1);
      expect(result.current.refreshing).toBe(true);
      await act(async () => holder.set(end));
      expect(result.current.refreshing).toBe(false);
    },
  );

  it('ends all the same when the holder never answers again', async () => {
    // Fake timers let the give-up delay pass instantly. The start callback does nothing, so no
    // state change can end the spinner.
    jest.useFakeTimers();
    const holder = new Holder();
    const { result } = renderHook(() => usePullRefresh(holder, settled, () => undefined));
    act(() => result.current.onRefresh());
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_GIVE_UP_MS);
    });
    expect(result.current.refreshing).toBe(false);
    jest.useRealTimers();
  });
});

describe('leaving the event page', () => {
  // With a page beneath, leaving pops; as the sole page it goes to '/main'. The one-element array
  // also proves that no second call was made.
  it.each<[number, object]>([
    [2, { verb: 'pop' }],
    [1, { verb: 'go', target: '/main' }],
  ])('with %i pages on the stack goes %j', (depth, call) => {
    const navigator = new FakeNavigator();
    navigator.stackDepth = depth;
    leavePage(navigator);
    expect(navigator.calls).toEqual([expect.objectContaining(call)]);
  });
});
