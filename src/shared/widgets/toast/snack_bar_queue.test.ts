/*
 * Checks the timing and order rules of `SnackBarQueue` without any React rendering: plain strings
 * stand as bar content and fake timers move the clock. Each test builds its own queue, so ids,
 * waiting bars and timers are not shared between tests.
 */
import { SNACK_BAR_EXIT_MS, SnackBarQueue } from './snack_bar_queue';

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The steps are added up, not absolute times: [2999, 1] looks at 2999 and then at 3000 ms. Null
  // means either a bar that is leaving or no bar at all.
  function shownLabels(queue: SnackBarQueue, steps: number[]): (string | null)[] {
    return steps.map((ms) => {
      jest.advanceTimersByTime(ms);
      const bar = queue.getSnapshot();
      return bar && bar.phase === 'visible' ? String(bar.content) : null;
    });
  }

  it('shows a burst one after another, each for its own duration', () => {
    const queue = new SnackBarQueue();
    queue.enqueue({ durationMs: 3000, render: () => 'error' });
    queue.enqueue({ durationMs: 2000, render: () => 'success' });
    queue.enqueue({ durationMs: 3000, render: () => 'warning' });

    expect(String(queue.getSnapshot()?.content)).toBe('error');
    // The first request left the waiting list at once, since the queue was idle, so two of three
    // remain.
    expect(queue.pendingCount).toBe(2);
    // 2999: error; 3000: error leaves; after the exit: success for 2 s; then warning.
    expect(
      shownLabels(queue, [2999, 1, SNACK_BAR_EXIT_MS, 1999, 1, SNACK_BAR_EXIT_MS, 2999, 1]),
    ).toEqual(['error', null, 'success', 'success', null, 'warning', 'warning', null]);
    jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(queue.getSnapshot()).toBeNull();
  });

  it('a bar raised while another shows does not cut its time short', () => {
    const queue = new SnackBarQueue();
    queue.enqueue({ durationMs: 3000, render: () => 'first' });
    jest.advanceTimersByTime(2500);
    queue.enqueue({ durationMs: 2000, render: () => 'second' });
    // The looks fall at 2999 and 3200 ms: the second bar's arrival at 2500 neither shortens nor
    // restarts the first bar's 3 s.
    expect(shownLabels(queue, [499, 1 + SNACK_BAR_EXIT_MS])).toEqual(['first', 'second']);
  });

  it('dismissing the bar early lets the next one in; a stale dismiss does nothing', () => {
    const queue = new SnackBarQueue();
    let closeFirst = (): void => undefined;
    queue.enqueue({
      durationMs: 3000,
      // `render` runs inside `enqueue` when no bar is showing, so `closeFirst` is already the real
      // dismiss when it is called below.
      render: (dismiss) => {
        closeFirst = dismiss;
        return 'first';
      },
    });
    queue.enqueue({ durationMs: 3000, render: () => 'second' });
    jest.advanceTimersByTime(500);
    closeFirst();
    expect(queue.getSnapshot()?.phase).toBe('exiting');
    jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(String(queue.getSnapshot()?.content)).toBe('second');
    // This dismiss is bound to the first bar's id, which no longer matches the current bar, so the
    // second keeps its full 3 s.
    closeFirst();
    expect(queue.getSnapshot()?.phase).toBe('visible');
    expect(shownLabels(queue, [2999, 1])).toEqual(['second', null]);
  });

  it('clear drops the bar on screen and those waiting', () => {
    const queue = new SnackBarQueue();
    const listener = jest.fn();
    queue.subscribe(listener);
    queue.enqueue({ durationMs: 3000, render: () => 'a' });
    queue.enqueue({ durationMs: 3000, render: () => 'b' });
    queue.clear();
    jest.advanceTimersByTime(10_000);
    expect(queue.getSnapshot()).toBeNull();
    expect(queue.pendingCount).toBe(0);
    expect(listener).toHaveBeenCalled();
  });
});
