/*
 * Exercises the health kit at three depths. The first groups put a scripted messenger under
 * NativeHealthKitApi to pin down channel names, request values and the handling of replies. The
 * next ones run KoviraHealthKit against an InMemoryHealthStore, either directly or behind a
 * HealthStoreMessenger, so that reads travel as encoded messages. The last group builds the
 * platform from fake native modules or from none. The sample workout and route are shared
 * constants, while storeFixture builds a new store per call, so permission and commands do not
 * leak between tests.
 */
import { DeviceEventEmitter } from 'react-native';
import { firstValueFrom, take, toArray } from 'rxjs';

import { bytesToBase64 } from './base64';
import type { BinaryMessenger } from './binary_messenger';
import { HealthDataRecord } from './health_data_record';
import { createHealthKitPlatform, HEALTH_KIT_MESSENGER_MODULE } from './health_kit_platform';
import { HealthRouteLocation } from './health_route_location';
import { HealthStoreMessenger } from './health_store_messenger';
import { HealthWorkoutRecord } from './health_workout_record';
import { InMemoryHealthStore } from './in_memory_health_store';
import { KoviraHealthKit } from './kovira_health_kit';
import { healthKitChannelName, NativeHealthKitApi } from './native_health_kit_api';
import { PlatformException } from './platform_exception';

/**
 * Taken from the client itself, so the fakes read and write the same bytes as the code under test.
 */
const codec = NativeHealthKitApi.codec;

interface SentMessage {
  readonly channel: string;
  readonly request: unknown;
}

/** A native side that records each request and answers with the given reply value. */
function replying(reply: (channel: string) => unknown) {
  // The test holds this same array, so it sees the requests that are added after replying has
  // returned.
  const sent: SentMessage[] = [];
  const messenger: BinaryMessenger = {
    async send(channel, message) {
      // Decoded at once, so that tests compare values rather than bytes; a call without arguments
      // shows up as null.
      sent.push({ channel, request: codec.decodeMessage(message) });
      const value = reply(channel);
      // Undefined means that nobody answered and becomes a null reply. That differs from [null],
      // an answer whose result is null.
      return value === undefined ? null : codec.encodeMessage(value);
    },
  };
  return { sent, api: new NativeHealthKitApi(messenger) };
}

const HOUR = 3_600_000;
/**
 * Months count from zero in Date.UTC, so this is 1 May 2025, 06:00 UTC.
 */
const start = Date.UTC(2025, 4, 1, 6);

/**
 * The half metre in the distance makes a lost fraction visible when the workout is compared after
 * its trip over the channel.
 */
const morningRun = new HealthWorkoutRecord({
  uuid: 'W1',
  activityType: 'running',
  startTime: start,
  endTime: start + HOUR,
  durationSeconds: 3600,
  distanceMeters: 10_000.5,
  energyBurned: 640,
  isIndoor: false,
  stepCount: 9800,
  isManual: false,
});
const route = [
  new HealthRouteLocation({ latitude: 10.77, longitude: 106.69, timestamp: start }),
  new HealthRouteLocation({ latitude: 10.78, longitude: 106.7, timestamp: start + 60_000 }),
];

function storeFixture() {
  // This only makes the grant possible; a test still has to call requestPermissions before it can
  // read anything.
  const store = new InMemoryHealthStore({ permissionGranted: true });
  store.addWorkout(morningRun, route);
  // Starts two days before the other workout, outside the ranges the tests read, so a missing time
  // filter would show up as an extra workout.
  store.addWorkout(new HealthWorkoutRecord({ uuid: 'W0', startTime: start - 48 * HOUR }));
  // The four samples lie within the run's hour. They lead to an average of 145 for the heart rate
  // and a sum of 9800 for the steps.
  store.addSample('heart_rate', start + 60_000, 140);
  store.addSample('heart_rate', start + 120_000, 150);
  store.addSample('steps', start + 60_000, 4000);
  store.addSample('steps', start + 120_000, 5800);
  return store;
}

