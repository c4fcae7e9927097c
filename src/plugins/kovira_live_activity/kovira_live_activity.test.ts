/*
 * Drives KoviraLiveActivity against three kinds of channel: the in-memory one, which both answers
 * and records the calls, small stubs with a fixed reply, and the one createLiveActivityChannel
 * builds from a module map given by the test. Together they pin the arguments sent out and the way
 * replies are read back. The pace function is checked on its own at the end. Each test builds its
 * own channel, so no activity carries over between them.
 */
import { InMemoryLiveActivity } from './in_memory_live_activity';
import { KoviraLiveActivity } from './kovira_live_activity';
import type { LiveActivityChannel } from './live_activity_channel';
import { type LiveActivityData, livePaceSecondsPerKm } from './live_activity_data';
import { createLiveActivityChannel } from './live_activity_platform';

const started = Date.UTC(2025, 4, 1, 6);

/**
 * Heart rate, calories and steps are left out on purpose of the null checks below: the data map
 * has to fill them in.
 */
const running: LiveActivityData = {
  activityType: 'running',
  elapsedSeconds: 0,
  distanceMeters: 0,
  paceSecondsPerKm: 0,
  startTimestamp: started,
  activeStartTimestamp: started,
  status: 'active',
};

/**
 * The order matters here, since the tests compare it as an array with the keys actually sent.
 */
const FIGURE_KEYS = [
  'activityType',
  'elapsedSeconds',
  'distanceMeters',
  'paceSecondsPerKm',
  'heartRate',
  'calories',
  'startTimestamp',
  'activeStartTimestamp',
  'steps',
  'status',
];

describe('KoviraLiveActivity', () => {
  it('starts, updates and ends the live activity of a recording', async () => {
    const native = new InMemoryLiveActivity();
    const liveActivity = new KoviraLiveActivity(native);

    expect(await liveActivity.isSupported()).toBe(true);
    const result = await liveActivity.startActivity(running, 'en');
    expect(result).toEqual({ activityId: '2000', success: true, error: null });
    // The id is nullable in the result type, while updateActivity and endActivity take a plain
    // string.
    const id = result.activityId ?? '';
    const later = { ...running, elapsedSeconds: 65, distanceMeters: 210.5, paceSecondsPerKm: 310 };
    expect(await liveActivity.updateActivity(id, later)).toBe(true);
    expect(native.figuresOf(id)).toMatchObject({ elapsedSeconds: 65, distanceMeters: 210.5 });
    expect(await liveActivity.endActivity(id)).toBe(true);
    expect(await liveActivity.isActivityActive()).toBe(false);

    // isSupported leaves no entry, because it reads `isAvailable` without calling the channel.
    expect(native.calls.map((call) => call.method)).toEqual([
      'startActivity',
      'updateActivity',
      'endActivity',
      'isActivityActive',
    ]);
  });

  it('sends the figures in their fixed order, the id before them and the locale after', async () => {
    const native = new InMemoryLiveActivity();
    const liveActivity = new KoviraLiveActivity(native);

    // No locale is passed, so the default "vi" must appear in the recorded arguments.
    await liveActivity.startActivity(running);
    await liveActivity.updateActivity('2000', { ...running, status: 'paused' });
    await liveActivity.endActivity('2000');
    await liveActivity.isActivityActive();

    const [start, update, end, active] = native.calls;
    // toEqual on two objects ignores key order, so the keys are compared as arrays; Object.keys
    // lists them in insertion order.
    expect(Object.keys(start?.args ?? {})).toEqual([...FIGURE_KEYS, 'locale']);
    expect(start?.args).toMatchObject({
      heartRate: null,
      calories: null,
      steps: null,
      locale: 'vi',
    });
    expect(Object.keys(update?.args ?? {})).toEqual(['activityId', ...FIGURE_KEYS]);
    expect(update?.args).toMatchObject({ activityId: '2000', status: 'paused' });
    expect(end?.args).toEqual({ activityId: '2000' });
    // This id comes from ONGOING_ACTIVITY_ID, not from the earlier calls, and the query is
    // recorded even though the activity has ended.
    expect(active?.args).toEqual({ activityId: '2000' });
  });

  it('finds the ongoing activity again after the app was killed', async () => {
    const native = new InMemoryLiveActivity();
    await new KoviraLiveActivity(native).startActivity(running);

    // A second wrapper over the same channel stands for the restarted app. It works because the
    // wrapper stores no id: the activity lives on the channel side and is found under the fixed
    // "2000".
    const afterRestart = new KoviraLiveActivity(native);
    expect(await afterRestart.isActivityActive()).toBe(true);
    expect(await afterRestart.updateActivity('2000', { ...running, elapsedSeconds: 600 })).toBe(
      true,
    );
    expect(await afterRestart.endAllActivities()).toBe(true);
    expect(await afterRestart.isActivityActive()).toBe(false);
  });

  it('reads null replies as no id, no success, and false', async () => {
    // The boolean methods accept only a reply strictly equal to true, so null turns into false
    // instead of leaking to the caller.
    const silent: LiveActivityChannel = { isAvailable: true, invokeMethod: async () => null };
    const liveActivity = new KoviraLiveActivity(silent);

    expect(await liveActivity.startActivity(running)).toEqual({
      activityId: null,
      success: false,
      error: null,
    });
    expect(await liveActivity.updateActivity('2000', running)).toBe(false);
    expect(await liveActivity.endActivity('2000')).toBe(false);
    expect(await liveActivity.endAllActivities()).toBe(false);
    expect(await liveActivity.isActivityActive()).toBe(false);
  });

  it('passes on the native error text of a failed start', async () => {
    const refusing: LiveActivityChannel = {
      isAvailable: true,
      // The reply has no activityId field, which must be read as null rather than undefined.
      invokeMethod: async () => ({ success: false, error: 'Live activities are disabled' }),
    };

    expect(await new KoviraLiveActivity(refusing).startActivity(running)).toEqual({
      activityId: null,
      success: false,
      error: 'Live activities are disabled',
    });
  });
});

