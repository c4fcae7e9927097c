/*
 * Drives the recording service through whole sessions on a fake clock and checks its state,
 * streams, summaries and stored snapshots. `harness` wires one service to fake storage, location,
 * steps, lifecycle and voice; a test then calls the service, emits fixes or events, and advances
 * the clock between them. A killed app is played by disposing a service and building the next one
 * over the same storage. The last block swaps the fake engine for the real location service fed by
 * recorded tracks. Services are gathered in one shared list, which is disposed after each test.
 */
import { randomUUID } from 'node:crypto';
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { loadTrack, type TrackName } from '../../../../test/fixtures/tracks/load_track';
import { FakeGeolocationEngine } from '../../../../test/support/fake_geolocation_engine';
import { replayTrack } from '../../../../test/support/track_replay';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { noHiddenMetrics } from '@/domain/entity/activity/hidden_metric_result';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { AuthEventBus } from '../../events/auth_event_bus';
import type { ActivityStatistics } from '../../models/activity_statistics';
import type { RouteEvent } from '../../models/route_event';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import {
  BackgroundGeolocationService,
  type SessionVoiceCoach,
} from './background_geolocation_service';
import { AuthorizationStatus } from './location/provider_state';
import { TrackingLocationService } from './location/tracking_location_service';
import { SlidingWindowPedometer } from './sliding_window_pedometer';
import { BlobRecordSessionStorage } from './snapshot/blob_record_session_storage';
import { MemorySnapshotBlobStore } from './snapshot/memory_snapshot_blob_store';
import type { RecordSessionStorage } from './snapshot/record_session_storage';
import type { SessionSnapshot } from './snapshot/session_snapshot';
import type { StepSource } from './step_source';
import { advanceClock } from '../../../../test/utils/async';

/**
 * The fake clock starts here in each test, so the `at` values in the logs are milliseconds since
 * the test began.
 */
const T0 = new Date('2025-03-01T07:00:00.000Z').getTime();
const USER = 42;

/**
 * One attempt to write a snapshot, successful or not. The kind tells a normal save from an urgent
 * one, so tests can count them apart.
 */
interface SaveWrite {
  readonly kind: 'save' | 'saveUrgent';
  readonly at: number;
  readonly snapshot: SessionSnapshot;
}
/**
 * Clears share the log with the saves, so a test can check that nothing was written after a clear.
 */
type Write = SaveWrite | { readonly kind: 'clear'; readonly at: number; readonly userId: number };

/** The snapshot store in memory, with a log of every write. */
class MemorySessionStorage implements RecordSessionStorage {
  /**
   * One session per user: a later save for the same user replaces the earlier one, and a failed
   * save leaves the earlier one in place.
   */
  readonly entries = new Map<number, SessionSnapshot>();
  /**
   * Forms live apart from the snapshots, as a form can change many times while the route stays the
   * same. The recording id ties a form to its snapshot.
   */
  readonly forms = new Map<number, { recordingId: string; form: SaveFormDraft }>();
  readonly writes: Write[] = [];
  /**
   * While set, `load` waits for this promise before it looks at the entries, which gives a test
   * time to act in the middle of a restore.
   */
  heldLoad: Promise<void> | null = null;
  /** Writes fail while set, as with a full disk; they are still logged. */
  full = false;

  /**
   * Logged before the check for a full disk, so retries show up in `writes`. The entry is set
   * before the method first yields, so a caller that does not await it can still find the snapshot
   * at once.
   */
  async save(snapshot: SessionSnapshot): Promise<boolean> {
    this.writes.push({ kind: 'save', at: Date.now() - T0, snapshot });
    if (this.full) return false;
    this.entries.set(snapshot.userId, snapshot);
    return true;
  }

  async saveUrgent(snapshot: SessionSnapshot): Promise<boolean> {
    this.writes.push({ kind: 'saveUrgent', at: Date.now() - T0, snapshot });
    if (this.full) return false;
    this.entries.set(snapshot.userId, snapshot);
    return true;
  }

  /**
   * Adds nothing to `writes`: a test that counts snapshot writes therefore sees the route being
   * written and not the edits of the form.
   */
  async saveForm(userId: number, recordingId: string, form: SaveFormDraft): Promise<boolean> {
    this.forms.set(userId, { recordingId, form });
    return !this.full;
  }

  /**
   * Joins the form to the snapshot the way a restore expects to receive it. The entries are read
   * after the hold, so a change made during the wait is seen.
   */
  async load(userId: number): Promise<SessionSnapshot | null> {
    if (this.heldLoad !== null) await this.heldLoad;
    const snapshot = this.entries.get(userId) ?? null;
    const kept = this.forms.get(userId);
    // A form of another recording is left out: if the stored form belongs to recording A and the
    // snapshot to recording B, the snapshot comes back without a form.
    if (snapshot === null || kept === undefined || kept.recordingId !== snapshot.recordingId) {
      return snapshot;
    }
    return { ...snapshot, saveForm: kept.form };
  }

  /**
   * Removes the form along with the snapshot, so a later recording of this user starts without the
   * old draft.
   */
  async clear(userId: number): Promise<void> {
    this.writes.push({ kind: 'clear', at: Date.now() - T0, userId });
    this.entries.delete(userId);
    this.forms.delete(userId);
  }

  /**
   * Normal saves alone; urgent saves and clears are left out, which keeps the expected time lists
   * about the periodic, pause, resume and Finish writes.
   */
  saves(): SaveWrite[] {
    return this.writes.filter((write): write is SaveWrite => write.kind === 'save');
  }
}

/**
 * A step source under the test's control. It holds one listener, so a second subscription replaces
 * the first, and steps emitted before a subscription or after a cancel are lost.
 */
class ManualSteps implements StepSource {
  private listener: ((count: number) => void) | null = null;
  subscribe(onSteps: (count: number) => void) {
    this.listener = onSteps;
    return { cancel: () => (this.listener = null) };
  }
  /**
   * Takes a running total, as a step counter reports it, not the steps since the last call: 1000
   * followed by 1002 comes out as 2 steps in the session.
   */
  emit(count: number): void {
    this.listener?.(count);
  }
}

/**
 * Plays the app's moves between foreground and background. The state `paused` means the app is in
 * the background here, and has nothing to do with a paused recording.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((state: AppLifecycleState) => void) | null = null;
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(state: AppLifecycleState): void {
    this.listener?.(state);
  }
}

/**
 * Tests add to this list through `harness`, or by hand where they build the service themselves, so
 * that the cleanup reaches services a test leaves running.
 */
const services: BackgroundGeolocationService[] = [];

