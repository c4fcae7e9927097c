/*
 * Runs RecordLiveActivity through the real KoviraLiveActivity class against an in-memory native
 * channel, and checks which native calls go out and with which figures. setUp joins the two with a
 * small mutable screen object: receive stores a statistics value there, and RecordLiveActivity
 * reads it back whenever it builds its data. A test therefore has to call receive before the
 * update that should show those figures. The clock stands still at T0, which makes the timestamps
 * exact.
 */
import { ActivityStatistics } from '@/core/models/activity_statistics';
import {
  InMemoryLiveActivity,
  KoviraLiveActivity,
  type LiveActivityChannel,
  type LiveActivityMethod,
} from '@/plugins/kovira_live_activity';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { RecordLiveActivity, sportTypeString } from './record_live_activity';
import { nextTurn } from '../../../../../../test/utils/async';

/**
 * Date.UTC counts months from 0, so the 2 is March: 1 March 2025, 07:00 UTC.
 */
const T0 = Date.UTC(2025, 2, 1, 7);

/** The in-memory native side, optionally refusing starts or failing a method. */
class Native implements LiveActivityChannel {
  readonly isAvailable = true;
  readonly memory = new InMemoryLiveActivity();
  refuseStarts = false;
  failing: LiveActivityMethod | null = null;

  readonly methods: string[] = [];

  async invokeMethod(method: LiveActivityMethod, args?: Readonly<Record<string, unknown>>) {
    // Logged before the failure and refusal checks, so methods lists attempts, while memory.calls
    // holds just the calls that got through to the in-memory side.
    this.methods.push(method);
    if (method === this.failing) throw new Error(`${method} failed`);
    if (method === 'startActivity' && this.refuseStarts) return { success: false, error: 'off' };
    return this.memory.invokeMethod(method, args);
  }

  argsOf(method: LiveActivityMethod) {
    return this.memory.calls.find((call) => call.method === method)?.args;
  }
}

function setUp(sport = SportType.running) {
  const native = new Native();
  // The closures below read this object at call time, so a value stored after construction still
  // reaches the next update.
  const screen = { statistics: null as ActivityStatistics | null };
  const live = new RecordLiveActivity(new KoviraLiveActivity(native), {
    selectedSport: () => sport,
    statistics: () => screen.statistics,
    locale: () => 'en',
  });
  /** A statistics value the screen received. */
  const receive = (values: Partial<ActivityStatistics>) => {
    screen.statistics = {
      ...ActivityStatistics.initial,
      sport,
      state: TrackingState.running,
      ...values,
    };
    return screen.statistics;
  };
  return { native, live, receive };
}

// setImmediate stays real, so callbacks scheduled with it still run while the faked clock stands
// still.
beforeEach(() => jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('RecordLiveActivity distance updates', () => {
  it.each([
    ['4.9 m above the last update', [4.9], []],
    ['5.0 m above', [5.0], [5.0]],
    ['the next threshold from the new distance', [5.0, 9.9, 10.0], [5.0, 10.0]],
    ['a distance standing still', [6, 6, 6], [6]],
    ['a big jump, once', [40], [40]],
  ])('%s', async (_, distances, updates) => {
    const { native, live, receive } = setUp();
    await live.start();
    // For 5.0, 9.9, 10.0: 5.0 - 0 reaches the threshold and is sent, 9.9 - 5.0 = 4.9 is skipped,
    // and 10.0 - 5.0 = 5 is sent.
    for (const distance of distances) {
      live.maybeUpdate(receive({ distance }));
      // maybeUpdate returns before its update is done, so the promise chain needs a turn to reach
      // the native side.
      await nextTurn();
    }
    const sent = native.memory.calls
      .filter((call) => call.method === 'updateActivity')
      .map((call) => call.args?.distanceMeters);
    expect(sent).toEqual(updates);
  });

  it('sends nothing while paused, nor before the live activity has an id', async () => {
    const { native, live, receive } = setUp();
    live.maybeUpdate(receive({ distance: 50 }));
    await live.start();
    live.maybeUpdate(receive({ distance: 100, state: TrackingState.paused }));
    await nextTurn();
    expect(native.methods).toEqual(['startActivity']);
  });

  it.each([
    [0.3, 0],
    [0.31, 1000 / 0.31],
  ])('at %f m/s sends a pace of %f s/km', async (speed, pace) => {
    const { native, live, receive } = setUp();
    await live.start();
    // Five metres is just enough to trigger an update; with less, the figures would still be those
    // of the start.
    live.maybeUpdate(receive({ distance: 5, speed }));
    await nextTurn();
    expect(native.memory.figuresOf('2000')?.paceSecondsPerKm).toBeCloseTo(pace);
  });
});

describe('RecordLiveActivity after a failed start', () => {
  it('skips distance updates, then a pause clears leftovers, starts again and sends the pause', async () => {
    const { native, live, receive } = setUp();
    native.refuseStarts = true;
    await live.start();
    expect(live.liveActivityId).toBeNull();
    // With no id this sends nothing, but receive has stored the 20 m and 30 s that the later pause
    // reports.
    live.maybeUpdate(receive({ distance: 20, elapsed: 30_000 }));
    await nextTurn();
    expect(native.methods).toEqual(['startActivity']);

    native.refuseStarts = false;
    // With a null id, update moves the start time back by the elapsed 30 s, ends leftovers and
    // starts again with zeros. Since the status is not active, a further update must carry the
    // pause and the real figures.
    await live.update('paused');
    expect(native.methods).toEqual([
      'startActivity',
      'endAllActivities',
      'startActivity',
      'updateActivity',
    ]);
    expect(native.memory.figuresOf('2000')).toMatchObject({
      status: 'paused',
      elapsedSeconds: 30,
      distanceMeters: 20,
      startTimestamp: T0 - 30_000,
    });
    // The threshold counts from where the restart happened.
    expect(live.lastLiveActivityDistance).toBe(20);
  });

  it('on a resume, the new live activity already shows the recording as active', async () => {
    const { native, live, receive } = setUp();
    receive({ distance: 20, elapsed: 30_000 });
    await live.update('active');
    // No updateActivity follows, because the start data already has the status 'active'.
    expect(native.methods).toEqual(['endAllActivities', 'startActivity']);
    expect(live.liveActivityId).toBe('2000');
  });

  it('keeps going when the native side fails', async () => {
    const { native, live, receive } = setUp();
    await live.start();
    native.failing = 'updateActivity';
    live.maybeUpdate(receive({ distance: 5 }));
    await nextTurn();
    await expect(live.update('paused')).resolves.toBeUndefined();
  });
});

describe('RecordLiveActivity end', () => {
  it('forgets the id first and ends the live activity once', async () => {
    const { native, live } = setUp();
    await live.start();
    // end() sets the id to null before it calls the native side, so the second call finds none and
    // resolves at once.
    await Promise.all([live.end(), live.end()]);
    expect(native.methods).toEqual(['startActivity', 'endActivity']);
    expect(native.argsOf('endActivity')).toEqual({ activityId: '2000' });
    expect(live.liveActivityId).toBeNull();
  });
});

it.each([
  [SportType.running, 'running'],
  [SportType.runningIndoor, 'running'],
  [SportType.walking, 'walking'],
  [SportType.cycling, 'cycling'],
  [SportType.indoorCycling, 'cycling'],
  [SportType.poolSwimming, 'other'],
  [SportType.openWaterSwimming, 'other'],
  [SportType.activity, 'other'],
])('%s is sent as "%s"', (sport, type) => {
  expect(sportTypeString(sport)).toBe(type);
});
