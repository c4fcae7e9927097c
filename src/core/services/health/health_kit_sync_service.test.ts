/*
 * Runs the health import against in-memory fakes of the health store, the server calls, the
 * preferences and the app's lifecycle. A test fills the store, sets off a pass by connecting,
 * starting up, a new-data event or a return to the foreground, waits for the pass to end, and then
 * compares the requests sent, the windows read and the keys stored. The clock and the signed-in
 * user are plain mutable objects that the service reads through functions, so a test can move time
 * or switch users in the middle of a pass. Passes run in the background of the call that starts
 * them, so a check made without waiting would look too early.
 */
import { ConnectException } from '../../exception/connect_exception';
import { NetworkException } from '../../exception/network_exception';
import { ServerException } from '../../exception/server_exception';
import { UnknownException } from '../../exception/unknown_exception';
import { Failure, Success, type Result } from '../../result/result';
import type { HealthKitSyncEntity } from '@/domain/entity/health_kit_sync_entity';
import {
  HealthRouteLocation,
  HealthWorkoutRecord,
  InMemoryHealthStore,
  KoviraHealthKit,
  type HealthRouteLocationFields,
  type HealthWorkoutRecordFields,
} from '@/plugins/kovira_health_kit';
import type { PreferencesBackend } from '@/shared/storage/preferences_backend';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import type { AppLifecycle, AppLifecycleState } from '../recording/app_lifecycle';
import type { HealthImportUseCase } from '@/core/services/health/health_workout_import';
import { HealthKitSyncService } from './health_kit_sync_service';
import { nextTimerTurn, waitUntil } from '../../../../test/utils/async';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Noon on 10 May 2025 in the zone of the machine, as months count from 0. Expected texts are
 * derived from this value, so they hold in any zone.
 */
const NOW = new Date(2025, 4, 10, 12, 0).getTime();
/**
 * A window opens ten minutes before the date it counts from, and a first connect counts from 1
 * January 2010, so its window starts at 23:50 on 31 December 2009, local time.
 */
const FIRST_DAY_WINDOW_START = new Date(2010, 0, 1).getTime() - 10 * MINUTE;
const USER = 7;

// ---- fakes ---------------------------------------------------------------------------------

class MemoryBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();

  async loadAll(): Promise<readonly (readonly [string, string])[]> {
    // Hands out a copy of the entries, so a later put stays unseen by whoever loaded them until
    // they load again.
    return [...this.items];
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** Writes as another component of the phone would, behind the app's back. */
  put(key: string, value: unknown): void {
    this.items.set(key, JSON.stringify(value));
  }

  read(key: string): unknown {
    const raw = this.items.get(key);
    // A key never written gives undefined, which keeps it apart from a key that holds false or an
    // empty list.
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/** The in-memory health store, with the windows it was asked for and reads that can hang. */
class RecordingStore extends InMemoryHealthStore {
  readonly windows: { start: number; end: number }[] = [];
  readonly hangingRoutes = new Set<string>();
  /** Route reads that wait for the test; "<uuid>:asked" marks that the read was asked. */
  readonly routeGates = new Map<string, Promise<HealthRouteLocation[]>>();
  hangStatistics = false;
  failWorkoutReads = false;
  onReadWorkouts: () => void = () => {};

  override async readWorkouts(start: number, end: number): Promise<HealthWorkoutRecord[]> {
    // Noted before the hook and the failure below, so a read that fails still counts as a window.
    this.windows.push({ start, end });
    // Runs before the workouts are handed over, so a test can look at what had been stored by the
    // time the read began.
    this.onReadWorkouts();
    if (this.failWorkoutReads) throw new Error('store unavailable');
    return super.readWorkouts(start, end);
  }

  override readRoute(uuid: string): Promise<HealthRouteLocation[]> {
    // This promise never settles: the service's own time limit is what gets the pass past it.
    if (this.hangingRoutes.has(uuid)) return new Promise(() => {});
    const gated = this.routeGates.get(uuid);
    if (gated) {
      // The marker is stored next to the gate under a key of its own, so a test can wait until the
      // service is really inside the read before it does anything else.
      this.routeGates.set(`${uuid}:asked`, gated);
      return gated;
    }
    return super.readRoute(uuid);
  }

  override readStatistics(type: string, start: number, end: number): Promise<number> {
    if (this.hangStatistics) return new Promise(() => {});
    return super.readStatistics(type, start, end);
  }
}

/**
 * The arguments of one create request, flattened for comparison. A metric that has no value
 * arrives as -1, so 0 and -1 must not be mixed up in expectations.
 */
interface CreateCall {
  readonly uuid: string | null;
  readonly disableNotification: boolean;
  readonly elevationGain: number;
  readonly avgHeartRate: number;
  readonly maxHeartRate: number;
  readonly avgCadence: number;
  readonly totalStep: number;
  /** The signed-in user when the request went out. */
  readonly userId: number | null;
}

/**
 * Three ways to answer: a result at once, a promise the test opens later to hold a pass in
 * mid-request, or a function that throws, for errors that do not come as a Failure.
 */
type Answer<T> = Result<T> | Promise<Result<T>> | (() => never);

class FakeUseCase implements HealthImportUseCase {
  readonly creates: CreateCall[] = [];
  readonly uploads: { activityId: string; points: number }[] = [];
  /** Answers per uuid, used up one by one; then the server creates "act-<uuid>". */
  readonly createAnswers = new Map<string, Answer<HealthKitSyncEntity>[]>();
  readonly uploadAnswers = new Map<string, Answer<boolean>[]>();

  /**
   * Takes a function, not an id, because the signed-in user may change between two requests of the
   * same test.
   */
  constructor(private readonly userId: () => number | null) {}

  async createActivity(
    workout: HealthWorkoutRecord,
    disableNotification: boolean,
    elevationGain: number,
    avgHeartRate: number,
    maxHeartRate: number,
    avgCadence: number,
    totalStep: number,
  ): Promise<Result<HealthKitSyncEntity>> {
    const uuid = workout.uuid;
    // Recorded before the answer is worked out, so a request that hangs or throws is counted too.
    // Tests that wait for the first create depend on this order.
    this.creates.push({
      uuid,
      disableNotification,
      elevationGain,
      avgHeartRate,
      maxHeartRate,
      avgCadence,
      totalStep,
      userId: this.userId(),
    });
    // Taking the answer off the queue makes it count once: with one failure queued for W1, the
    // first create fails and a second one gets the default success.
    const answer = this.createAnswers.get(uuid ?? '')?.shift();
    if (answer === undefined) return new Success({ activityId: `act-${uuid}` });
    // The call sits inside an async method, so what the function throws reaches the service as a
    // rejected promise, and a pending promise is waited for.
    return typeof answer === 'function' ? answer() : answer;
  }

  async uploadSegments(
    activityId: string,
    route: readonly HealthRouteLocation[],
  ): Promise<Result<boolean>> {
    this.uploads.push({ activityId, points: route.length });
    // Looked up by activity id, not by workout uuid, so the queue for W1's upload is set under
    // "act-W1".
    const answer = this.uploadAnswers.get(activityId)?.shift();
    if (answer === undefined) return new Success(true);
    return typeof answer === 'function' ? answer() : answer;
  }
}

/**
 * Stands for the phone's lifecycle events: emit calls the subscribed listeners at once, and a
 * listener that unsubscribed is no longer called.
 */
class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

/** A gate a fake answer waits on, opened by the test. */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  // The empty function is a placeholder. A promise runs its executor at once, so the real resolver
  // has replaced it before gate returns.
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

// ---- fixtures ------------------------------------------------------------------------------

function workout(uuid: string | null, fields: HealthWorkoutRecordFields = {}): HealthWorkoutRecord {
  // Inside the overlap of the next window, so later passes still read it.
  const startTime = fields.startTime ?? NOW - 5 * MINUTE;
  // The given fields are spread last and win over the defaults, null included: endTime null gives
  // a workout without an end. When just startTime is given, the end moves along and stays one hour
  // later.
  return new HealthWorkoutRecord({
    uuid,
    activityType: 'running',
    startTime,
    endTime: startTime + HOUR,
    durationSeconds: 3600,
    distanceMeters: 10_000,
    ...fields,
  });
}

/**
 * One point per altitude, a minute apart and 0.001 degrees further north each time. A null
 * altitude still makes a point, so route(1, null) has two points but one height.
 */
function route(...altitudes: (number | null)[]): HealthRouteLocation[] {
  return altitudes.map(
    (altitude, i) =>
      new HealthRouteLocation({
        latitude: 10.77 + i / 1000,
        longitude: 106.69,
        altitude,
        timestamp: NOW - 5 * HOUR + i * MINUTE,
      } satisfies HealthRouteLocationFields),
  );
}

interface SetupOptions {
  readonly userId?: number | null;
  readonly granted?: boolean;
  readonly preferences?: Readonly<Record<string, unknown>>;
  /**
   * Limits in milliseconds for one statistic and one route read. Setup uses 30 for both unless
   * told otherwise, so tests with hanging reads end quickly.
   */
  readonly limits?: { readonly statisticMs?: number; readonly routeMs?: number };
}

async function setup(options: SetupOptions = {}) {
  const store = new RecordingStore({ permissionGranted: options.granted ?? true });
  const backend = new MemoryBackend();
  // The entries go in before the preferences are opened, so the service finds them as if an
  // earlier run of the app had left them.
  for (const [key, value] of Object.entries(options.preferences ?? {})) backend.put(key, value);
  const preferences = await PreferencesStore.open(backend);
  // Left out, the user is 7; an explicit null means nobody is signed in. A plain ?? would turn
  // that null into 7.
  const session = { userId: options.userId === undefined ? USER : options.userId };
  const storage = { getUserId: () => session.userId };
  const useCase = new FakeUseCase(() => session.userId);
  const connect = { calls: 0 };
  const lifecycle = new FakeLifecycle();
  const clock = { now: NOW, foreground: true };
  const logs: string[] = [];
  const service = new HealthKitSyncService({
    useCase,
    storage,
    connectRepository: {
      async connectHealthkit() {
        connect.calls += 1;
        return new Success(true);
      },
    },
    preferences,
    healthKit: new KoviraHealthKit({ api: store, observer: store, commands: store }),
    lifecycle,
    isForeground: () => clock.foreground,
    logger: { debug: (line) => logs.push(typeof line === 'string' ? line : line()) },
    // Makes a new Date from the mutable clock on each call, so a test moves time simply by adding
    // to clock.now. Real timers, such as those behind the limits, are not affected.
    now: () => new Date(clock.now),
    limits: options.limits ?? { statisticMs: 30, routeMs: 30 },
  });

  /** Waits until no pass runs any more (a deferred batch's follow-up included). */
  async function idle(): Promise<void> {
    // A pass a trigger starts begins on a later turn; then it runs until it ends.
    await nextTimerTurn();
    await waitUntil(() => !service.isSyncing, { what: 'the pass to end' });
  }

  /** A pass started by a new-data event, as the running app sees it; waits for its end. */
  async function pass(): Promise<void> {
    // If the service ignores the event, no pass starts and the wait ends after one turn, so the
    // same helper also serves tests that expect nothing to happen.
    store.notifyNewData();
    await idle();
  }

  // Lists requests in the order sent, failed and repeated ones included: a workout tried twice
  // shows up as W1, W1.
  const created = () => useCase.creates.map((call) => call.uuid);
  return {
    service,
    store,
    backend,
    useCase,
    connect,
    lifecycle,
    clock,
    logs,
    session,
    idle,
    pass,
    created,
  };
}

type Harness = Awaited<ReturnType<typeof setup>>;

/** Connects the health store as the user does and waits for the connect pass. */
async function connected(options: SetupOptions = {}, fill?: (store: RecordingStore) => void) {
  const harness = await setup(options);
  // The store must be filled before access is requested, because that request already starts the
  // first pass.
  fill?.(harness.store);
  await harness.service.requestPermissions();
  // The permission call returns before its pass has ended, so the import is waited for separately.
  await harness.idle();
  return harness;
}

/**
 * Builds names the way HealthImportMemory does: user 7 gets "7_synced_workout_uuids", and a null
 * user gets the bare name.
 */
const key = (name: string, userId: number | null = USER) =>
  userId === null ? name : `${userId}_${name}`;

/**
 * Reads what reached the backend rather than the service's memory. lastSync has no fallback, so
 * undefined means that no pass has yet moved the date.
 */
function storedState(h: Harness, userId: number | null = USER) {
  return {
    // A list never written reads as empty, as the service reads it.
    workouts: h.backend.read(key('synced_workout_uuids', userId)) ?? [],
    routes: h.backend.read(key('synced_route_uuids', userId)) ?? [],
    ids: h.backend.read(key('workout_activity_ids', userId)) ?? [],
    lastSync: h.backend.read(key('last_workout_sync_at', userId)),
  };
}

const nowText = new Date(NOW).toISOString();

// ---- tests ---------------------------------------------------------------------------------

describe('HealthKitSyncService', () => {
  describe('a pass', () => {
    it('creates each new workout once with its route and remembers it under the user', async () => {
      const h = await connected({}, (store) => {
        store.addWorkout(workout('W1', { startTime: NOW - 3 * HOUR }), route(10, 12, 11));
        store.addWorkout(workout('W2'), route(5, 6));
      });

      expect(h.created()).toEqual(['W1', 'W2']);
      expect(h.useCase.creates.map((call) => call.disableNotification)).toEqual([true, true]);
      // The uploads carry the ids returned by the creates, and the point counts 3 and 2 match the
      // altitudes given to W1 and W2.
      expect(h.useCase.uploads).toEqual([
        { activityId: 'act-W1', points: 3 },
        { activityId: 'act-W2', points: 2 },
      ]);
      expect(storedState(h)).toEqual({
        workouts: ['W1', 'W2'],
        routes: ['W1', 'W2'],
        ids: ['W1:act-W1', 'W2:act-W2'],
        lastSync: nowText,
      });

      // Later passes skip what is done and create only what is new, with notifications.
      h.store.addWorkout(workout('W3', { startTime: NOW + 55 * MINUTE }), route(1, 2));
      // With the clock at 13:00, W3, which starts at 12:55, falls inside the windows of both
      // passes that follow.
      h.clock.now += HOUR;
      await h.pass();
      await h.pass();
      expect(h.created()).toEqual(['W1', 'W2', 'W3']);
      expect(h.useCase.creates[2]?.disableNotification).toBe(false);
      // The first pass reads from 2010. It ends clean at 12:00, so the second starts at 11:50;
      // that one ends clean at 13:00, so the third starts at 12:50. W2 at 11:55 and W3 at 12:55
      // are therefore read twice, and the remembered uuids are what prevents a second create.
      expect(h.store.windows.map((w) => w.start)).toEqual([
        FIRST_DAY_WINDOW_START,
        NOW - 10 * MINUTE,
        NOW + 50 * MINUTE,
      ]);
    });

    it('starts one pass for two triggers in a row and drops the second', async () => {
      const h = await setup();
      h.store.addWorkout(workout('W1'), route(1, 2));

      // The event follows without waiting for the pass to end, so it comes while the first trigger
      // still counts. A dropped trigger is not queued: one window is read in all.
      const connecting = h.service.requestPermissions();
      await connecting;
      h.store.notifyNewData();
      await h.idle();

      expect(h.store.windows).toHaveLength(1);
      expect(h.created()).toEqual(['W1']);
    });

    it('handles 51 pending workouts as 50, then a follow-up of 1, and only then advances', async () => {
      const stored = new Date(NOW - 48 * HOUR).toISOString();
      // The user's switch is already on, so init alone starts the pass, without a connect. The
      // stored date lies 48 hours back, and the workouts start 40 hours back, well inside the
      // window.
      const h = await setup({
        preferences: { [key('apple_health_enabled')]: true, [key('last_workout_sync_at')]: stored },
      });
      for (let i = 0; i < 51; i += 1) {
        h.store.addWorkout(
          workout(`W${i}`, { startTime: NOW - 40 * HOUR + i * MINUTE }),
          route(1, 2),
        );
      }

      await h.service.init();
      await h.idle();

      const start = Date.parse(stored) - 10 * MINUTE;
      // The follow-up reads the window of the first pass: the date did not move in between.
      expect(h.store.windows.map((w) => w.start)).toEqual([start, start]);
      // The follow-up creates W50 alone: the 50 workouts of the first batch are read again with
      // the same window but are already remembered.
      expect(h.created()).toEqual(Array.from({ length: 51 }, (_, i) => `W${i}`));
      expect(h.logs).toContain('[HealthKitSync] 51 pending → batch 50, deferred 1');
      expect(storedState(h).lastSync).toBe(nowText);
    });
  });

  describe('create outcomes', () => {
    // Shows that being a NetworkException is not enough for another try. In the table below, the
    // failures that leave the workout for the next pass are the values networkError and
    // connectFailed; this subclass is given up like a server error.
    class OfflineException extends NetworkException {}

    // The last column tells whether the workout is given up. A success without an activity id
    // counts as not created, since there would be nothing to upload the route to.
    it.each<[string, Result<HealthKitSyncEntity>, boolean]>([
      ['a server error', new Failure(new ServerException('refused', 422)), true],
      ['an unknown error', new Failure(new UnknownException('Unknown error')), true],
      ['a subclass of the network error', new Failure(new OfflineException('offline')), true],
      ['a network error', new Failure(NetworkException.networkError), false],
      ['a connect error', new Failure(ConnectException.connectFailed), false],
      ['a success without activity id', new Success({ activityId: null }), false],
    ])('after %s', async (_name, answer, permanent) => {
      const h = await setup();
      h.store.addWorkout(workout('W1'), route(1, 2));
      // One answer for the first pass. If the second pass tries again, it gets the default
      // success, so a retry shows as a second create followed by an upload.
      h.useCase.createAnswers.set('W1', [answer]);
      await h.service.requestPermissions();
      await h.idle();
      await h.pass();

      if (permanent) {
        // Given up: not sent again, no route, and it does not hold the window back.
        expect(h.created()).toEqual(['W1']);
        expect(h.useCase.uploads).toEqual([]);
        // The uuid goes into both lists although nothing was uploaded, which closes the route as
        // well. No activity exists, so no id is kept, and the date moves on as after a success.
        expect(storedState(h)).toEqual({
          workouts: ['W1'],
          routes: ['W1'],
          ids: [],
          lastSync: nowText,
        });
      } else {
        // Left for the next pass, which creates it.
        expect(h.created()).toEqual(['W1', 'W1']);
        expect(h.useCase.uploads).toEqual([{ activityId: 'act-W1', points: 2 }]);
        expect(storedState(h).ids).toEqual(['W1:act-W1']);
      }
    });

    it('goes on with the next workout when one throws outside its result', async () => {
      const h = await setup();
      h.store.addWorkout(workout('W1', { startTime: NOW - HOUR }), route(1, 2));
      h.store.addWorkout(workout('W2'), route(1, 2));
      h.useCase.createAnswers.set('W1', [
        () => {
          // Thrown instead of returned as a Failure, so the pass has no outcome to judge and must
          // catch it for this workout alone. W1 is the older one and comes first, so W2 proves
          // that the loop went on.
          throw new TypeError('headers');
        },
      ]);
      await h.service.requestPermissions();
      await h.idle();

      expect(h.created()).toEqual(['W1', 'W2']);
      // The log names the class of the error and leaves out its message, "headers".
      expect(h.logs).toContain('[HealthKitSync] Error processing W1: TypeError');
      expect(storedState(h).workouts).toEqual(['W2']);
      // W1 is neither done nor given up, so the date must not move: a later window could start
      // after W1 and lose it.
      expect(storedState(h).lastSync).toBeUndefined();
    });
  });

  describe('routes', () => {
    it('finishes a workout created without route points on the next pass, without a create', async () => {
      // The create goes through, but an empty route is not sent at once. The workout is remembered
      // as created with its route still open, and this keeps the date where it was.
      const h = await connected({}, (store) => store.addWorkout(workout('W1'), []));
      expect(h.useCase.uploads).toEqual([]);
      expect(storedState(h)).toMatchObject({ workouts: ['W1'], routes: [] });
      expect(storedState(h).lastSync).toBeUndefined();

      await h.pass();

      expect(h.created()).toEqual(['W1']);
      // On the second try the empty route is accepted as final and sent with 0 points. Without
      // this, a workout that has no route would hold the window back for good.
      expect(h.useCase.uploads).toEqual([{ activityId: 'act-W1', points: 0 }]);
      expect(storedState(h)).toMatchObject({ routes: ['W1'], lastSync: nowText });
    });

    it('holds the window back on every pass while the route read times out', async () => {
      const h = await setup();
      h.store.addWorkout(workout('W1'), route(1, 2));
      h.store.hangingRoutes.add('W1');
      await h.service.requestPermissions();
      await h.idle();
      await h.pass();
      await h.pass();

      // The create does not depend on the route: W1 is created once even though its route never
      // arrives, and the later passes retry the route alone.
      expect(h.created()).toEqual(['W1']);
      expect(h.useCase.uploads).toEqual([]);
      expect(h.logs).toContain('[HealthKitSync] _readRoute timeout W1');
      expect(h.logs).toContain(
        '[HealthKitSync] _readRoute failed for retry W1 – will retry next sync',
      );
      expect(storedState(h).lastSync).toBeUndefined();
      // Three passes ran; putting their starts in a set shows that all of them read from the same
      // first-connect date.
      expect(new Set(h.store.windows.map((w) => w.start))).toEqual(
        new Set([FIRST_DAY_WINDOW_START]),
      );
    });

    it.each<[string, Result<boolean>, readonly string[]]>([
      ['a transient failure is sent again', new Failure(NetworkException.networkError), []],
      ['a server failure is given up', new Failure(new ServerException('bad file')), ['W1']],
    ])('upload: %s', async (_name, answer, routesAfterFirst) => {
      const h = await setup();
      h.store.addWorkout(workout('W1'), route(1, 2));
      // The queued failure meets the first upload; a second upload would get the default success.
      h.useCase.uploadAnswers.set('act-W1', [answer]);
      await h.service.requestPermissions();
      await h.idle();
      expect(storedState(h).routes).toEqual(routesAfterFirst);

      await h.pass();
      // A network error leaves the route open, so it is sent twice in all. A server error marks it
      // done after one try. Both ways end with W1 in the routes and the date moved.
      expect(h.useCase.uploads).toHaveLength(routesAfterFirst.length === 0 ? 2 : 1);
      expect(storedState(h)).toMatchObject({ routes: ['W1'], lastSync: nowText });
    });
  });

  it('leaves workouts of native_syncing_uuids alone, holding the window while they are in it', async () => {
    const h = await connected({}, (store) => {
      store.addWorkout(workout('W1'), route(1, 2));
      store.addWorkout(workout('W2', { startTime: NOW - HOUR }), route(1, 2));
    });
    // A native component claims a new workout.
    h.store.addWorkout(workout('W3', { startTime: NOW + 30 * MINUTE }), route(1, 2));
    // Written straight to the backend, so the service can learn of the claim only by reloading its
    // preferences, as loadPersistedState does.
    h.backend.put(key('native_syncing_uuids'), ['W3']);
    h.clock.now += HOUR;
    await h.pass();
    await h.pass();

    expect(h.created()).toEqual(['W2', 'W1']);
    // Two passes ran at 13:00, yet the date stays at 12:00. Had it moved, the next window would
    // start at 12:50 and miss W3, which starts at 12:30 and still needs an import if the claim is
    // dropped.
    expect(storedState(h).lastSync).toBe(nowText);

    h.backend.put(key('native_syncing_uuids'), []);
    await h.pass();
    expect(h.created()).toEqual(['W2', 'W1', 'W3']);
    // With the claim gone, W3 is imported and nothing is open any more, so the date moves to
    // 13:00.
    expect(storedState(h).lastSync).toBe(new Date(NOW + HOUR).toISOString());
  });

  describe('windows and stored dates', () => {
    it('starts a first connect at 1 January 2010 local minus 600 s, the manual date stamped first', async () => {
      const h = await setup();
      let manualAtRead: unknown;
      // Captures the stored manual date at the moment of the read; a check after the pass could
      // not tell whether it was written before or after.
      h.store.onReadWorkouts = () => (manualAtRead = h.backend.read(key('last_manual_resync_at')));
      await h.service.requestPermissions();
      await h.idle();

      expect(h.store.windows).toEqual([{ start: FIRST_DAY_WINDOW_START, end: NOW }]);
      expect(manualAtRead).toBe(nowText);
    });

    it('starts a later connect from the stored date', async () => {
      const stored = '2025-05-01T08:00:00.000Z';
      const h = await setup({ preferences: { [key('last_workout_sync_at')]: stored } });
      await h.service.requestPermissions();
      await h.idle();

      expect(h.store.windows[0]?.start).toBe(Date.parse(stored) - 10 * MINUTE);
      // The manual date is stamped on a first connect; here an import date already exists, so the
      // key stays unwritten.
      expect(h.backend.read(key('last_manual_resync_at'))).toBeUndefined();
    });

    // The last column is the instant each text must stand for. 15:00 at +07:00 is 08:00 UTC, the
    // microseconds .123456 are cut to 123 ms, and a text that is no date falls back to 1 January
    // 2010, as if none were stored.
    it.each<[string, string, number]>([
      ['UTC with zone letter', '2025-05-01T08:00:00.000Z', Date.UTC(2025, 4, 1, 8)],
      ['with an offset', '2025-05-01T15:00:00.000+07:00', Date.UTC(2025, 4, 1, 8)],
      ['zone-less, as local time', '2025-05-01T08:00:00.000', new Date(2025, 4, 1, 8).getTime()],
      [
        'zone-less with microseconds',
        '2025-05-01T08:00:00.123456',
        new Date(2025, 4, 1, 8, 0, 0, 123).getTime(),
      ],
      ['unreadable, as none', 'yesterday', new Date(2010, 0, 1).getTime()],
    ])('reads a stored date %s', async (_name, text, from) => {
      const h = await setup({
        preferences: { [key('apple_health_enabled')]: true, [key('last_workout_sync_at')]: text },
      });
      await h.service.init();
      await h.idle();

      expect(h.store.windows[0]?.start).toBe(from - 10 * MINUTE);
      // A clean pass writes the new date in UTC with the zone letter.
      expect(storedState(h).lastSync).toBe(nowText);
    });

    it('re-imports from the last manual date and moves it after a clean window', async () => {
      const manual = '2025-04-01T00:00:00.000Z';
      // Both dates exist, so the connect pass reads from the import date of 9 May and the manual
      // date of 1 April is left for resync to use.
      const h = await connected({
        preferences: {
          [key('last_workout_sync_at')]: '2025-05-09T00:00:00.000Z',
          [key('last_manual_resync_at')]: manual,
        },
      });
      h.clock.now += HOUR;
      await h.service.resync();
      await h.idle();

      // The last window belongs to the resync and reaches back to 1 April, although the connect
      // pass had just moved the import date to 10 May.
      expect(h.store.windows.at(-1)?.start).toBe(Date.parse(manual) - 10 * MINUTE);
      expect(h.backend.read(key('last_manual_resync_at'))).toBe(new Date(NOW + HOUR).toISOString());
    });
  });

  describe('users', () => {
    it('keeps every key bare when no user id is stored', async () => {
      const h = await connected({ userId: null }, (store) =>
        store.addWorkout(workout('W1'), route(1, 2)),
      );

      // Sorted because the map keeps keys in the order of their first write, which does not matter
      // here. A single key with a user prefix would break the match.
      expect([...h.backend.items.keys()].sort()).toEqual([
        'apple_health_enabled',
        'last_manual_resync_at',
        'last_workout_sync_at',
        'native_syncing_uuids',
        'synced_route_uuids',
        'synced_workout_uuids',
        'workout_activity_ids',
      ]);
    });

    it('imports nothing for another user on the same phone until they connect', async () => {
      const h = await connected({}, (store) => store.addWorkout(workout('W1'), route(1, 2)));
      // A copy taken now, for comparison after the second user has imported.
      const firstUsersKeys = new Map(h.backend.items);

      // The reset comes before the user changes, in the order of a logout and a login. Init then
      // finds no switch for user 8 and no earlier import, so the following event starts nothing.
      await h.service.reset();
      h.session.userId = 8;
      await h.service.init();
      await h.pass();
      expect(h.service.isGranted).toBe(false);
      expect(h.created()).toEqual(['W1']);

      await h.service.requestPermissions();
      await h.idle();
      // W1 goes out once per user: what user 7 has imported says nothing about user 8, whose lists
      // start empty.
      expect(h.useCase.creates.map((call) => [call.uuid, call.userId])).toEqual([
        ['W1', 7],
        ['W1', 8],
      ]);
      expect(storedState(h, 8).workouts).toEqual(['W1']);
      for (const [name, value] of firstUsersKeys) expect(h.backend.items.get(name)).toBe(value);

      // The first user comes back: access is asked again and nothing is sent twice.
      await h.service.reset();
      h.session.userId = USER;
      await h.service.init();
      await h.idle();
      expect(h.service.isGranted).toBe(true);
      // Still two creates, one per user: user 7's lists were left in the preferences by the reset
      // and are loaded again at this login.
      expect(h.created()).toEqual(['W1', 'W1']);
    });

    // The bare key is the old switch for the whole phone. It counts just when the user has no
    // switch of their own and some earlier import state, here a stored import date.
    it.each<[string, Readonly<Record<string, unknown>>, boolean]>([
      [
        'the old phone-wide switch counts for a user who had imported before',
        { apple_health_enabled: true, [key('last_workout_sync_at')]: '2025-05-09T00:00:00.000' },
        true,
      ],
      [
        'the old phone-wide switch does not count for a new account',
        { apple_health_enabled: true },
        false,
      ],
      [
        "the user's own switch wins over the old one",
        {
          apple_health_enabled: true,
          [key('apple_health_enabled')]: false,
          [key('last_workout_sync_at')]: '2025-05-09T00:00:00.000',
        },
        false,
      ],
    ])('%s', async (_name, preferences, imports) => {
      const h = await setup({ preferences });
      h.store.addWorkout(workout('W1'), route(1, 2));
      await h.service.init();
      await h.idle();

      expect(h.created()).toEqual(imports ? ['W1'] : []);
      // Starting up with the switch on also tells the server about the connection, once; with the
      // switch off the server hears nothing.
      expect(h.connect.calls).toBe(imports ? 1 : 0);
      // When the old switch counts, it is copied to the user's own key. Otherwise that key stays
      // as it was: missing for the new account, false for the user who had switched off.
      expect(h.backend.read(key('apple_health_enabled'))).toBe(
        imports ? true : preferences[key('apple_health_enabled')],
      );
    });

    it('reads activity ids split at the first colon and drops entries without one', async () => {
      const h = await setup({
        preferences: {
          [key('apple_health_enabled')]: true,
          [key('synced_workout_uuids')]: ['W1', 'W2'],
          [key('workout_activity_ids')]: ['W1', 'W2:act:with:colons'],
        },
      });
      h.store.addWorkout(workout('W1'), route(1, 2));
      h.store.addWorkout(workout('W2', { startTime: NOW - HOUR }), route(1, 2, 3));
      await h.service.init();
      await h.idle();

      // W1 is listed as created, but its entry without a colon gave no activity id, so it is
      // created again to get one. W2 has its id and needs the route alone.
      expect(h.created()).toEqual(['W1']);
      // W2 comes first because it started an hour before now, W1 five minutes before. Splitting at
      // the first colon keeps the other colons inside W2's id.
      expect(h.useCase.uploads).toEqual([
        { activityId: 'act:with:colons', points: 3 },
        { activityId: 'act-W1', points: 2 },
      ]);
      expect(storedState(h).ids).toEqual(['W2:act:with:colons', 'W1:act-W1']);
    });
  });

  describe('reset during a pass', () => {
    // Stops a pass between the request for W1 and its answer. W1 is older and goes first, so any
    // request for W2 would show that the pass went on after the answer.
    async function midCreate(answer: Result<HealthKitSyncEntity>) {
      const h = await setup();
      h.store.addWorkout(workout('W1', { startTime: NOW - HOUR }), route(1, 2));
      h.store.addWorkout(workout('W2'), route(1, 2));
      const server = gate<Result<HealthKitSyncEntity>>();
      h.useCase.createAnswers.set('W1', [server.promise]);
      await h.service.requestPermissions();
      // Waits for the request itself, since the permission call returns before the pass gets that
      // far.
      await waitUntil(() => h.useCase.creates.length > 0, { what: 'the first create' });
      return { h, answer: () => server.open(answer) };
    }

    it.each<[string, number | null]>([
      ['signed out', null],
      ['signed in as another user', 8],
    ])('writes nothing when the user has %s meanwhile', async (_name, nextUser) => {
      const { h, answer } = await midCreate(new Success({ activityId: 'act-W1' }));
      // Taken before the reset, so the comparison at the end covers the keys of the old user as
      // well as the new one's.
      const before = new Map(h.backend.items);

      await h.service.reset();
      h.session.userId = nextUser;
      await h.service.init();
      answer();
      // No pass is expected to be running, so there is no end to wait for; the pause gives the old
      // pass time to do whatever it still would.
      await new Promise((r) => setTimeout(r, 20));

      expect(h.backend.items).toEqual(before);
      expect(h.created()).toEqual(['W1']);
      expect(h.useCase.uploads).toEqual([]);
    });

    it('sends nothing for the old user once the reset came while the route was read', async () => {
      const h = await setup();
      h.store.addWorkout(workout('W1'), route(1, 2));
      const read = gate<HealthRouteLocation[]>();
      h.store.routeGates.set('W1', read.promise);
      await h.service.requestPermissions();
      // The route is read before the create is sent. A reset at this point must therefore stop the
      // first request, not just the writes after it.
      await waitUntil(() => h.store.routeGates.has('W1:asked'), { what: 'the route read' });

      await h.service.reset();
      h.session.userId = 8;
      await h.service.init();
      read.open(route(1, 2));
      await new Promise((r) => setTimeout(r, 20));

      expect(h.created()).toEqual([]);
    });

    it.each<[string, Result<HealthKitSyncEntity>]>([
      ['a success', new Success({ activityId: 'act-of-7' })],
      ['a permanent failure', new Failure(new ServerException('refused'))],
    ])(
      'keeps a pass started after the reset apart from the old one ending with %s',
      async (_name, result) => {
        const { h, answer } = await midCreate(result);
        await h.service.reset();
        h.session.userId = 8;
        // User 8 has the switch on, so init starts a second pass while the first one still waits
        // for its answer.
        h.backend.put(key('apple_health_enabled', 8), true);
        const next = gate<Result<HealthKitSyncEntity>>();
        // The old request has already taken its answer from the queue, so this one goes to user
        // 8's create of the same workout.
        h.useCase.createAnswers.set('W1', [next.promise]);
        await h.service.init();
        await new Promise((r) => setTimeout(r, 10));
        expect(h.service.isSyncing).toBe(true);

        answer();
        await new Promise((r) => setTimeout(r, 10));
        // The old pass ending must not clear the new pass's flag: a trigger now is dropped.
        expect(h.service.isSyncing).toBe(true);
        h.store.notifyNewData();
        // A network error leaves W1 unremembered for user 8. If W1 turned up in that user's lists,
        // it could only have come from the old pass.
        next.open(new Failure(NetworkException.networkError));
        await h.idle();

        // One window for each user: the event sent while the second pass was running added none.
        expect(h.store.windows).toHaveLength(2);
        // There is no W2 for user 7: the old pass stopped at its late answer, whether that was a
        // success or a failure.
        expect(h.useCase.creates.map((call) => [call.uuid, call.userId])).toEqual([
          ['W1', 7],
          ['W1', 8],
          ['W2', 8],
        ]);
        // Nothing of the old pass's answer reaches the new user's state.
        expect(storedState(h, 8)).toMatchObject({
          workouts: ['W2'],
          routes: ['W2'],
          ids: ['W2:act-W2'],
        });
      },
    );
  });

  describe('triggers', () => {
    // The last column counts the connect pass too, so 1 means that the event in the background was
    // ignored.
    it.each<[string, boolean, number]>([
      ['in the foreground', true, 2],
      ['in the background', false, 1],
    ])('a new-data event %s', async (_name, foreground, windows) => {
      const h = await connected();
      h.clock.foreground = foreground;
      await h.pass();
      expect(h.store.windows).toHaveLength(windows);
    });

    // A return to the foreground starts a pass only when more than 2000 ms have gone by since the
    // last one started: exactly 2000 is still too soon, 2001 is enough. The count includes the
    // pass from init.
    it.each<[number, number]>([
      [1_000, 1],
      [2_000, 1],
      [2_001, 2],
    ])(
      'a return to the foreground %i ms after the last pass start gives %i windows',
      async (after, windows) => {
        const h = await setup({ preferences: { [key('apple_health_enabled')]: true } });
        await h.service.init();
        await h.idle();
        h.clock.now += after;
        h.lifecycle.emit('resumed');
        await h.idle();
        expect(h.store.windows).toHaveLength(windows);
      },
    );

    it('asks for access on return to the foreground when the switch is on but access was missing', async () => {
      const h = await setup({
        granted: false,
        preferences: { [key('apple_health_enabled')]: true },
      });
      h.store.addWorkout(workout('W1'), route(1, 2));
      await h.service.init();
      expect(h.service.isGranted).toBe(false);

      h.store.permissionGranted = true;
      // Five seconds, so the minimum gap between passes cannot be what holds the import back.
      h.clock.now += 5_000;
      h.lifecycle.emit('resumed');
      // Access is asked for before the pass starts, which may take longer than the single turn
      // that idle allows for; the short pause covers it.
      await new Promise((r) => setTimeout(r, 5));
      await h.idle();

      expect(h.service.isGranted).toBe(true);
      expect(h.created()).toEqual(['W1']);
    });

    it('clears the grant when the window cannot be read, and advances nothing', async () => {
      const h = await connected();
      h.store.failWorkoutReads = true;
      // The connect pass worked, so the grant that is missing afterwards was cleared by this
      // failed read.
      await h.pass();
      expect(h.service.isGranted).toBe(false);
      expect(h.logs).toContain('[HealthKitSync] readWorkouts failed: Error');
    });

    it('stops the import on disconnect and keeps what it remembered', async () => {
      const h = await connected({}, (store) => store.addWorkout(workout('W1'), route(1, 2)));
      await h.service.disconnect();
      h.store.addWorkout(workout('W2', { startTime: NOW - MINUTE }), route(1, 2));
      // Far enough ahead that the minimum gap does not explain the silence. The return to the
      // foreground and the new-data event are both tried, and neither may import W2.
      h.clock.now += 5_000;
      h.lifecycle.emit('resumed');
      await h.pass();

      expect(h.created()).toEqual(['W1']);
      // The switch is stored as false, not removed. With the key missing, isEnabled could fall
      // back to the old phone-wide switch and turn the import on again.
      expect(h.backend.read(key('apple_health_enabled'))).toBe(false);
      expect(storedState(h).workouts).toEqual(['W1']);
      expect(h.store.commands.at(-1)).toBe('stopObserver');
    });
  });

  describe('metrics sent with a new workout', () => {
    const start = NOW - 5 * HOUR;
    // Turns minutes into the workout into a timestamp, so samples fall between its start and its
    // end an hour later.
    const at = (minutes: number) => start + minutes * MINUTE;

    interface MetricCase {
      readonly fields: HealthWorkoutRecordFields;
      /**
       * Type, time and value of each sample. Heart rates of 120 and 150.6 average 135.3 and are
       * sent as 135, while the largest is rounded to 151.
       */
      readonly samples?: readonly [string, number, number][];
      /**
       * Altitudes of the route. For 10, 15, 12, 20, null, 25, 24.6 the rises are 5 and 8, which
       * makes 13; the step from 20 to 25 spans the gap and is not counted. A total of zero is sent
       * as -1.
       */
      readonly points?: readonly (number | null)[];
      readonly hang?: boolean;
      /**
       * Partial, so a case lists just the metrics it is about and the others go unchecked.
       */
      readonly expected: Partial<Omit<CreateCall, 'uuid' | 'disableNotification' | 'userId'>>;
    }

    // Cadence is the count per minute of duration: 9,000 steps in 60 minutes give 150, 3,000 +
    // 4,200 steps in 40 minutes give 180, and 1,200 strokes in 30 minutes give 40, with the swim's
    // 500 embedded steps ignored. A ride averages its samples instead, 85.5 becoming 86, and has
    // no step total. A stored elevation gain wins over the route: 12.5 is sent as 13 although the
    // points rise by 100.
    it.each<[string, MetricCase]>([
      [
        'a run with embedded steps',
        { fields: { stepCount: 9_000 }, expected: { avgCadence: 150, totalStep: 9_000 } },
      ],
      [
        'a walk without embedded steps reads the step statistic',
        {
          fields: { activityType: 'Walking', durationSeconds: 2_400, stepCount: 0 },
          samples: [
            ['steps', at(5), 3_000],
            ['steps', at(30), 4_200],
          ],
          expected: { avgCadence: 180, totalStep: 7_200 },
        },
      ],
      [
        'a pool swim counts strokes',
        {
          fields: { activityType: 'swimming_pool', durationSeconds: 1_800, stepCount: 500 },
          samples: [['swimming_stroke_count', at(10), 1_200]],
          expected: { avgCadence: 40, totalStep: 1_200 },
        },
      ],
      [
        'a ride averages its cadence, halves rounded away from zero',
        {
          fields: { activityType: 'cycling' },
          samples: [
            ['cycling_cadence', at(1), 85],
            ['cycling_cadence', at(2), 86],
          ],
          expected: { avgCadence: 86, totalStep: -1 },
        },
      ],
      [
        'another type has no cadence or steps',
        {
          fields: { activityType: 'yoga', stepCount: 100 },
          expected: { avgCadence: -1, totalStep: -1 },
        },
      ],
      [
        'no duration gives no cadence',
        {
          fields: { durationSeconds: 0, stepCount: 900 },
          expected: { avgCadence: -1, totalStep: 900 },
        },
      ],
      [
        'heart rate: the average and the largest sample',
        {
          fields: {},
          samples: [
            ['heart_rate', at(1), 120],
            ['heart_rate', at(2), 150.6],
          ],
          expected: { avgHeartRate: 135, maxHeartRate: 151 },
        },
      ],
      ['no heart-rate samples', { fields: {}, expected: { avgHeartRate: -1, maxHeartRate: -1 } }],
      [
        'a workout without end time reads nothing',
        {
          fields: { endTime: null, stepCount: 9_000 },
          samples: [['heart_rate', at(1), 120]],
          expected: { avgHeartRate: -1, maxHeartRate: -1, avgCadence: -1, totalStep: -1 },
        },
      ],
      [
        'statistics that time out give -1',
        {
          fields: { activityType: 'cycling' },
          samples: [['cycling_cadence', at(1), 85]],
          hang: true,
          expected: { avgHeartRate: -1, avgCadence: -1 },
        },
      ],
      [
        'the stored elevation gain, rounded',
        {
          fields: { elevationGainMeters: 12.5 },
          points: [0, 100],
          expected: { elevationGain: 13 },
        },
      ],
      [
        'elevation gain from the route: rises only, gaps skipped',
        { fields: {}, points: [10, 15, 12, 20, null, 25, 24.6], expected: { elevationGain: 13 } },
      ],
      [
        'a route of one point has no gain',
        { fields: {}, points: [10], expected: { elevationGain: -1 } },
      ],
      [
        'a falling route has no gain',
        { fields: {}, points: [30, 20, 10], expected: { elevationGain: -1 } },
      ],
    ])('%s', async (_name, { fields, samples = [], points = [], hang = false, expected }) => {
      const h = await setup();
      // The fields of the case come after the start time and can replace any default, such as the
      // 3,600 seconds of duration.
      h.store.addWorkout(workout('W1', { startTime: start, ...fields }), route(...points));
      for (const [type, time, value] of samples) h.store.addSample(type, time, value);
      // Set before access is requested, because the pass that reads the statistics starts with
      // that request.
      h.store.hangStatistics = hang;
      await h.service.requestPermissions();
      await h.idle();

      expect(h.useCase.creates[0]).toMatchObject(expected);
    });
  });
});