describe('createLiveActivityChannel', () => {
  it('is not available, and never throws, when the native module is missing', async () => {
    // An empty map replaces the default NativeModules, so the channel lookup finds nothing and the
    // null-answering channel is used.
    const liveActivity = new KoviraLiveActivity(createLiveActivityChannel({}));

    expect(await liveActivity.isSupported()).toBe(false);
    expect((await liveActivity.startActivity(running)).success).toBe(false);
    expect(await liveActivity.endAllActivities()).toBe(false);
  });

  it('calls the module method of the same name and passes on its failures', async () => {
    const nativeError = Object.assign(new Error('boom'), { code: 'E_LIVE' });
    // Only two of the five methods exist, so a call to another one reaches the
    // missing-implementation error. The start reply also lacks `error`, which the result must fill
    // with null.
    const module = {
      startActivity: jest.fn(async () => ({ activityId: 'A7', success: true })),
      endAllActivities: jest.fn(async () => {
        throw nativeError;
      }),
    };
    // The key has to equal LIVE_ACTIVITY_CHANNEL, or the lookup would give the unavailable
    // channel.
    const liveActivity = new KoviraLiveActivity(
      createLiveActivityChannel({ 'kovira.live_activity/android': module }),
    );

    expect(await liveActivity.startActivity(running)).toEqual({
      activityId: 'A7',
      success: true,
      error: null,
    });
    expect(module.startActivity).toHaveBeenCalledWith(expect.objectContaining({ locale: 'vi' }));
    // toBe demands the same error object, so wrapping it on the way would fail here and lose its
    // `code`.
    await expect(liveActivity.endAllActivities()).rejects.toBe(nativeError);
    // toThrow with a string looks for a part of the message, so the channel name at its end can be
    // left out.
    await expect(liveActivity.isActivityActive()).rejects.toThrow(
      'No implementation found for method isActivityActive',
    );
  });
});

describe('livePaceSecondsPerKm', () => {
  // The limit is strict: 0.3 m/s gives 0, while 0.31 gives about 3226 s/km. At 2.5 m/s the pace is
  // 1000 / 2.5 = 400, unless paused.
  it.each([
    [2.5, false, 400],
    [0.31, false, 1000 / 0.31],
    [0.3, false, 0],
    [0, false, 0],
    [2.5, true, 0],
  ])('at %f m/s, paused %s, is %f s/km', (speed, paused, pace) => {
    expect(livePaceSecondsPerKm(speed, paused)).toBeCloseTo(pace);
  });
});
