/*
 * Drives PedometerStepSource through a hand-written pedometer whose availability, permission
 * answers and step updates each test controls. The `subscribe` helper opens a subscription and
 * gathers counts and error texts in arrays. Opening is a chain of awaited checks, so a test sets
 * up the fake before subscribing and lets microtasks run before it delivers steps or reads the
 * arrays. The fake's list of watches shows whether one was opened and whether it was removed.
 */
import { type PedometerApi, PedometerStepSource } from './pedometer_step_source';
import { microtaskTurns } from '../../../../test/utils/async';

class FakePedometer implements PedometerApi {
  available = true;
  permission = { granted: true, canAskAgain: true };
  grantOnRequest = true;
  requests = 0;
  /**
   * Removed watches stay listed with their flag set, so an empty list means that none was ever
   * opened.
   */
  readonly watches: { callback: (result: { steps: number }) => void; removed: boolean }[] = [];

  async isAvailableAsync() {
    return this.available;
  }
  async getPermissionsAsync() {
    return this.permission;
  }
  async requestPermissionsAsync() {
    this.requests += 1;
    // `permission` is left unchanged by the answer, so the source has to go by the result of the
    // request itself.
    return { granted: this.grantOnRequest };
  }
  watchStepCount(callback: (result: { steps: number }) => void) {
    const watch = { callback, removed: false };
    this.watches.push(watch);
    return { remove: () => (watch.removed = true) };
  }
  deliver(steps: number) {
    for (const watch of this.watches) if (!watch.removed) watch.callback({ steps });
  }
}

function subscribe(pedometer: FakePedometer) {
  const counts: number[] = [];
  const errors: string[] = [];
  const subscription = new PedometerStepSource(pedometer).subscribe(
    (count) => counts.push(count),
    (error) => errors.push(String(error)),
  );
  return { counts, errors, subscription };
}

describe('PedometerStepSource', () => {
  it('reports 0 once the watch is open, then the platform counts', async () => {
    const pedometer = new FakePedometer();
    const { counts, errors } = subscribe(pedometer);
    // Steps delivered before the availability and permission checks settle would find no watch and
    // be lost.
    await microtaskTurns(5);

    pedometer.deliver(4);
    pedometer.deliver(9);

    expect(counts).toEqual([0, 4, 9]);
    expect(errors).toEqual([]);
  });

  it.each([
    {
      name: 'no step counter',
      setUp: (p: FakePedometer) => (p.available = false),
      error: 'Error: step counter not available',
      requests: 0,
    },
    {
      name: 'the permission refused when asked',
      setUp: (p: FakePedometer) => {
        p.permission = { granted: false, canAskAgain: true };
        p.grantOnRequest = false;
      },
      error: 'Error: step counter permission not granted',
      requests: 1,
    },
    {
      name: 'the permission refused for good',
      // With `canAskAgain` false the source gives up before requesting, hence 0 requests against 1
      // in the case above.
      setUp: (p: FakePedometer) => (p.permission = { granted: false, canAskAgain: false }),
      error: 'Error: step counter permission not granted',
      requests: 0,
    },
  ])('reports an error and opens no watch with $name', async ({ setUp, error, requests }) => {
    const pedometer = new FakePedometer();
    setUp(pedometer);
    const { counts, errors } = subscribe(pedometer);
    await microtaskTurns(5);

    expect(errors).toEqual([error]);
    expect(counts).toEqual([]);
    expect(pedometer.watches).toHaveLength(0);
    expect(pedometer.requests).toBe(requests);
  });

  it('asks for the permission once and counts when it is granted', async () => {
    const pedometer = new FakePedometer();
    pedometer.permission = { granted: false, canAskAgain: true };
    const { counts } = subscribe(pedometer);
    await microtaskTurns(5);

    expect(pedometer.requests).toBe(1);
    expect(counts).toEqual([0]);
  });

  it('opens no watch when cancelled while the checks are still running', async () => {
    const pedometer = new FakePedometer();
    const { counts, errors, subscription } = subscribe(pedometer);

    // `open` is still suspended at its first await here. It reads the cancelled flag after the
    // permission check, so it returns before reporting 0 or opening a watch.
    subscription.cancel();
    await microtaskTurns(5);

    expect(pedometer.watches).toHaveLength(0);
    expect(counts).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('removes the watch on cancel and delivers nothing after it', async () => {
    const pedometer = new FakePedometer();
    const { counts, subscription } = subscribe(pedometer);
    await microtaskTurns(5);

    subscription.cancel();
    // Cancelling twice must be harmless: the first call drops the watch reference, so the second
    // has nothing to remove.
    subscription.cancel();
    pedometer.deliver(5);

    expect(pedometer.watches.map((watch) => watch.removed)).toEqual([true]);
    expect(counts).toEqual([0]);
  });
});