/**
 * Builds a service, subscribes to its streams and waits for `init`, so a stored session of the
 * signed-in user is already restored when this returns. Calling it twice with the same `storage`
 * plays two runs of the app. The type parameter gives the test back the storage class it passed
 * in.
 */
async function harness<S extends RecordSessionStorage = MemorySessionStorage>(
  options: {
    storage?: S;
    appStorage?: FakeAppStorage;
    userId?: number | null;
    savedRecordings?: ReadonlySet<string>;
  } = {},
) {
  const storage = (options.storage ?? new MemorySessionStorage()) as S;
  const appStorage = options.appStorage ?? new FakeAppStorage({ accessToken: 'token' });
  // Leaving `userId` out signs in `USER`, while an explicit null means that nobody is signed in. A
  // plain `??` would turn that null into `USER`.
  const userId = options.userId === undefined ? USER : options.userId;
  // The user has to be known before `init`, which looks for that user's stored session.
  if (userId !== null) await appStorage.setUserId(userId);
  const engine = new FakeGeolocationEngine();
  const steps = new ManualSteps();
  // The real pedometer runs on the manual steps, so cadence and step totals in the tests come from
  // its own arithmetic.
  const pedometer = new SlidingWindowPedometer(steps);
  const lifecycle = new FakeLifecycle();
  const bus = new AuthEventBus();
  const voice = {
    startSession: jest.fn<Promise<void>, Parameters<SessionVoiceCoach['startSession']>>(),
    checkMilestones: jest.fn<Promise<void>, Parameters<SessionVoiceCoach['checkMilestones']>>(),
    onPause: jest.fn<Promise<void>, []>(),
    onResume: jest.fn<Promise<void>, []>(),
    onFinish: jest.fn<Promise<void>, Parameters<SessionVoiceCoach['onFinish']>>(),
  };
  // A bare `jest.fn()` returns undefined, whereas the voice coach's methods promise a promise.
  Object.values(voice).forEach((mock) => mock.mockResolvedValue(undefined));

  // Counted per harness: the first recording started in a harness gets the id ending in 1, the
  // next one the id ending in 2. Tests name these ids literally.
  let ids = 0;
  const warnings: number[] = [];
  const lines: string[] = [];
  const ended: string[] = [];
  const service = new BackgroundGeolocationService(
    storage,
    appStorage,
    voice,
    bus,
    { location: engine, pedometer, lifecycle },
    {
      newRecordingId: () => `00000000-0000-4000-8000-00000000000${++ids}`,
      // Without `savedRecordings` no recording counts as stored, so a snapshot found at the start
      // is offered again.
      isRecordingSaved: async (id) => options.savedRecordings?.has(id) ?? false,
      onSnapshotWriteFailed: () => warnings.push(Date.now() - T0),
      onRecordingEnded: (id) => ended.push(id),
      log: (line) => lines.push(line),
    },
  );
  services.push(service);
  // Subscribed before `init`, or the `routeRestored` event sent during a restore would be missed.
  const routes: RouteEvent[] = [];
  // Each value is kept with its arrival time, so a test can check the rhythm of the updates as
  // well as their content.
  const statistics: { at: number; value: ActivityStatistics }[] = [];
  service.routeStream.subscribe((event) => routes.push(event));
  service.activityStatisticsStream.subscribe((value) =>
    statistics.push({ at: Date.now() - T0, value }),
  );
  await service.init();
  return {
    service,
    storage,
    appStorage,
    engine,
    steps,
    lifecycle,
    bus,
    voice,
    routes,
    statistics,
    warnings,
    lines,
    ended,
  };
}

/** One good fix a second, moving evenly from `from` to `to` metres east. */
async function move(engine: FakeGeolocationEngine, from: number, to: number, count: number) {
  // Starts one step after `from` and ends exactly on `to`: from 0 to 40 in 10 fixes gives 4, 8,
  // and so on up to 40. A test that needs a point at the start emits it first.
  for (let second = 1; second <= count; second += 1) {
    await advanceClock(1000);
    engine.emitLocation({ east: from + ((to - from) * second) / count });
  }
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));
// `splice(0)` empties the shared list and returns what was in it, so nothing carries over to the
// next test. Services that a test disposed to play a kill are disposed here a second time, so
// `dispose` has to bear being repeated. This happens before the real timers return, while the
// services' timers still belong to the fake clock.
afterEach(() => {
  services.splice(0).forEach((service) => service.dispose());
  jest.useRealTimers();
});

