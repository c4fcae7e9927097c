/*
 * Checks the small rules behind the event page without rendering the page. The PIN line and the
 * countdown are called as plain functions, pull-to-refresh runs through `renderHook`, and leaving
 * the page goes to a fake navigator that records its calls. The refresh tests supply their own
 * promises, so a test decides when, or whether, a refresh ends and can look at the spinner before
 * and after.
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import { popOrGo as leavePage } from '@/shared/navigation/app_navigator';
import { eventPinErrorText, secondsLeft } from './event_detail_pin_view';
import { EventPinVerifyStatus } from '../blocs/event_detail/event_detail_state';
import { REFRESH_GIVE_UP_MS, usePullRefresh } from '../../shared/widgets/use_pull_refresh';

// The expected lines below are English, so the language is set for the whole file and put back to
// Vietnamese at the end.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('the PIN gate line', () => {
  // Builds just the four fields the text depends on. The wait defaults to null, as for a refusal
  // that is not a lock.
  const gate = (
    status: EventPinVerifyStatus,
    errorMessage: string | null,
    attemptsLeft: number | null,
    retryAfterSeconds: number | null = null,
  ) => ({ status, errorMessage, attemptsLeft, retryAfterSeconds });
  // The number after the gate is the seconds still left, passed apart from the gate's own wait.
  // 125 s reads 02:05, and 3600 s gains an hours part, 01:00:00. With 0 left, the lock falls back
  // to a text without a clock.
  it.each([
    [
      'a wrong PIN with attempts left',
      gate(EventPinVerifyStatus.failure, 'Wrong PIN', 4),
      0,
      'Wrong PIN. 4 attempts left.',
    ],
    [
      'a lock, counted down',
      gate(EventPinVerifyStatus.locked, 'Locked', 0, 125),
      125,
      'Too many wrong PINs. Try again in 02:05.',
    ],
    [
      'an hour-long lock',
      gate(EventPinVerifyStatus.locked, 'Locked', 0, 3600),
      3600,
      'Too many wrong PINs. Try again in 01:00:00.',
    ],
    [
      'a lock without a wait',
      gate(EventPinVerifyStatus.locked, 'Locked', -1),
      0,
      'Too many wrong PINs. Please try again later',
    ],
    [
      "the client's own refusal without attempts, translated",
      gate(EventPinVerifyStatus.failure, 'Invalid PIN', null),
      0,
      'Wrong PIN',
    ],
    [
      "a server's own text without attempts, as it came",
      gate(EventPinVerifyStatus.failure, 'Mã đã hết hạn', null),
      0,
      'Mã đã hết hạn',
    ],
  ])('%s', (_name, state, locked, text) => {
    expect(eventPinErrorText(state, locked)).toBe(text);
  });

  // Passing `now` by hand keeps the real clock out. Rounding up means 124.999 s still shows 125
  // and 0.999 s shows 1, so 0 appears no sooner than the lock's end; five milliseconds past it,
  // the result is held at 0 instead of going negative.
  it('counts a lock down on the device clock, whatever the timer did meanwhile', () => {
    const start = 1_000_000;
    const until = start + 125_000;
    expect(
      [start, start + 1, start + 1_000, start + 124_001, until, until + 5].map((t) =>
        secondsLeft(until, t),
      ),
    ).toEqual([125, 125, 124, 1, 0, 0]);
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['an answer', () => Promise.resolve()],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('spins until the refresh ends with %s, not before', async (_, end) => {
    // A placeholder until the hook calls `run`, which swaps in a function that settles the very
    // promise the hook is waiting for.
    let finish: () => Promise<void> = () => Promise.resolve();
    const run = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => end().then(resolve, reject);
        }),
    );
    const { result } = renderHook(() => usePullRefresh(run));
    act(() => result.current.onRefresh());
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // spinner is read again.
    await act(async () => {
      await finish().catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('ends all the same when the refresh never ends', async () => {
    // Fake timers go in before the pull, so the give-up timer can be moved forward by hand. The
    // refresh promise here never settles, which leaves that timer as the sole way to stop the
    // spinner.
    jest.useFakeTimers();
    const { result } = renderHook(() => usePullRefresh(() => new Promise(() => undefined)));
    act(() => result.current.onRefresh());
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_GIVE_UP_MS);
    });
    expect(result.current.refreshing).toBe(false);
    jest.useRealTimers();
  });

  it('a second pull keeps spinning when the first one ends before it', async () => {
    // Resolvers are stored in pull order. Ending the first must leave the spinner on, because the
    // second refresh is still running; ending the second stops it.
    const ends: (() => void)[] = [];
    const run = () => new Promise<void>((resolve) => ends.push(resolve));
    const { result } = renderHook(() => usePullRefresh(run));
    act(() => result.current.onRefresh());
    act(() => result.current.onRefresh());
    await act(async () => ends[0]?.());
    expect(result.current.refreshing).toBe(true);
    await act(async () => ends[1]?.());
    expect(result.current.refreshing).toBe(false);
  });
});

describe('leaving the event page', () => {
  // With a page underneath, leaving pops; as the last page on the stack there is nothing to pop
  // to, so it goes to `/main`. Comparing the whole call list also proves that just one navigation
  // happens.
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
