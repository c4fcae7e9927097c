/*
 * Races work against a 100 ms limit on fake timers, covering success and failure on both sides of
 * the race. Each outcome is turned into a plain object so that one table can compare values and
 * errors alike. A last case checks that the timer is gone after early work.
 */
import { settleWithin } from './time_limit';

const TIMED_OUT = new Error('time up');

describe('settleWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A throw inside a timer callback would not reach the promise by itself, so it is caught and
  // passed to reject.
  const later = <T>(ms: number, settle: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(settle());
        } catch (error: unknown) {
          reject(error);
        }
      }, ms),
    );
  const fail = (): never => {
    throw new Error('work failed');
  };

  it.each([
    ['work done in time', 50, () => 'done', () => 'late', { value: 'done' }],
    ['work failed in time', 50, fail, () => 'late', { error: 'work failed' }],
    ['time up, with a stand-in value', 150, () => 'done', () => 'late', { value: 'late' }],
    [
      'time up, as a failure',
      150,
      () => 'done',
      (): never => {
        throw TIMED_OUT;
      },
      { error: 'time up' },
    ],
  ])('%s', async (_case, workMs, settle, timeUp, expected) => {
    // Both handlers are attached before the clock moves, so a rejection is handled as soon as it
    // happens.
    const outcome = settleWithin(later(workMs, settle), 100, timeUp).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // 200 ms passes the limit at 100 and the slow work at 150, so the late result also arrives and
    // must not replace the outcome.
    await jest.advanceTimersByTimeAsync(200);
    await expect(outcome).resolves.toEqual(expected);
  });

  it('leaves no timer once the work has settled', async () => {
    const timeUp = jest.fn(() => 'late');
    const outcome = settleWithin(Promise.resolve('done'), 100, timeUp);
    await expect(outcome).resolves.toBe('done');
    expect(jest.getTimerCount()).toBe(0);
    expect(timeUp).not.toHaveBeenCalled();
  });
});