describe('start, pause, resume, finish', () => {
  it('start runs the session with a fresh route and the sport settings of the location service', async () => {
    const { service, engine, routes, voice } = await harness();
    await service.start(SportType.cycling);
    expect(service.state).toBe(TrackingState.running);
    expect(service.recordingNotifier.value).toEqual({
      sport: SportType.cycling,
      state: TrackingState.running,
    });
    // The reset has to come before the first segment: a listener that cleared its route after the
    // segment opened would lose that segment.
    expect(routes).toEqual([{ type: 'routeReset' }, { type: 'routeSegmentStarted', index: 0 }]);
    // The full list is compared, so an extra call or a changed order fails too. The odometer is
    // set to zero after the engine has started and before it is switched to moving.
    expect(engine.calls).toEqual([
      'ready',
      'setDistanceFilter 15',
      'getState',
      'start',
      'setOdometer 0',
      'changePace true',
    ]);
    expect(voice.startSession).toHaveBeenCalledWith(
      { languageCode: 'vi', countryCode: 'VN' },
      SportType.cycling,
      USER,
    );
  });

  it.each([
    ['running', TrackingState.running],
    ['paused', TrackingState.paused],
  ])('a second start while %s does nothing', async (_name, state) => {
    // The second start asks for walking, so a session that had been replaced would show it in the
    // sport as well as in a second `routeReset`.
    const { service, routes } = await harness();
    await service.start(SportType.running);
    if (state === TrackingState.paused) await service.pause();
    await advanceClock(3000);
    await service.start(SportType.walking);
    expect(service.state).toBe(state);
    expect(service.sport).toBe(SportType.running);
    expect(routes.filter((event) => event.type === 'routeReset')).toHaveLength(1);
  });

  // Ten seconds at 4 m a second give 40 m. The 5 s of pause add no time, and 20 m in the 5 s after
  // it bring the totals to 15 s and 60 m.
  it('elapsed time grows only while running; distance and route go on after a pause', async () => {
    const { service, engine, routes } = await harness();
    await service.start(SportType.running);
    engine.emitLocation({ east: 0 });
    await move(engine, 0, 40, 10);
    expect(service.currentStatics).toMatchObject({ elapsed: 10_000, distance: 40 });

    await service.pause();
    await advanceClock(5000);
    // A fix 50 m further on while paused: it must reach neither the distance nor the route.
    engine.emitLocation({ east: 90 });
    expect(service.currentStatics).toMatchObject({ elapsed: 10_000, distance: 40, speed: 0 });

    // Resuming sets the engine's odometer back to the 40 m held at the pause, so movement during
    // the pause is not added later.
    await service.resume();
    expect(engine.calls).toContain('setOdometer 40');
    // The location service's odometer goes on from 40.
    await move(engine, 40, 60, 5);
    expect(service.currentStatics).toMatchObject({ elapsed: 15_000, distance: 60 });
    expect(routes.filter((event) => event.type === 'routeSegmentStarted')).toEqual([
      { type: 'routeSegmentStarted', index: 0 },
      { type: 'routeSegmentStarted', index: 1 },
    ]);
    // The first segment holds the fix at 0 and the ten that follow it, the second the five after
    // resuming. The fix at 90 is in neither.
    expect(service.currentRoute.map((segment) => segment.length)).toEqual([11, 5]);
  });

  it('after a pause of more than 10 s the first fix counts: the pause is no GPS outage', async () => {
    // The last fix before the pause comes at 10 s and the next at 41 s. Taken as a gap in the
    // signal, those 31 s would be handled differently; here the distance goes straight from 40 to
    // 60, and five more fixes, 3 m apart, bring it to 75.
    const { service, engine } = await harness();
    await service.start(SportType.running);
    engine.emitLocation({ east: 0 });
    await move(engine, 0, 40, 10);
    await service.pause();
    await advanceClock(30_000);
    await service.resume();
    await advanceClock(1000);
    // The user walked 20 m before the first fix after resuming.
    engine.emitLocation({ east: 60 });
    expect(service.currentStatics.distance).toBe(60);
    await move(engine, 60, 75, 5);
    expect(service.currentStatics.distance).toBe(75);
  });

  it('publishes statistics every second while running and not while paused', async () => {
    const { service, statistics } = await harness();
    await service.start(SportType.walking);
    await advanceClock(3000);
    await service.pause();
    await advanceClock(5000);
    // The idle entry is from before the start. The last running tick and the pause share the
    // instant 3000, and the 5 s spent paused add no entry, so the list ends there.
    expect(statistics.map(({ at, value }) => [at, value.state.name, value.elapsed])).toEqual([
      [0, 'idle', 0],
      [0, 'running', 0],
      [1000, 'running', 1000],
      [2000, 'running', 2000],
      [3000, 'running', 3000],
      [3000, 'paused', 3000],
    ]);
  });

  it('finish keeps the end instant Finish froze; the summary follows finish', async () => {
    const { service, engine, storage } = await harness();
    // There is no summary until an end has been set.
    expect(service.buildSummary()).toBeNull();
    await service.start(SportType.running);
    engine.emitLocation({ east: 0 });
    await move(engine, 0, 100, 20);
    await service.pause();
    await advanceClock(10_000);
    // Fixes the end at 30 s: 20 s of running and 10 s of pause. The minute before `finish` must
    // change neither the end nor the elapsed time, which stays at 20 s.
    service.captureFinishTime();
    await advanceClock(60_000);
    await service.finish();

    expect(service.state).toBe(TrackingState.finished);
    expect(engine.enabled).toBe(false);
    expect(storage.entries.has(USER)).toBe(false);
    expect(service.buildSummary()).toMatchObject({
      startedAt: new Date(T0),
      finishedAt: new Date(T0 + 30_000),
      distance: 100,
      elapsed: 20_000,
      movingTime: 20_000,
      totalStep: 0,
    });
  });

  // Runs for 10 s, pauses, presses Finish at 15 s and resumes at 55 s. Resuming drops the frozen
  // end, and the whole 45 s since the pause stay out: 10 s before and 10 s after make 20 s.
  it('time on the save screen counts as paused when the user comes back and resumes', async () => {
    const { service } = await harness();
    await service.start(SportType.running);
    await advanceClock(10_000);
    await service.pause();
    await advanceClock(5000);
    service.captureFinishTime();
    await advanceClock(40_000);
    await service.resume();
    await advanceClock(10_000);
    expect(service.currentStatics.elapsed).toBe(20_000);
  });

  // The first Finish comes at 15 s with 10 s elapsed, the second at 35 s. The 20 s between them
  // count, so elapsed becomes 30 s; the 5 s of pause before the first Finish stay out.
  it('a second Finish, back from the save screen, replaces the end; the time between counts', async () => {
    const { service, storage } = await harness();
    await service.start(SportType.running);
    await advanceClock(10_000);
    await service.pause();
    await advanceClock(5000);
    service.captureFinishTime();
    expect(service.currentStatics.elapsed).toBe(10_000);
    await advanceClock(20_000);
    // The stored snapshot is checked right after this call with no wait, so the write has to begin
    // within the call itself. A kill just after Finish would otherwise bring back the older end.
    service.captureFinishTime();

    // A kill now brings back the second end, and a save stores it.
    expect(storage.entries.get(USER)).toMatchObject({
      finishedAt: new Date(T0 + 35_000),
      elapsed: 30_000,
    });
    await advanceClock(60_000);
    await service.finish();
    expect(service.buildSummary()).toMatchObject({
      finishedAt: new Date(T0 + 35_000),
      elapsed: 30_000,
    });
  });

  // Without a fix the distance stays at zero. The clock still gives 30 s of elapsed time, but none
  // of it is moving time.
  it('a session without distance has no moving time', async () => {
    const { service } = await harness();
    await service.start(SportType.running);
    await advanceClock(30_000);
    await service.finish();
    expect(service.buildSummary()).toMatchObject({ distance: 0, elapsed: 30_000, movingTime: 0 });
  });

  it('a failing stop still ends the session and clears its snapshot', async () => {
    const { service, engine, storage } = await harness();
    await service.start(SportType.running);
    await advanceClock(3000);
    engine.failing.add('stop');
    // The error reaches the caller, yet the end of the session must not depend on it: a snapshot
    // left behind here would be offered as an unfinished recording at the next start.
    await expect(service.finish()).rejects.toThrow('stop failed');
    expect(service.state).toBe(TrackingState.finished);
    expect(storage.entries.has(USER)).toBe(false);
  });
});