describe('NativeHealthKitApi requests', () => {
  // A row holds the operation, the call, the expected request and the whole reply list. The reply
  // must suit the operation, or the call would reject before the request is checked. Thus [[]] is
  // a single result that is an empty list, and times are expected as bigint because the client
  // sends integers in that form.
  it.each([
    [
      'readWorkouts',
      (api: NativeHealthKitApi) => api.readWorkouts(start, start + HOUR),
      [BigInt(start), BigInt(start + HOUR)],
      [[]],
    ],
    ['readRoute', (api: NativeHealthKitApi) => api.readRoute('W1'), ['W1'], [[]]],
    [
      'readStatistics',
      (api: NativeHealthKitApi) => api.readStatistics('heart_rate', start, start + HOUR),
      ['heart_rate', BigInt(start), BigInt(start + HOUR)],
      [72.5],
    ],
    [
      'readData',
      (api: NativeHealthKitApi) => api.readData('heart_rate', start, start + HOUR),
      ['heart_rate', BigInt(start), BigInt(start + HOUR)],
      [[]],
    ],
    ['requestPermissions', (api: NativeHealthKitApi) => api.requestPermissions(), null, [true]],
  ] as const)(
    '%s sends its arguments in order on its own channel',
    async (op, call, args, reply) => {
      const { api, sent } = replying(() => reply);

      await call(api);

      expect(sent).toEqual([{ channel: healthKitChannelName(op), request: args }]);
      // The line above builds the name with the client's own function, so only this literal would
      // notice a change of the name's format.
      expect(sent[0]?.channel).toBe(`kovira.messages.kovira_health_kit.NativeHealthKitApi.${op}`);
    },
  );

  it('appends a non-empty suffix after a dot', async () => {
    const sent: string[] = [];
    const api = new NativeHealthKitApi(
      {
        async send(channel) {
          sent.push(channel);
          // A valid reply is needed here, since requestPermissions rejects anything but a boolean
          // result.
          return codec.encodeMessage([true]);
        },
      },
      'second',
    );

    await api.requestPermissions();

    expect(sent).toEqual([
      'kovira.messages.kovira_health_kit.NativeHealthKitApi.requestPermissions.second',
    ]);
  });
});

describe('NativeHealthKitApi replies', () => {
  it('fails a one-null reply with "null-error"', async () => {
    // A list of one passes the client's check for error replies, so it is the null inside that
    // must fail the call.
    const { api } = replying(() => [null]);

    await expect(api.readStatistics('steps', 0, 1)).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // The second row has no message: the exception keeps null out of Error and ends up with an empty
  // string, while the details pass through unchanged.
  it.each([
    [
      'a code, a message and null',
      ['denied', 'Not authorised', null],
      'denied',
      'Not authorised',
      null,
    ],
    ['a code without message and with details', ['busy', null, 'retry'], 'busy', '', 'retry'],
  ])('fails a reply of %s with that error', async (_label, reply, code, message, details) => {
    const { api } = replying(() => reply);

    // Turning the rejection into a value allows two checks on the same error. Should the call
    // succeed, the value would be a list and the instance check would fail.
    const error: unknown = await api.readWorkouts(0, 1).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message, details });
  });

  it('fails with "channel-error" when nobody answers', async () => {
    const { api } = replying(() => undefined);
    const channel = healthKitChannelName('readRoute');

    await expect(api.readRoute('W1')).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${channel}".`,
    });
  });

  it('fails a reply whose list holds something other than the records', async () => {
    // The envelope is well formed and only the record class is wrong, so the failure is a
    // TypeError from the client and not a PlatformException.
    const { api } = replying(() => [[new HealthDataRecord({ value: 1 })]]);

    await expect(api.readWorkouts(0, 1)).rejects.toThrow(TypeError);
  });

  it('keeps concurrent calls apart when the replies come back out of order', async () => {
    // Holds the resolver of each open call, so the test decides when and in which order the
    // answers arrive.
    const pending: { channel: string; answer: (bytes: Uint8Array | null) => void }[] = [];
    const api = new NativeHealthKitApi({
      send: (channel) =>
        new Promise((answer) => {
          pending.push({ channel, answer });
        }),
    });

    // Neither call is awaited yet. An async method runs up to its first await at once, so both
    // sends have filled the pending list, in call order, before it is read below.
    const heartRate = api.readStatistics('heart_rate', 0, 1);
    const steps = api.readData('steps', 0, 1);
    const [first, second] = pending;
    // The later call is answered first. Its list of records would be refused by readStatistics,
    // and 61.5 by readData, so swapped replies could not pass unnoticed.
    second?.answer(codec.encodeMessage([[new HealthDataRecord({ value: 12 })]]));
    first?.answer(codec.encodeMessage([61.5]));

    expect(await heartRate).toBe(61.5);
    expect(await steps).toEqual([new HealthDataRecord({ value: 12 })]);
  });
});

