/*
 * Drives the pedometer with a fake step source and a clock the tests set by hand, so totals and
 * cadences come out as exact numbers. The counts emitted are cumulative, as from a device that was
 * counting before the session began; the first one after a start or resume serves as the baseline.
 * Every test builds its own source, clock and pedometer, so nothing carries over between them.
 */
import { FakeStepSource } from '../../../../test/support/fake_step_source';
import { SlidingWindowPedometer } from './sliding_window_pedometer';

function setUp() {
  const source = new FakeStepSource();
  let now = 0;
  const pedometer = new SlidingWindowPedometer(source, () => now);
  /** Delivers `count` at `at` milliseconds. */
  const step = (at: number, count: number) => {
    // The clock moves before the event goes out, because the pedometer reads the time while
    // handling it.
    now = at;
    source.emit(count);
  };
  return { source, pedometer, step };
}

describe('SlidingWindowPedometer', () => {
  it('counts from the first event after start and ignores repeats', () => {
    const { pedometer, step } = setUp();
    pedometer.start();

    // 5000 becomes the baseline, so the total stays 0; the second 5003 gives the same total and is
    // dropped; 5010 - 5000 gives 10.
    const totals = [5000, 5003, 5003, 5010].map((count, i) => {
      step(i * 1000, count);
      return pedometer.totalSteps;
    });

    expect(totals).toEqual([0, 3, 3, 10]);
  });

  // Cadence is steps over the span of the window, scaled to a minute: 4 / 1.5 * 60 = 160. In the
  // 10 s case, the event at 11,500 pushes out the samples at 0 and 1000, so the one at 12,000
  // measures 3 steps over 0.5 s, which is 360.
  it.each([
    {
      name: '4 steps over 1.5 s',
      events: [
        [0, 100],
        [1500, 104],
      ],
      cadence: 160,
    },
    {
      name: '1 step over 0.4 s',
      events: [
        [0, 100],
        [400, 101],
      ],
      cadence: 150,
    },
    // 3 steps over 1.6 s is 112.5 a minute: halves round up.
    {
      name: 'a half rounds up',
      events: [
        [0, 100],
        [1600, 103],
      ],
      cadence: 113,
    },
    {
      name: 'pairs older than 10 s leave the window',
      events: [
        [0, 0],
        [1000, 30],
        [11_500, 33],
        [12_000, 36],
      ],
      cadence: 360,
    },
    { name: 'the baseline alone', events: [[0, 100]], cadence: 0 },
  ])('cadence: $name', ({ events, cadence }) => {
    const { pedometer, step } = setUp();
    pedometer.start();
    for (const [at, count] of events) step(at!, count!);

    expect(pedometer.cadence).toBe(cadence);
  });

  it('keeps the old cadence when a pause in walking leaves a single pair', () => {
    const { pedometer, step } = setUp();
    pedometer.start();
    step(0, 0);
    step(1000, 2);
    expect(pedometer.cadence).toBe(120);

    // Both earlier samples are older than 10,000 by now and leave. One sample spans no time, so
    // the calculation is skipped and 120 stands, while the total still grows.
    step(20_000, 4);
    expect(pedometer.cadence).toBe(120);
    expect(pedometer.totalSteps).toBe(4);

    step(21_000, 7);
    expect(pedometer.cadence).toBe(180);
  });

  it('keeps the cadence while no events come, until the window is reset', () => {
    const { pedometer, step } = setUp();
    pedometer.start();
    step(0, 0);
    step(2000, 6);

    expect(pedometer.cadence).toBe(180);
    pedometer.resetWindow();
    expect(pedometer.cadence).toBe(0);

    // The total carries on through the reset; the cadence needs two new events.
    step(3000, 9);
    expect([pedometer.totalSteps, pedometer.cadence]).toEqual([9, 0]);
    step(4000, 12);
    expect([pedometer.totalSteps, pedometer.cadence]).toEqual([12, 180]);
  });

  it('keeps the total of a resumed run through a window reset', () => {
    const { pedometer, step } = setUp();
    pedometer.restore(500);
    pedometer.resume();
    step(0, 40);
    step(1000, 43);

    // The baseline of 40 must outlive the reset: 500 + 46 - 40 = 506. Without it, 46 would become
    // a new baseline and the total would stay at 503.
    pedometer.resetWindow();
    step(2000, 46);

    expect(pedometer.totalSteps).toBe(506);
  });

  it('does not count the steps walked between stop and resume', () => {
    const { source, pedometer, step } = setUp();
    pedometer.start();
    step(0, 100);
    step(1000, 120);
    pedometer.stop();
    expect(source.active).toBe(0);
    expect(pedometer.totalSteps).toBe(20);
    expect(pedometer.cadence).toBe(0);

    pedometer.resume();
    // 500 only sets the new baseline, so the 380 steps since 120 are left out; 503 then adds 3 to
    // the 20 kept.
    step(60_000, 500);
    expect(pedometer.totalSteps).toBe(20);
    step(61_000, 503);
    expect(pedometer.totalSteps).toBe(23);
  });

  it('continues a restored total from the second event after resume', () => {
    const { source, pedometer, step } = setUp();
    pedometer.restore(1234);
    expect(source.active).toBe(0);
    expect(pedometer.totalSteps).toBe(1234);

    pedometer.resume();
    step(0, 7);
    expect(pedometer.totalSteps).toBe(1234);
    step(1000, 9);
    expect(pedometer.totalSteps).toBe(1236);
  });

  it('resets the numbers on a second start without opening a second subscription', () => {
    const { source, pedometer, step } = setUp();
    pedometer.start();
    step(0, 10);
    step(1000, 13);

    // The numbers are cleared but the open subscription is reused, and 50 becomes the new
    // baseline.
    pedometer.start();

    expect(source.opened).toBe(1);
    expect(pedometer.totalSteps).toBe(0);
    expect(pedometer.cadence).toBe(0);
    step(2000, 50);
    step(3000, 52);
    expect(pedometer.totalSteps).toBe(2);
  });

  it('logs stream errors and keeps counting', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { source, pedometer, step } = setUp();
      pedometer.start();
      step(0, 10);

      source.fail(new Error('sensor busy'));
      step(1000, 14);

      expect(log).toHaveBeenCalledWith('[Pedometer] stepCountStream error: Error: sensor busy');
      expect(source.active).toBe(1);
      expect(pedometer.totalSteps).toBe(4);
    } finally {
      // Restored even when an expectation throws, or console.log would stay silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