describe('finish keeping the snapshot, for a save', () => {
  it.each([
    ['the location service stops', false],
    ['the location service refuses to stop', true],
  ])('the ended recording stays restorable until clearSnapshot: %s', async (_, stopFails) => {
    // Created here and not in the harness, since a second service has to read the same entries
    // further down.
    const storage = new MemorySessionStorage();
    // Sixty metres in 12 s, then Finish. The 30 s before `finish` runs are not counted, so the
    // summary, the stored entry and the restored session all show 12 s.
    const { service, engine } = await harness({ storage });
    await service.start(SportType.running);
    engine.emitLocation({ east: 0 });
    await move(engine, 0, 60, 12);
    await service.pause();
    service.captureFinishTime();
    await advanceClock(30_000);
    if (stopFails) engine.failing.add('stop');
    const finishing = service.finish({ keepSnapshot: true });
    // When the stop fails the promise rejects, and that rejection has to be caught here for the
    // checks below to run. Both cases must then look the same.
    await (stopFails ? expect(finishing).rejects.toThrow('stop failed') : finishing);
    // Lets work still queued after `finish` run, so a late clear would show up in the next checks.
    await advanceClock(0);

    expect(service.state).toBe(TrackingState.finished);
    expect(service.buildSummary()).toMatchObject({ distance: 60, elapsed: 12_000 });
    expect(storage.entries.get(USER)).toMatchObject({ distance: 60, elapsed: 12_000 });
    // Killed before the store answered: the next run gets the recording back.
    service.dispose();
    const next = await harness({ storage });
    expect(next.service.state).toBe(TrackingState.paused);
    expect(next.service.currentStatics).toMatchObject({ distance: 60, elapsed: 12_000 });

    // This is the step that ends the recording's life in storage, called once the save is known to
    // have worked. Until then a kill must cost nothing.
    await service.clearSnapshot();
    expect(storage.entries.has(USER)).toBe(false);
  });
});

describe('location fixes', () => {
  // Two separate limits. Age decides whether a fix is published at all; accuracy decides whether a
  // published fix also joins the route, with 40 m still accepted and 41 m not.
  it.each([
    ['a fix 31 s old is not published at all', { age: 31_000 }, false, false],
    ['a fix of 41 m updates the location but not the route', { accuracy: 41 }, true, false],
    ['a fix of 40 m joins the route', { accuracy: 40 }, true, true],
  ])('%s', async (_name, fix, published, routed) => {
    const { service, engine } = await harness();
    await service.start(SportType.running);
    const seen: unknown[] = [];
    service.locationStream.subscribe((location) => seen.push(location));
    // The row's fields go over a normal fix 10 m east, so a row differs from a good fix in one
    // property.
    engine.emitLocation({ east: 10, ...fix });
    expect(seen).toHaveLength(published ? 1 : 0);
    expect(service.currentRoute.flat()).toHaveLength(routed ? 1 : 0);
  });

  // The repeated position adds no length, and storing it again would make the route longer without
  // changing its shape.
  it('two fixes at the same place add one route point', async () => {
    const { service, engine, routes } = await harness();
    await service.start(SportType.running);
    engine.emitLocation({ east: 10 });
    engine.emitLocation({ east: 10 });
    expect(routes.filter((event) => event.type === 'routePointAdded')).toHaveLength(1);
  });

  it('the published location and the route point are one object carrying the session figures', async () => {
    const { service, engine, steps, routes } = await harness();
    await service.start(SportType.walking);
    // The first total is the baseline: 1000 counts as no steps yet, so the 1002 a second later
    // makes 2 steps. Two steps in one second are 120 a minute.
    steps.emit(1000);
    await advanceClock(1000);
    steps.emit(1002);
    const seen: unknown[] = [];
    service.locationStream.subscribe((location) => seen.push(location));
    // A speed of -1 stands for unknown, so it is worked out from the steps: 2 steps a second at
    // 0.65 m each give 1.3 m a second.
    engine.emitLocation({ east: 10, speed: -1 });
    const added = routes.find((event) => event.type === 'routePointAdded');
    expect(added).toMatchObject({ segmentIndex: 0 });
    // `toBe` compares identity, not content: a copy for the route would fail even with equal
    // values.
    expect(seen[seen.length - 1]).toBe(added?.type === 'routePointAdded' ? added.location : null);
    // Speed unknown: the step-based speed at 120 steps a minute and the walking stride.
    expect(seen[seen.length - 1]).toMatchObject({
      odometer: 10,
      cadence: 120,
      step: 2,
      coords: { speed: 2 * 0.65 },
    });
  });

  // Two fixes arrive before anyone listens. The new listener is handed the second at once and the
  // first not at all.
  it('a late listener of the location stream gets the latest fix', async () => {
    const { service, engine } = await harness();
    await service.startWatching(SportType.running);
    engine.emitLocation({ east: 1 });
    engine.emitLocation({ east: 2 });
    const seen: number[] = [];
    service.locationStream.subscribe((location) => seen.push(location.odometer));
    expect(seen).toEqual([2]);
  });
});