describe('KoviraHealthKit over the typed channels', () => {
  // Reads go through the encoded channels, while observer and commands reach the store directly;
  // the three share one store and so one state.
  function healthKitOver(store: InMemoryHealthStore) {
    return new KoviraHealthKit({
      api: new NativeHealthKitApi(new HealthStoreMessenger(store)),
      observer: store,
      commands: store,
    });
  }

  it('reads nothing until permission is granted', async () => {
    const healthKit = healthKitOver(storeFixture());
    // From one hour before the run to two hours after its start, which takes in W1 but not W0.
    const day = [new Date(start - HOUR), new Date(start + 2 * HOUR)] as const;

    expect(await healthKit.readWorkouts(...day)).toEqual([]);
    expect(await healthKit.requestPermissions()).toBe(true);
    // The same range now returns the run, so the empty list before came from the missing
    // permission and not from the dates.
    expect(await healthKit.readWorkouts(...day)).toEqual([morningRun]);
  });

  it('reads the workout, its route, its statistics and its samples', async () => {
    const healthKit = healthKitOver(storeFixture());
    await healthKit.requestPermissions();
    const from = new Date(start);
    const to = new Date(start + HOUR);

    const [workout] = await healthKit.readWorkouts(from, to);

    // The decoded workout is a new object, so it is compared by content.
    expect(workout?.equals(morningRun)).toBe(true);
    expect(await healthKit.readRoute('W1')).toEqual(route);
    // An unknown uuid counts as a workout without a route, not as an error.
    expect(await healthKit.readRoute('unknown')).toEqual([]);
    // (140 + 150) / 2 = 145 for an averaged type, 4000 + 5800 = 9800 for a cumulative one, and 0
    // for a type without samples.
    expect(await healthKit.readStatistics('heart_rate', from, to)).toBe(145);
    expect(await healthKit.readStatistics('steps', from, to)).toBe(9800);
    expect(await healthKit.readStatistics('cycling_cadence', from, to)).toBe(0);
    expect((await healthKit.readData('heart_rate', from, to)).map((r) => r.value)).toEqual([
      140, 150,
    ]);
  });

  it('sends times before 1970 as whole milliseconds', async () => {
    const { api, sent } = replying(() => [[]]);
    const healthKit = new KoviraHealthKit({
      api,
      observer: new InMemoryHealthStore(),
      commands: new InMemoryHealthStore(),
    });

    // Both times are already whole, so rounding leaves them alone; what is checked is that the
    // minus sign survives encoding and decoding.
    await healthKit.readWorkouts(new Date(-1500), new Date(-1));

    expect(sent[0]?.request).toEqual([BigInt(-1500), BigInt(-1)]);
  });
});

describe('KoviraHealthKit.onNewDataAvailable', () => {
  it('starts a stream per subscription and ends it with the subscription', async () => {
    const store = new InMemoryHealthStore();
    const healthKit = new KoviraHealthKit({ api: store, observer: store, commands: store });

    // firstValueFrom subscribes right away, so the listener is in place before the first signal.
    // After two signals take(2) completes and ends its own subscription.
    const two = firstValueFrom(healthKit.onNewDataAvailable.pipe(take(2), toArray()));
    const other = healthKit.onNewDataAvailable.subscribe();
    expect(store.listenerCount).toBe(2);

    store.notifyNewData();
    store.notifyNewData();
    expect(await two).toHaveLength(2);
    // Only the subscription that is still open remains, since completing the other one ran the
    // function that listen returned.
    expect(store.listenerCount).toBe(1);
    other.unsubscribe();
    expect(store.listenerCount).toBe(0);
  });

  it('stays quiet after "stopObserver" and resumes after "reregisterObserver"', async () => {
    const store = new InMemoryHealthStore();
    const healthKit = new KoviraHealthKit({ api: store, observer: store, commands: store });
    const signals: unknown[] = [];
    const subscription = healthKit.onNewDataAvailable.subscribe((signal) => signals.push(signal));

    // The subscription stays open throughout; the store itself drops the signal that falls between
    // the two commands.
    await healthKit.commands.invokeMethod('stopObserver');
    store.notifyNewData();
    await healthKit.commands.invokeMethod('reregisterObserver');
    store.notifyNewData();
    subscription.unsubscribe();

    // Two notifications, but only the one after reregisterObserver arrives.
    expect(signals).toHaveLength(1);
    expect(store.commands).toEqual(['stopObserver', 'reregisterObserver']);
  });
});