describe('snapshots', () => {
  // The start writes at once, then ticks write at 2, 5 and 8 s. The pause writes at 9 s, the 4 s
  // of pause write nothing, and the resume at 13 s stores the unchanged 9 s of elapsed time. The
  // next tick write comes 2 s after the resume, as it did after the start.
  it('are written about 2 s after the start and then every 3 s, and at each pause and resume', async () => {
    const { service, storage } = await harness();
    await service.start(SportType.running);
    await advanceClock(9000);
    await service.pause();
    await advanceClock(4000);
    await service.resume();
    await advanceClock(3000);
    expect(storage.saves().map((write) => [write.at, write.snapshot.elapsed])).toEqual([
      [0, 0],
      [2000, 2000],
      [5000, 5000],
      [8000, 8000],
      [9000, 9000],
      [13_000, 9000],
      [15_000, 11_000],
    ]);
  });

  // The disk is full from 3 s, so the write due at 5 s is the first to fail, and the tries at 6,
  // 7, 8 and 9 s fail too. The one at 10 s succeeds, and the rhythm goes back to 3 s with 13 and
  // 16 s.
  it('that fail warn once per recording, are tried again every tick, and say so in the log', async () => {
    const { service, storage, warnings, lines } = await harness();
    await service.start(SportType.running);
    await advanceClock(3000);
    storage.full = true;
    await advanceClock(6000);
    storage.full = false;
    await advanceClock(7000);
    await service.finish();
    // Set between the two recordings, so the new one fails with its very first write at 16 s. That
    // instant is therefore listed twice: the last tick of the first recording and the start of the
    // second.
    storage.full = true;
    await service.start(SportType.running);
    await advanceClock(3000);

    // Every 3 s while writes succeed, every second from the first failure until one does.
    expect(storage.saves().map((write) => write.at)).toEqual([
      0, 2000, 5000, 6000, 7000, 8000, 9000, 10_000, 13_000, 16_000, 16_000, 17_000, 18_000, 19_000,
    ]);
    // A new recording is warned of again.
    expect(warnings).toEqual([5000, 16_000]);
    expect(lines.slice(0, 6)).toEqual([
      '[RecordSession] snapshot write failed at 5 s (1 in a row); retrying at the next tick',
      '[RecordSession] snapshot write failed at 6 s (2 in a row); retrying at the next tick',
      '[RecordSession] snapshot write failed at 7 s (3 in a row); retrying at the next tick',
      '[RecordSession] snapshot write failed at 8 s (4 in a row); retrying at the next tick',
      '[RecordSession] snapshot write failed at 9 s (5 in a row); retrying at the next tick',
      '[RecordSession] snapshot written again after 5 failed writes',
    ]);
  });

  // The first step total, 500, is the baseline, so 510 gives 10 steps. The pause comes at 4 s and
  // 25 m, and both fixes lie in a single segment.
  it('hold what a restore needs', async () => {
    const { service, engine, steps, storage } = await harness();
    await service.start(SportType.walking);
    steps.emit(500);
    engine.emitLocation({ east: 0 });
    await advanceClock(4000);
    steps.emit(510);
    engine.emitLocation({ east: 25 });
    await service.pause();
    const snapshot = storage.entries.get(USER);
    expect(snapshot).toMatchObject({
      sport: SportType.walking,
      elapsed: 4000,
      distance: 25,
      odometerAtPause: 25,
      startedAt: new Date(T0),
      totalStep: 10,
      userId: USER,
    });
    expect(snapshot?.segments.map((segment) => segment.length)).toEqual([2]);
  });

  // Holds the start at its `setOdometer` call, lets the session finish meanwhile, then releases
  // it. The start goes on after its session has ended and must notice this, or its first snapshot
  // would bring back a recording that is over.
  it('are never written after finish cleared them, even by a start still waiting', async () => {
    const { service, engine, storage } = await harness();
    const release = engine.hold('setOdometer');
    const starting = service.start(SportType.running);
    await advanceClock(1000);
    await service.finish();
    release();
    await starting;
    await advanceClock(5000);
    expect(storage.writes[storage.writes.length - 1]).toMatchObject({ kind: 'clear' });
    expect(storage.entries.has(USER)).toBe(false);
  });

  // `saveSession` is not awaited, so its snapshot is still being turned into text when `finish`
  // clears the storage. If that text were stored afterwards, the finished session would come back
  // at the next start.
  it('a save still encoding when the session finishes is dropped', async () => {
    const blobs = new MemorySnapshotBlobStore();
    const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });
    await service.start(SportType.running);
    await advanceClock(10_000);
    service.saveSession();
    await service.finish();
    await advanceClock(1000);
    expect(blobs.texts.size).toBe(0);
  });

  // The calls while idle and while watching must write nothing. A normal save is counted twice,
  // once for the write that `start` makes itself and once for the call here; `start` makes no
  // urgent write, so that count is one.
  it.each([
    ['saveSession', 'save'],
    ['saveSessionUrgent', 'saveUrgent'],
  ] as const)('%s writes only a running or paused session', async (method, kind) => {
    const { service, storage } = await harness();
    service[method]();
    await service.startWatching(SportType.running);
    service[method]();
    await service.start(SportType.running);
    service[method]();
    await advanceClock(0);
    expect(storage.writes.filter((write) => write.kind === kind)).toHaveLength(
      kind === 'save' ? 2 : 1,
    );
  });
});

describe('restore', () => {
  // Plays a session that is cut off: 5 s of walking, 30 m and 40 steps, then a dispose with
  // neither a pause nor a finish. The snapshot stays in the given storage for the next harness to
  // find.
  async function interruptedSession(storage: RecordSessionStorage) {
    const first = await harness({ storage });
    await first.service.start(SportType.walking);
    first.steps.emit(100);
    first.engine.emitLocation({ east: 0 });
    await advanceClock(4000);
    first.steps.emit(140);
    first.engine.emitLocation({ east: 30 });
    // The ticks write at 2 and 5 s. Without this last second, the stored snapshot would be the one
    // from 2 s, which lacks the fix at 30 m.
    await advanceClock(1000);
    first.service.dispose();
    return first;
  }

  it('after a kill the new run brings back the last snapshot as paused', async () => {
    // Each run has its own store over the same stored texts.
    const blobs = new MemorySnapshotBlobStore();
    await interruptedSession(new BlobRecordSessionStorage(blobs));
    await advanceClock(120_000);
    const { service, routes } = await harness({ storage: new BlobRecordSessionStorage(blobs) });
    expect(service.state).toBe(TrackingState.paused);
    expect(service.sport).toBe(SportType.walking);
    // The last snapshot was written at 5 s; the two minutes since count as a pause.
    expect(service.currentStatics).toMatchObject({ elapsed: 5000, distance: 30 });
    // The restored session is paused without a frozen end, so there is nothing to sum up yet.
    expect(service.buildSummary()).toBeNull();
    // A single event carries the whole route, with no reset and no single points, so a listener
    // replaces what it shows in one go.
    expect(routes).toEqual([
      {
        type: 'routeRestored',
        segments: [
          [expect.objectContaining({ odometer: 0 }), expect.objectContaining({ odometer: 30 })],
        ],
      },
    ]);

    // Elapsed time goes on from the stored 5 s: ten more seconds give 15 s, with the two minutes
    // between the runs left out.
    await service.resume();
    await advanceClock(10_000);
    expect(service.currentStatics.elapsed).toBe(15_000);
  });

  it('restores nothing for another user, and nothing while a session is under way', async () => {
    const storage = new MemorySessionStorage();
    await interruptedSession(storage);
    // User 7 is signed in while the entry belongs to `USER`, so `init` finds nothing to restore.
    const other = await harness({ storage, userId: 7 });
    expect(other.service.state).toBe(TrackingState.idle);

    // Starts with nobody signed in, so that `init` restores nothing. The user appears after the
    // session has begun, and the restore asked for then must leave the running session alone.
    const same = await harness({ storage, userId: null });
    await same.service.start(SportType.running);
    await same.appStorage.setUserId(USER);
    await same.service.restoreSessionIfNeeded();
    expect(same.service.state).toBe(TrackingState.running);
    expect(same.service.sport).toBe(SportType.running);
  });

  it('keeps the recording id of the start through snapshot, restore and summary', async () => {
    const blobs = new MemorySnapshotBlobStore();
    await interruptedSession(new BlobRecordSessionStorage(blobs));
    const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });

    await service.resume();
    await advanceClock(3000);
    await service.finish({ keepSnapshot: true });

    expect(service.buildSummary()?.recordingId).toBe('00000000-0000-4000-8000-000000000001');
  });

  it('drops a snapshot whose recording is already stored, instead of offering it again', async () => {
    const storage = new MemorySessionStorage();
    await interruptedSession(storage);

    // The id is the one the first harness gave its recording. This is the case of an app killed
    // after the recording was stored but before its snapshot was cleared; offering it again could
    // store it twice.
    const { service, routes, ended } = await harness({
      storage,
      savedRecordings: new Set(['00000000-0000-4000-8000-000000000001']),
    });

    expect(service.state).toBe(TrackingState.idle);
    expect(routes.some((event) => event.type === 'routeRestored')).toBe(false);
    expect(storage.entries.has(USER)).toBe(false);
    // The copies of its form's photos go with it.
    expect(ended).toEqual(['00000000-0000-4000-8000-000000000001']);
  });

  describe('on the save form', () => {
    const form: SaveFormDraft = {
      title: 'Chạy chiều',
      description: 'Mát',
      sport: SportType.running,
      privacy: PrivacyStatus.private,
      hiddenMetrics: { ...noHiddenMetrics, hideMap: true },
      photos: [
        {
          uri: 'indexeddb:/save_form_photos/x/a.jpg',
          width: 4,
          height: 3,
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          pickedSize: 1234,
        },
      ],
    };

    /** Paused at 5 s, Finish at 65 s, the form typed at 80 s, killed at 90 s. */
    async function killedOnTheForm(blobs: MemorySnapshotBlobStore) {
      // The interrupted session lasts 5 s, and the service built next restores it as paused. The
      // 60 s before Finish therefore stay out of the elapsed time.
      const first = await interruptedSession(new BlobRecordSessionStorage(blobs));
      const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });
      await advanceClock(60_000);
      service.captureFinishTime();
      // The summary at Finish, with 5 s elapsed and the end at 65 s. The tests compare later runs
      // with it.
      const end = service.buildSummary()!;
      await advanceClock(15_000);
      service.keepSaveForm(form);
      await advanceClock(10_000);
      service.dispose();
      return { first, end };
    }

    it('comes back to it, once, with the form and the end Finish froze', async () => {
      const blobs = new MemorySnapshotBlobStore();
      const { end } = await killedOnTheForm(blobs);
      await advanceClock(600_000);

      const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });

      expect(service.state).toBe(TrackingState.paused);
      expect(service.saveFormDraft).toEqual(form);
      // Asking uses the request up, so the form opens once after a restore and does not pop up
      // again when the record screen is shown later.
      expect(service.takeSaveFormToReopen()).toBe(true);
      expect(service.takeSaveFormToReopen()).toBe(false);
      // Saved from the form it came back to: the run is stored as it ended.
      await service.finish({ keepSnapshot: true });
      // More than ten minutes have passed since Finish. The end and the elapsed time must still be
      // those of the first summary, since nobody pressed Finish again or resumed.
      expect(service.buildSummary()).toMatchObject({
        startedAt: end.startedAt,
        finishedAt: end.finishedAt,
        elapsed: end.elapsed,
        recordingId: end.recordingId,
      });
    });

    // The kill is at 90 s and the new Finish at 110 s, while the old end was at 65 s. The 45 s
    // between the two ends count, so the elapsed time goes from 5 s to 50 s.
    it('back on the record screen, a new Finish ends it there: the time since counts', async () => {
      const blobs = new MemorySnapshotBlobStore();
      const { end } = await killedOnTheForm(blobs);
      const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });
      await advanceClock(20_000);

      service.captureFinishTime();
      await service.finish({ keepSnapshot: true });
      const since = Date.now() - end.finishedAt.getTime();
      expect(service.buildSummary()).toMatchObject({
        finishedAt: new Date(Date.now()),
        elapsed: end.elapsed + since,
      });
    });

    // Resuming gives up the frozen end, unlike a second Finish: the time since then stays out, and
    // the 4 s after it bring the elapsed time from 5 s to 9 s. The draft is kept, so what the user
    // typed is there at the next Finish.
    it('resumed, counts the time since Finish as a pause and keeps the form', async () => {
      const blobs = new MemorySnapshotBlobStore();
      const { end } = await killedOnTheForm(blobs);
      const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });

      await service.resume();
      await advanceClock(4000);
      expect(service.currentStatics.elapsed).toBe(end.elapsed + 4000);
      expect(service.saveFormDraft).toEqual(form);
    });

    it('writes the route once at Finish, and only the form for each change of it', async () => {
      const storage = new MemorySessionStorage();
      const { service } = await harness({ storage });
      await service.start(SportType.running);
      await advanceClock(5000);
      await service.pause();
      // Counts the writes of the start, the ticks and the pause, so that the check below looks
      // only at what Finish and the form added.
      const before = storage.saves().length;

      service.captureFinishTime();
      for (const title of ['C', 'Ch', 'Chạy']) service.keepSaveForm({ ...form, title });
      await advanceClock(1000);

      const routeWrites = storage.saves().slice(before);
      // The one-element list checks two things: there was a single snapshot write, and it carried
      // the end. The three edits of the title went through `saveForm`, which keeps the long route
      // from being written again for each letter.
      expect(routeWrites.map((write) => write.snapshot.finishedAt !== undefined)).toEqual([true]);
      expect(storage.forms.get(USER)?.form.title).toBe('Chạy');
    });

    // The stored snapshot comes from a session cut off while running. It has no form, so the
    // restore must leave the user on the record screen.
    it('is not brought back by a snapshot from before the form opened', async () => {
      const blobs = new MemorySnapshotBlobStore();
      await interruptedSession(new BlobRecordSessionStorage(blobs));
      const { service } = await harness({ storage: new BlobRecordSessionStorage(blobs) });
      expect(service.saveFormDraft).toBeNull();
      expect(service.takeSaveFormToReopen()).toBe(false);
    });

    it('ends with the recording: its photos go once it is stored or for a deleted account', async () => {
      const blobs = new MemorySnapshotBlobStore();
      await killedOnTheForm(blobs);
      const stored = await harness({ storage: new BlobRecordSessionStorage(blobs) });
      await stored.service.finish({ keepSnapshot: true });
      // Finishing for a save does not end the recording yet: if the save fails, the form and its
      // photos are still needed. `clearSnapshot` is what reports the end.
      expect(stored.ended).toEqual([]);
      await stored.service.clearSnapshot();
      expect(stored.ended).toEqual(['00000000-0000-4000-8000-000000000001']);
      expect(stored.service.saveFormDraft).toBeNull();

      const other = new MemorySnapshotBlobStore();
      await killedOnTheForm(other);
      // User 7 is signed in, so `init` leaves the stored session of `USER` alone, and
      // `discardStoredSession` has to find it by the id it is given. The check reads through a new
      // store over the same texts, so it sees what is really stored.
      const deleted = await harness({ storage: new BlobRecordSessionStorage(other), userId: 7 });
      await deleted.service.discardStoredSession(USER);
      expect(deleted.ended).toEqual(['00000000-0000-4000-8000-000000000001']);
      expect(await new BlobRecordSessionStorage(other).load(USER)).toBeNull();
    });
  });

  // The id is made at the start of a recording, not once per service: the second start takes the
  // next id from the counter.
  it('a new start is a new recording', async () => {
    const { service } = await harness();
    await service.start(SportType.running);
    await service.finish();
    await service.start(SportType.running);
    await service.finish();

    expect(service.buildSummary()?.recordingId).toBe('00000000-0000-4000-8000-000000000002');
  });

  it('a session started while the snapshot is being read is kept', async () => {
    const storage = new MemorySessionStorage();
    await interruptedSession(storage);
    // Nobody is signed in during `init`, so the restore does not happen there and the test can
    // start it by hand.
    const { service, appStorage, routes } = await harness({ storage, userId: null });
    await appStorage.setUserId(USER);
    let release: () => void = () => {};
    // Set after the harness, or `init` might be held as well. The executor runs at once, so
    // `release` already is the real resolver on the next line.
    storage.heldLoad = new Promise((resolve) => (release = resolve));
    const restoring = service.restoreSessionIfNeeded();
    // The restore found no session when it began and is now waiting for the storage. It has to
    // look again after the read, or it would put the old walk over this new run.
    await service.start(SportType.running);
    release();
    await restoring;
    expect(service.state).toBe(TrackingState.running);
    expect(service.sport).toBe(SportType.running);
    expect(routes.some((event) => event.type === 'routeRestored')).toBe(false);
  });
});