describe('createHealthKitPlatform', () => {
  it('reads as not available, without throwing, when the native modules are missing', async () => {
    const healthKit = new KoviraHealthKit(createHealthKitPlatform({}));
    const signals: unknown[] = [];
    const subscription = healthKit.onNewDataAvailable.subscribe((s) => signals.push(s));

    // Permission comes back refused and the reads come back empty or 0, so a caller needs no
    // special case for a platform without the modules.
    expect(await healthKit.requestPermissions()).toBe(false);
    expect(await healthKit.readWorkouts(new Date(0), new Date())).toEqual([]);
    expect(await healthKit.readStatistics('steps', new Date(0), new Date())).toBe(0);
    await expect(healthKit.commands.invokeMethod('stopObserver')).resolves.toBeUndefined();
    subscription.unsubscribe();
    expect(signals).toEqual([]);
  });

  it('carries the typed channels through the native module as base64 bytes', async () => {
    // Plays the native half of the bridge: base64 text is turned into bytes for the store's
    // messenger, and its reply is turned back into text.
    const nativeSide = new HealthStoreMessenger(storeFixture());
    const module = {
      async send(channel: string, message: string | null) {
        // Null has to stay null, because requestPermissions sends no message body. Uint8Array.from
        // copies the bytes into an array of their own.
        const bytes = message === null ? null : Uint8Array.from(Buffer.from(message, 'base64'));
        const reply = await nativeSide.send(channel, bytes);
        return reply === null ? null : bytesToBase64(reply);
      },
    };
    const healthKit = new KoviraHealthKit(
      createHealthKitPlatform({ [HEALTH_KIT_MESSENGER_MODULE]: module }),
    );

    expect(await healthKit.requestPermissions()).toBe(true);
    expect(await healthKit.readRoute('W1')).toEqual(route);
  });

  it('signals each native observer event on the observer channel', () => {
    // The events themselves arrive through DeviceEventEmitter, so the module needs no more than
    // these two methods.
    const observerModule = { addListener: jest.fn(), removeListeners: jest.fn() };
    const healthKit = new KoviraHealthKit(
      createHealthKitPlatform({ 'kovira.health_kit/observer': observerModule }),
    );
    const signals: unknown[] = [];

    const subscription = healthKit.onNewDataAvailable.subscribe((signal) => signals.push(signal));
    DeviceEventEmitter.emit('kovira.health_kit/observer', null);
    subscription.unsubscribe();
    // Sent after the unsubscribe, so it must not raise the count of signals above one.
    DeviceEventEmitter.emit('kovira.health_kit/observer', null);

    expect(signals).toHaveLength(1);
    expect(observerModule.addListener).toHaveBeenCalledWith('kovira.health_kit/observer');
  });

  it('sends the observer commands to the module of "com.kovira/healthkit"', async () => {
    // Both commands exist on the module, so the test can tell that the right one ran and the other
    // did not.
    const commandModule = {
      reregisterObserver: jest.fn(async () => null),
      stopObserver: jest.fn(),
    };
    const healthKit = new KoviraHealthKit(
      createHealthKitPlatform({ 'com.kovira/healthkit': commandModule }),
    );

    await healthKit.commands.invokeMethod('reregisterObserver');

    expect(commandModule.reregisterObserver).toHaveBeenCalledTimes(1);
    expect(commandModule.stopObserver).not.toHaveBeenCalled();
  });
});