describe('logout and login', () => {
  it('logout puts the session aside for its user; that user signing in again gets it back', async () => {
    const { service, engine, steps, storage, appStorage, bus, routes } = await harness();
    await service.start(SportType.running);
    steps.emit(0);
    engine.emitLocation({ east: 0 });
    await advanceClock(7000);
    steps.emit(20);
    engine.emitLocation({ east: 50 });

    // The session leaves memory but stays stored: the streams are told to reset and the engine
    // stops, while the snapshot keeps the 7 s, the 50 m and the 20 steps.
    await service.resetForLogout();
    await appStorage.clearUserData();
    expect(service.state).toBe(TrackingState.idle);
    expect(service.currentStatics).toMatchObject({ distance: 0, elapsed: 0 });
    expect(routes[routes.length - 1]).toEqual({ type: 'routeReset' });
    expect(engine.enabled).toBe(false);
    expect(storage.entries.get(USER)).toMatchObject({ elapsed: 7000, distance: 50, totalStep: 20 });

    await advanceClock(60_000);
    // A different user signs in first. The stored session must neither be shown to that user nor
    // be lost because of the visit.
    await appStorage.setUserId(7);
    bus.dispatchLogin();
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.idle);

    await appStorage.setUserId(USER);
    bus.dispatchLogin();
    // `dispatchLogin` returns without waiting for the restore, so the queued work has to run
    // before the state is read.
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.paused);
    expect(service.currentStatics).toMatchObject({ elapsed: 7000, distance: 50 });
    expect(service.currentRoute.flat().map((point) => point.odometer)).toEqual([0, 50]);
    // Saving again straight after the restore shows that the step total came back too, not just
    // the figures on screen. The minute signed out has added nothing to the 7 s.
    service.saveSession();
    await advanceClock(0);
    expect(storage.entries.get(USER)).toMatchObject({ elapsed: 7000, totalStep: 20 });
  });
});

describe('cycling auto-pause', () => {
  // Gives back a session 10 s and 80 m into its ride. The settings are stored for cycling and
  // walking alike, so the walking case is decided by the sport and not by a missing setting. They
  // are stored before the start.
  async function riding(
    sport: SportType = SportType.cycling,
    settings: Record<string, unknown> = { autoPause: true },
  ) {
    const setup = await harness();
    await setup.appStorage.saveRecordSettings(USER, SportType.cycling, settings);
    await setup.appStorage.saveRecordSettings(USER, SportType.walking, settings);
    await setup.service.start(sport);
    setup.engine.emitLocation({ east: 0 });
    await advanceClock(10_000);
    setup.engine.emitLocation({ east: 80 });
    return setup;
  }

  // Two signs of a stop: the engine reports no movement, or it reports a still activity with
  // enough confidence, even though its moving flag is true.
  it.each([
    ['not moving', false, undefined],
    ['still with confidence 75', true, { type: 'still', confidence: 75 }],
  ])('stopping (%s) pauses and moving again resumes', async (_name, isMoving, activity) => {
    const { service, engine, voice } = await riding();
    engine.emitMotionChange(isMoving, activity);
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.paused);
    expect(voice.onPause).toHaveBeenCalledTimes(1);
    await advanceClock(20_000);
    engine.emitMotionChange(true);
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.running);
    expect(voice.onResume).toHaveBeenCalledTimes(1);
    // Ten seconds before the automatic pause and 5 s after it make 15 s; the 20 s standing still
    // are not counted.
    await advanceClock(5000);
    expect(service.currentStatics.elapsed).toBe(15_000);
  });

  it.each([
    ['a pause by the user', SportType.cycling, { autoPause: true }],
    ['walking', SportType.walking, { autoPause: true }],
    ['the setting off', SportType.cycling, { autoPause: false }],
  ])('no auto-pause or auto-resume with %s', async (name, sport, settings) => {
    const { service, engine } = await riding(sport, settings);
    // Two opposite checks: a pause the user chose must survive movement, while the other two rows
    // must keep running through a stop.
    if (name === 'a pause by the user') {
      await service.pause();
      engine.emitMotionChange(true);
      await advanceClock(0);
      expect(service.state).toBe(TrackingState.paused);
    } else {
      engine.emitMotionChange(false);
      await advanceClock(0);
      expect(service.state).toBe(TrackingState.running);
    }
  });

  // The bike stops at 10 s and Finish comes at 15 s. The automatic pause would normally end with
  // the movement at 45 s, but a frozen end switches that off, so the fix at 500 m and the later
  // time change nothing: 10 s and 80 m remain.
  it('after Finish a moving bike does not resume: the saved end and distance hold', async () => {
    const { service, engine } = await riding();
    engine.emitMotionChange(false);
    await advanceClock(0);
    await advanceClock(5000);
    service.captureFinishTime();
    await advanceClock(30_000);
    engine.emitMotionChange(true);
    engine.emitLocation({ east: 500 });
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.paused);
    await advanceClock(30_000);
    await service.finish();
    expect(service.buildSummary()).toMatchObject({
      finishedAt: new Date(T0 + 15_000),
      elapsed: 10_000,
      distance: 80,
    });
  });
});

describe('GPS availability', () => {
  // Losing GPS pauses the recording only when the app is settled in the foreground. In the
  // background, or just after a change of focus, it goes on. The middle function of a row sets
  // that situation.
  it.each([
    ['in the foreground', () => {}, TrackingState.paused],
    [
      'in the background',
      (lifecycle: FakeLifecycle) => lifecycle.emit('paused'),
      TrackingState.running,
    ],
    [
      'right after becoming inactive',
      (lifecycle: FakeLifecycle) => lifecycle.emit('inactive'),
      TrackingState.running,
    ],
    [
      'right after coming back',
      (lifecycle: FakeLifecycle) => lifecycle.emit('resumed'),
      TrackingState.running,
    ],
  ])('GPS switched off while running %s', async (_name, before, expected) => {
    const { service, engine, lifecycle } = await harness();
    const available: boolean[] = [];
    service.gpsAvailableStream.subscribe((value) => available.push(value));
    await service.start(SportType.running);
    await advanceClock(5000);
    before(lifecycle);
    // One second after the lifecycle event is still inside the 2 s during which the change counts
    // as under way.
    await advanceClock(1000);
    engine.emitProvider({ gps: false });
    await advanceClock(0);
    expect(service.state).toBe(expected);
    // The loss is published in all four cases, including those where the recording goes on.
    expect(available).toEqual([true, false]);
  });

  // Exactly 2 s after the event the transition is over. An app that is merely inactive does not
  // count as being in the background, so the refused permission pauses as it would in the
  // foreground.
  it('the transition lasts 2 s, then a refused permission pauses', async () => {
    const { service, engine, lifecycle } = await harness();
    await service.start(SportType.running);
    lifecycle.emit('inactive');
    await advanceClock(2000);
    engine.emitProvider({ status: AuthorizationStatus.denied });
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.paused);
  });

  // The two directions differ on purpose in what they do to the session: losing GPS pauses it, but
  // going on is left to the user.
  it('GPS back does not resume a paused session', async () => {
    const { service, engine } = await harness();
    await service.start(SportType.running);
    engine.emitProvider({ gps: false });
    await advanceClock(0);
    engine.emitProvider({ gps: true });
    await advanceClock(0);
    expect(service.state).toBe(TrackingState.paused);
  });

  it.each([
    [
      'watching',
      (service: BackgroundGeolocationService) => service.startWatching(SportType.walking),
      [],
    ],
    [
      'running',
      (service: BackgroundGeolocationService) => service.start(SportType.walking),
      ['changePace true'],
    ],
  ])(
    'GPS back while %s starts the location service that had not started',
    async (_name, begin, after) => {
      const { service, engine } = await harness();
      // The first start of the engine fails, yet `begin` must not reject: the service stays
      // watching or running and waits for GPS to come back.
      engine.failing.add('start');
      await begin(service);
      engine.failing.delete('start');
      // Forgets the calls of the failed attempt, so the list below shows just what the return of
      // GPS set off. A running session is also switched to moving; a watching one is not.
      engine.calls.length = 0;
      engine.emitProvider({ gps: true });
      await advanceClock(0);
      expect(engine.enabled).toBe(true);
      expect(engine.calls).toEqual(['getState', 'start', ...after]);
    },
  );
});

describe('leaving the record screen', () => {
  it.each<
    [string, (service: BackgroundGeolocationService) => Promise<void>, TrackingState, boolean]
  >([
    [
      'watching: GPS stops',
      (service) => service.startWatching(SportType.walking),
      TrackingState.idle,
      false,
    ],
    [
      'running: untouched',
      (service) => service.start(SportType.walking),
      TrackingState.running,
      true,
    ],
    [
      'paused: untouched',
      async (service) => {
        await service.start(SportType.walking);
        await service.pause();
      },
      TrackingState.paused,
      true,
    ],
  ])('%s', async (_name, begin, state, enabled) => {
    const { service, engine } = await harness();
    await begin(service);
    // Ends watching and nothing more: a running or paused recording keeps its state, and the
    // engine stays on for it.
    await service.stopWatching();
    expect(service.state).toBe(state);
    expect(engine.enabled).toBe(enabled);

    // GPS coming back with nobody watching does not turn it on again.
    engine.emitProvider({ gps: true });
    await advanceClock(0);
    expect(engine.enabled).toBe(enabled);
  });

  // Leaving the screen must not use the service up: watching can begin again, here with another
  // sport, and the engine is turned back on.
  it('the next record screen watches again', async () => {
    const { service, engine } = await harness();
    await service.startWatching(SportType.walking);
    await service.stopWatching();
    await service.startWatching(SportType.running);
    expect(service.state).toBe(TrackingState.watching);
    expect(engine.enabled).toBe(true);
  });
});

describe('over recorded tracks', () => {
  // The second value is the largest relative error allowed, so 0.01 means that a track of 5000 m
  // has to end less than 50 m away from its true length.
  it.each<[TrackName, number]>([
    ['clean_run', 0.01],
    // GPS alone comes out 4.5 % short: steps fill the two minutes without fixes.
    ['outage_run', 0.01],
    ['tree_walk', 0.01],
    ['clean_ride', 0.01],
  ])('%s ends within %p of the true distance', async (name, tolerance) => {
    const track = loadTrack(name);
    const replay = replayTrack(track);
    const appStorage = new FakeAppStorage({ accessToken: 'token' });
    await appStorage.setUserId(USER);
    const voice: SessionVoiceCoach = {
      startSession: async () => {},
      checkMilestones: async () => {},
      onPause: async () => {},
      onResume: async () => {},
      onFinish: async () => {},
    };
    // Built by hand, because `harness` ties the service to the fake engine. Here the real location
    // service processes the replayed fixes, and the steps come from the same replay.
    const service = new BackgroundGeolocationService(
      new MemorySessionStorage(),
      appStorage,
      voice,
      new AuthEventBus(),
      {
        location: new TrackingLocationService(replay.location),
        pedometer: new SlidingWindowPedometer(replay.steps),
        lifecycle: new FakeLifecycle(),
      },
      { newRecordingId: randomUUID },
    );
    // Added by hand for the cleanup, which `harness` would otherwise see to.
    services.push(service);
    await service.init();
    await service.start(track.sport);
    // One second per sample. The async form also lets promises settle between timers, which the
    // service needs to work through the fixes in order.
    await jest.advanceTimersByTimeAsync(track.samples.length * 1000);
    service.captureFinishTime();
    await service.finish();
    const summary = service.buildSummary();
    // A missing summary counts as 0 m, an error of 100 %, so it fails the check and cannot slip
    // through.
    expect(
      Math.abs((summary?.distance ?? 0) - track.trueDistance) / track.trueDistance,
    ).toBeLessThan(tolerance);
  });
});
