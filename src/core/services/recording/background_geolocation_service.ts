import { BehaviorSubject, type Observable, ReplaySubject, Subject, type Subscription } from 'rxjs';

import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { ActivityStatistics } from '../../models/activity_statistics';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import { RouteEvent } from '../../models/route_event';
import { ValueNotifier } from '../keyboard/value_notifier';
import { debugPrint } from '../../logger/debug_print';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { DistanceFusion, isGoodFix, isStill } from './distance_fusion';
import type { GeolocationEngine, TrackedLocation } from './location/geolocation_engine';
import { ProviderState } from './location/provider_state';
import { RecordSettings } from './record_settings';
import type { LocationEntity } from '@/domain/entity/location_entity';
import type { RecordSessionStorage } from './snapshot/record_session_storage';
import type { SessionSnapshot } from './snapshot/session_snapshot';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { locationEntityOf } from '@/core/services/recording/location/location_entity_of';
import {
  distanceFilterOf,
  RECORDING_ENGINE_CONFIG,
} from '@/core/services/recording/location/recording_engine_config';
import type {
  RecordingPlatform,
  RecordingSessionOptions,
  RecordingStatus,
  SessionStepCounter,
  SessionVoiceCoach,
} from '@/core/services/recording/recording_session_ports';
import { SnapshotWriteWatch } from '@/core/services/recording/snapshot/snapshot_write_watch';

// Where the screens and tests have always imported them from.
export type { RecordingStatus, SessionVoiceCoach };

const MAX_FIX_AGE_MS = 30_000;
const STATISTICS_INTERVAL_MS = 1000;
/** A periodic snapshot every this many statistics emissions while running. */
const TICKS_PER_SNAPSHOT = 3;
const LIFECYCLE_TRANSITION_MS = 2000;

async function ignoreFailure(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * The one recording session of the app. It outlives the record screen: it drives the
 * location service and the step counter, fuses them into distance and speed, keeps the
 * route in segments, and keeps a crash-safe snapshot of a running or paused session that
 * comes back as paused after the app was killed or its user signs in again.
 */
export class BackgroundGeolocationService {
  private readonly location: GeolocationEngine;
  private readonly pedometer: SessionStepCounter;
  private readonly lifecycle: AppLifecycle;
  private readonly fusion: DistanceFusion;

  private inLifecycleTransition = false;
  private lifecycleTimer: ReturnType<typeof setTimeout> | null = null;
  private inBackground = false;
  private initialized = false;

  private readonly statistics = new BehaviorSubject<ActivityStatistics>(ActivityStatistics.initial);
  private readonly routeEvents = new Subject<RouteEvent>();
  private readonly locations = new ReplaySubject<LocationEntity>(1);
  private readonly gpsAvailable = new BehaviorSubject<boolean>(true);
  private readonly status = new BehaviorSubject<RecordingStatus>({
    sport: SportType.running,
    state: TrackingState.idle,
  });
  /** The (sport, state) pair; listeners hear of each change. */
  readonly recordingNotifier = new ValueNotifier<RecordingStatus>(this.status.value);

  private _sport: SportType = SportType.running;
  private _state: TrackingState = TrackingState.idle;
  private autoPaused = false;
  /** Instants are epoch milliseconds, durations milliseconds. */
  private startedAt: number | null = null;
  private pausedAt: number | null = null;
  private finishedAt: number | null = null;
  private pausedDuration = 0;
  private movingSince: number | null = null;
  private movingDuration = 0;
  private odometerAtPause = 0;
  private route: LocationEntity[][] = [];
  private statisticsTimer: ReturnType<typeof setInterval> | null = null;
  private tickCount = 0;
  /** Given at the start and kept in the snapshot, so a restored run stays the same recording. */
  private recordingId: string | null = null;
  private readonly newRecordingId: () => string;
  private readonly isRecordingSaved: (recordingId: string) => Promise<boolean>;
  private readonly onRecordingEnded: (recordingId: string) => void;
  /** The save form as the user left it; kept in the snapshot. */
  private saveForm: SaveFormDraft | null = null;
  /** A restored recording had its save form open: the record screen opens it again, once. */
  private saveFormToReopen = false;
  private initialization: Promise<void> | null = null;
  private readonly log: (line: string) => void;
  private readonly snapshotWrites: SnapshotWriteWatch;

  private readonly subscriptions: Subscription[] = [];
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly sessionStorage: RecordSessionStorage,
    private readonly appStorage: AppStorageService,
    private readonly voiceCoach: SessionVoiceCoach,
    authEventBus: { readonly onLogin: Observable<void> },
    platform: RecordingPlatform,
    options: RecordingSessionOptions,
  ) {
    this.newRecordingId = options.newRecordingId;
    this.isRecordingSaved = options.isRecordingSaved ?? (async () => false);
    this.onRecordingEnded = options.onRecordingEnded ?? (() => undefined);
    this.log = options.log ?? debugPrint;
    this.snapshotWrites = new SnapshotWriteWatch(
      this.log,
      options.onSnapshotWriteFailed ?? (() => undefined),
      () => this.isRecordingActive,
      () => this.computeElapsed(),
    );
    this.location = platform.location;
    this.pedometer = platform.pedometer;
    this.lifecycle = platform.lifecycle;
    this.fusion = new DistanceFusion(platform.pedometer);
    // From creation on, not from the record screen's first visit: every login brings
    // back that user's interrupted session.
    this.subscriptions.push(
      authEventBus.onLogin.subscribe(() => void this.restoreSessionIfNeeded()),
    );
  }

  get state(): TrackingState {
    return this._state;
  }

  get trackingState(): TrackingState {
    return this._state;
  }

  get sport(): SportType {
    return this._sport;
  }

  /** Running or paused: a recording is under way. */
  get isRecordingActive(): boolean {
    return this._state === TrackingState.running || this._state === TrackingState.paused;
  }

  get recordingStatus(): Observable<RecordingStatus> {
    return this.status.asObservable();
  }

  get currentRecordingStatus(): RecordingStatus {
    return this.status.value;
  }

  /** Replays the latest figures to a new listener. */
  get activityStatisticsStream(): Observable<ActivityStatistics> {
    return this.statistics.asObservable();
  }

  /** No replay: a late listener reads `currentRoute`. */
  get routeStream(): Observable<RouteEvent> {
    return this.routeEvents.asObservable();
  }

  /** Every fix that arrived, in every state; replays the latest. */
  get locationStream(): Observable<LocationEntity> {
    return this.locations.asObservable();
  }

  /** GPS on and the permission given; replays the latest. */
  get gpsAvailableStream(): Observable<boolean> {
    return this.gpsAvailable.asObservable();
  }

  get currentStatics(): ActivityStatistics {
    return Object.freeze({
      sport: this._sport,
      state: this._state,
      distance: this.fusion.distance,
      elapsed: this.computeElapsed(),
      speed: this.fusion.speed,
      cadence: this.pedometer.cadence,
    });
  }

  /** A copy of the route: its non-empty segments, each unmodifiable. */
  get currentRoute(): readonly (readonly LocationEntity[])[] {
    return Object.freeze(
      this.route
        .filter((segment) => segment.length > 0)
        .map((segment) => Object.freeze([...segment])),
    );
  }

  /** The id the recording is stored under; null without one. */
  get currentRecordingId(): string | null {
    return this.recordingId;
  }

  /** The save form of the recording as the user left it, or null. */
  get saveFormDraft(): SaveFormDraft | null {
    return this.saveForm;
  }

  /**
   * Keeps the save form beside the snapshot, written at once: a crash at Save must not lose
   * it. Only the form's own small entry is written, never the route again.
   */
  keepSaveForm(draft: SaveFormDraft): void {
    if (!this.isRecordingActive || this.recordingId === null) return;
    this.saveForm = draft;
    const write = this.sessionStorage.saveForm(
      this.appStorage.getUserId() ?? 0,
      this.recordingId,
      draft,
    );
    this.snapshotWrites.watchFormWrite(write);
  }

  /** True once after a restore of a recording whose save form was open. */
  takeSaveFormToReopen(): boolean {
    const reopen = this.saveFormToReopen && this._state === TrackingState.paused;
    this.saveFormToReopen = false;
    return reopen;
  }

  /**
   * Once per app run: lifecycle, location events, the location service, a restore. Later
   * callers wait for the first one's restore.
   */
  init(): Promise<void> {
    this.initialization ??= this.initOnce();
    return this.initialization;
  }

  private async initOnce(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.unsubscribers.push(this.lifecycle.subscribe((state) => this.onLifecycle(state)));
    this.unsubscribers.push(
      this.location.onLocation(
        (location) => this.onLocation(location),
        () => {},
      ),
      this.location.onMotionChange((location) => this.onMotionChange(location)),
      this.location.onProviderChange((state) => this.onProviderChange(state)),
    );
    await this.location.ready(RECORDING_ENGINE_CONFIG);
    await this.restoreSessionIfNeeded();
  }

  /** Restores the stored user's interrupted session as paused; does nothing without one. */
  async restoreSessionIfNeeded(): Promise<void> {
    if (this._state !== TrackingState.idle) return;
    const userId = this.appStorage.getUserId();
    if (userId === null) return;
    const snapshot = await this.sessionStorage.load(userId);
    // A session started, or another user signed in, while the snapshot was being read.
    if (snapshot === null || this._state !== TrackingState.idle) return;
    if (snapshot.recordingId !== undefined && (await this.savedAlready(snapshot.recordingId))) {
      await this.sessionStorage.clear(userId).catch(() => undefined);
      this.recordingEnded(snapshot.recordingId);
      return;
    }
    if (this._state !== TrackingState.idle) return;
    if (this.appStorage.getUserId() !== userId) return;
    this.applySnapshot(snapshot);
  }

  /** The location service on for the sport, nothing recorded. */
  async startWatching(sport: SportType): Promise<void> {
    if (this._state !== TrackingState.idle && this._state !== TrackingState.finished) return;
    this.startedAt = null;
    this.pausedAt = null;
    this.finishedAt = null;
    this.pausedDuration = 0;
    this.fusion.distance = 0;
    this.fusion.speed = 0;
    this._sport = sport;
    this.setState(TrackingState.watching);
    await this.location.setDistanceFilter(distanceFilterOf(sport));
    await ignoreFailure(() => this.location.start());
    this.emitStatistics();
  }

  /**
   * The record screen closed while only watching: the location service, and with it GPS and
   * the tracking notification, stop until the next record screen watches again. A running
   * or paused recording is untouched.
   */
  async stopWatching(): Promise<void> {
    if (this._state !== TrackingState.watching) return;
    this.setState(TrackingState.idle);
    await ignoreFailure(() => this.location.stop());
    this.emitStatistics();
  }

  /** One fix for the map's centre; null when none can be had. */
  async getCurrentPosition(): Promise<LocationEntity | null> {
    try {
      return this.toEntity(await this.location.getCurrentPosition(), 0, 0);
    } catch {
      return null;
    }
  }

  async start(sport: SportType): Promise<void> {
    const state = this._state;
    if (
      state !== TrackingState.idle &&
      state !== TrackingState.watching &&
      state !== TrackingState.finished
    ) {
      return;
    }
    this._sport = sport;
    this.recordingId = this.newRecordingId();
    this.saveForm = null;
    this.saveFormToReopen = false;
    this.snapshotWrites.reset();
    this.setState(TrackingState.running);
    this.startedAt = Date.now();
    this.pausedAt = null;
    this.finishedAt = null;
    this.movingSince = null;
    this.pausedDuration = 0;
    this.movingDuration = 0;
    this.odometerAtPause = 0;
    this.tickCount = 0;
    this.autoPaused = false;
    this.fusion.start(sport);

    this.route = [[]];
    this.routeEvents.next(RouteEvent.reset());
    this.routeEvents.next(RouteEvent.segmentStarted(0));

    this.pedometer.start();
    this.startStatisticsTimer();
    this.emitStatistics();
    this.callVoice(() =>
      this.voiceCoach.startSession(
        this.appStorage.getAppLanguage(),
        sport,
        this.appStorage.getUserId() ?? 0,
      ),
    );

    await ignoreFailure(() => this.location.setDistanceFilter(distanceFilterOf(sport)));
    await this.startLocationUnlessEnabled();
    if (await ignoreFailure(() => this.location.setOdometer(0))) this.fusion.odometerZeroed();
    if (await ignoreFailure(() => this.location.changePace(true))) {
      // A pause that came in while the service was answering keeps its closed interval.
      if (this._state === TrackingState.running) this.movingSince ??= Date.now();
    }
    this.saveSnapshot();
  }

  async pause(): Promise<void> {
    this.autoPaused = false;
    await this.doPause();
  }

  async resume(): Promise<void> {
    this.autoPaused = false;
    await this.doResume();
  }

  /**
   * Finish was pressed: the end instant is frozen, the state stays as it is. A second press
   * (back from the save screen) replaces it, and the time between the presses is recorded
   * time. A restore onto the save screen presses nothing: its end stays as it was frozen.
   */
  captureFinishTime(): void {
    if (this._state !== TrackingState.running && this._state !== TrackingState.paused) return;
    const now = Date.now();
    if (this.pausedAt !== null) {
      this.pausedDuration += now - this.pausedAt;
      this.pausedAt = null;
    }
    this.flushMovingDuration();
    // Under the save screen the bike may move again; the saved end and distance must hold.
    this.autoPaused = false;
    const elapsed = this.computeElapsed();
    this.callVoice(() =>
      this.voiceCoach.onFinish(elapsed, this.movingDuration, this.fusion.distance),
    );
    this.finishedAt = now;
    // Once per Finish: a run killed on the save screen comes back to it with this end.
    this.saveSnapshot();
  }

  /**
   * Ends the session (save or discard); its figures stay for `buildSummary`. With
   * `keepSnapshot` the crash-safe snapshot is brought up to date and kept: a save clears it
   * with `clearSnapshot` once the activity is stored, so a failed store loses nothing.
   */
  async finish({ keepSnapshot = false }: { keepSnapshot?: boolean } = {}): Promise<void> {
    const state = this._state;
    if (
      state !== TrackingState.watching &&
      state !== TrackingState.running &&
      state !== TrackingState.paused
    ) {
      return;
    }
    if (keepSnapshot) this.saveSnapshot();
    const now = Date.now();
    if (this.pausedAt !== null) {
      this.pausedDuration += now - this.pausedAt;
      this.pausedAt = null;
    }
    this.finishedAt ??= now;
    this.setState(TrackingState.finished);
    this.fusion.speed = 0;
    this.stopStatisticsTimer();
    this.flushMovingDuration();
    this.pedometer.stop();
    try {
      await this.location.stop();
    } finally {
      // Even when the service would not stop: a saved or discarded session never returns.
      this.emitStatistics();
      if (!keepSnapshot) await this.clearSnapshot();
    }
  }

  /** Forgets the signed-in user's crash-safe snapshot (after a save has stored the activity). */
  async clearSnapshot(): Promise<void> {
    await this.sessionStorage.clear(this.appStorage.getUserId() ?? 0).catch(() => undefined);
    this.saveForm = null;
    if (this.recordingId !== null) this.recordingEnded(this.recordingId);
  }

  /** Forgets a user's stored session for good (the account is deleted), its form's photos too. */
  async discardStoredSession(userId: number): Promise<void> {
    const stored = await this.sessionStorage.load(userId);
    await this.sessionStorage.clear(userId);
    if (stored?.recordingId !== undefined) this.recordingEnded(stored.recordingId);
  }

  private recordingEnded(recordingId: string): void {
    try {
      this.onRecordingEnded(recordingId);
    } catch (error) {
      this.log(`[RecordSession] cleanup after ${recordingId} failed: ${String(error)}`);
    }
  }

  buildSummary(): ActivitySummary | null {
    if (this.startedAt === null || this.finishedAt === null) return null;
    const distance = this.fusion.distance;
    return Object.freeze({
      startedAt: new Date(this.startedAt),
      finishedAt: new Date(this.finishedAt),
      distance,
      elapsed: this.computeElapsed(),
      movingTime: distance !== 0 ? this.movingDuration : 0,
      route: this.currentRoute,
      totalStep: this.pedometer.totalSteps,
      ...(this.recordingId === null ? {} : { recordingId: this.recordingId }),
    });
  }

  /** Logout: a running or paused session is stored for the leaving user, then all is reset. */
  async resetForLogout(): Promise<void> {
    if (this._state === TrackingState.idle) return;
    this.saveSnapshot();
    this.stopStatisticsTimer();
    this.pedometer.stop();
    this.setState(TrackingState.idle);
    this.recordingId = null;
    this.saveForm = null;
    this.saveFormToReopen = false;
    this.startedAt = null;
    this.pausedAt = null;
    this.finishedAt = null;
    this.movingSince = null;
    this.pausedDuration = 0;
    this.movingDuration = 0;
    this.fusion.distance = 0;
    this.fusion.speed = 0;
    this.odometerAtPause = 0;
    this.autoPaused = false;
    this.fusion.resetForLogout();
    this.route = [];
    this.routeEvents.next(RouteEvent.reset());
    await ignoreFailure(() => this.location.stop());
    this.emitStatistics();
  }

  /** The app goes to the background: the snapshot is written soon. */
  saveSession(): void {
    this.saveSnapshot();
  }

  /** The app becomes inactive and may be suspended at once: the snapshot is encoded now. */
  saveSessionUrgent(): void {
    if (!this.isRecordingActive) return;
    this.snapshotWrites.watch(this.sessionStorage.saveUrgent(this.currentSnapshot()));
  }

  /** Unsubscribes and stops the timers; the app never needs it, tests do. */
  dispose(): void {
    this.stopStatisticsTimer();
    if (this.lifecycleTimer !== null) clearTimeout(this.lifecycleTimer);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.pedometer.stop();
  }

  private async doPause(): Promise<void> {
    if (this._state !== TrackingState.running) return;
    this.setState(TrackingState.paused);
    this.pausedAt = Date.now();
    this.fusion.speed = 0;
    this.odometerAtPause = this.fusion.distance;
    this.flushMovingDuration();
    this.pedometer.stop();
    this.stopStatisticsTimer();
    this.emitStatistics();
    this.saveSnapshot();
    this.callVoice(() => this.voiceCoach.onPause());
  }

  private async doResume(): Promise<void> {
    if (this._state !== TrackingState.paused) return;
    const now = Date.now();
    if (this.pausedAt !== null) {
      this.pausedDuration += now - this.pausedAt;
      this.pausedAt = null;
    }
    if (this.finishedAt !== null) {
      // Back from the save screen: the time spent there was a pause.
      this.pausedDuration += now - this.finishedAt;
      this.finishedAt = null;
    }
    this.setState(TrackingState.running);
    this.route.push([]);
    this.routeEvents.next(RouteEvent.segmentStarted(this.route.length - 1));
    this.tickCount = 0;
    this.fusion.resume(this.odometerAtPause, now);
    this.pedometer.resume();
    this.startStatisticsTimer();
    this.emitStatistics();
    this.callVoice(() => this.voiceCoach.onResume());

    await this.startLocationUnlessEnabled();
    const odometerAtPause = this.odometerAtPause;
    await ignoreFailure(() => this.location.setOdometer(odometerAtPause));
    this.fusion.odometerRestored(odometerAtPause);
    if (await ignoreFailure(() => this.location.changePace(true))) {
      if (this._state === TrackingState.running) {
        this.fusion.isMoving = true;
        this.movingSince ??= Date.now();
      }
    }
    this.saveSnapshot();
  }

  private applySnapshot(snapshot: SessionSnapshot): void {
    const now = Date.now();
    const startedAt = snapshot.startedAt.getTime();
    this.pausedDuration = Math.max(0, now - startedAt - snapshot.elapsed);
    this._sport = snapshot.sport;
    this.recordingId = snapshot.recordingId ?? this.newRecordingId();
    this.startedAt = startedAt;
    this.saveForm = snapshot.saveForm ?? null;
    this.saveFormToReopen = snapshot.finishedAt !== undefined;
    this.fusion.start(snapshot.sport);
    this.fusion.distance = snapshot.distance;
    this.odometerAtPause = snapshot.odometerAtPause;
    this.movingDuration = snapshot.movingTime;
    this.movingSince = null;
    this.finishedAt = null;
    this.autoPaused = false;
    this.pausedAt = now;
    if (snapshot.finishedAt !== undefined) {
      // Back on the save form with the end it had: the time since was never recorded.
      const finishedAt = snapshot.finishedAt.getTime();
      this.finishedAt = finishedAt;
      this.pausedAt = null;
      this.pausedDuration = Math.max(0, finishedAt - startedAt - snapshot.elapsed);
    }
    this.setState(TrackingState.paused);
    this.route = snapshot.segments.map((segment) => [...segment]);
    this.pedometer.restore(snapshot.totalStep);
    this.routeEvents.next(RouteEvent.restored(this.currentRoute));
    this.emitStatistics();
  }

  private async startLocationUnlessEnabled(): Promise<void> {
    await ignoreFailure(async () => {
      const state = await this.location.getState();
      if (!state.enabled) await this.location.start();
    });
  }

  private emitStatistics(): void {
    const running = this._state === TrackingState.running;
    if (running) this.fusion.onTick(Date.now());
    const statistics = this.currentStatics;
    this.statistics.next(statistics);
    if (!running) return;
    this.tickCount += 1;
    if (this.tickCount >= TICKS_PER_SNAPSHOT || this.snapshotWrites.failing) {
      this.tickCount = 0;
      this.saveSnapshot();
    }
    const movingTime = this.computeMovingTime();
    this.callVoice(() =>
      this.voiceCoach.checkMilestones(statistics.elapsed, movingTime, statistics.distance),
    );
  }

  private onLocation(location: TrackedLocation): void {
    if ((location.age ?? 0) > MAX_FIX_AGE_MS) return;
    const running = this._state === TrackingState.running;
    const fused = running
      ? this.fusion.onFix(
          {
            accuracy: location.coords.accuracy,
            speed: location.coords.speed,
            odometer: location.odometer,
            activity: location.activity,
            position: location.coords,
          },
          Date.now(),
        )
      : this.fusion.idleDistance(location.odometer);
    const entity = this.toEntity(
      location,
      this.pedometer.cadence,
      this.pedometer.totalSteps,
      fused,
    );
    this.locations.next(entity);
    if (running && isGoodFix(location.coords)) this.addToRoute(entity);
  }

  private addToRoute(entity: LocationEntity): void {
    const segment = this.route[this.route.length - 1];
    if (segment === undefined) return;
    const last = segment[segment.length - 1];
    if (
      last !== undefined &&
      last.coords.latitude === entity.coords.latitude &&
      last.coords.longitude === entity.coords.longitude
    ) {
      return;
    }
    segment.push(entity);
    this.routeEvents.next(RouteEvent.pointAdded(this.route.length - 1, entity));
  }

  private onMotionChange(location: TrackedLocation): void {
    const moving = location.isMoving && !isStill(location);
    if (this.autoPauseEnabled()) {
      if (!moving && this._state === TrackingState.running) {
        this.autoPaused = true;
        void this.doPause();
        return;
      }
      if (moving && this.autoPaused && this._state === TrackingState.paused) {
        this.autoPaused = false;
        void this.doResume();
        return;
      }
    }
    if (this._state !== TrackingState.running) return;
    if (moving) {
      if (!this.fusion.isMoving) this.pedometer.resetWindow();
      this.fusion.isMoving = true;
      this.movingSince ??= Date.now();
    } else {
      this.fusion.isMoving = false;
      this.flushMovingDuration();
    }
  }

  /** Cycling with the user's "autoPause" on, and no finish time frozen. */
  private autoPauseEnabled(): boolean {
    if (this._sport !== SportType.cycling || this.finishedAt !== null) return false;
    const userId = this.appStorage.getUserId();
    if (userId === null) return false;
    return RecordSettings.read(this.appStorage, userId, SportType.cycling)?.autoPause === true;
  }

  private onProviderChange(state: ProviderState): void {
    const available = ProviderState.isAvailable(state);
    this.gpsAvailable.next(available);
    if (!available) {
      // A system dialog or the trip to the background reports changes that are not real.
      if (
        this._state === TrackingState.running &&
        !this.inLifecycleTransition &&
        !this.inBackground
      ) {
        void this.pause();
      }
      return;
    }
    if (this._state === TrackingState.running) {
      void this.startLocationUnlessEnabled().then(() =>
        ignoreFailure(() => this.location.changePace(true)),
      );
    } else if (this._state === TrackingState.watching) {
      // Idle means no record screen watches: GPS stays off until one does.
      void this.startLocationUnlessEnabled();
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      return;
    }
    if (state === 'resumed') this.inBackground = false;
    this.inLifecycleTransition = true;
    if (this.lifecycleTimer !== null) clearTimeout(this.lifecycleTimer);
    this.lifecycleTimer = setTimeout(() => {
      this.lifecycleTimer = null;
      this.inLifecycleTransition = false;
    }, LIFECYCLE_TRANSITION_MS);
  }

  private toEntity(
    location: TrackedLocation,
    cadence: number,
    steps: number,
    odometer?: number,
  ): LocationEntity {
    return locationEntityOf(
      location,
      cadence,
      steps,
      (value) => this.fusion.pedometerSpeed(value),
      odometer,
    );
  }

  private computeElapsed(now: number = Date.now()): number {
    if (this.startedAt === null) return 0;
    let end = now;
    if (this._state === TrackingState.paused) end = this.pausedAt ?? this.finishedAt ?? now;
    else if (this._state === TrackingState.finished) end = this.finishedAt ?? now;
    return Math.max(0, end - this.startedAt - this.pausedDuration);
  }

  private computeMovingTime(): number {
    const open = this.movingSince === null ? 0 : Date.now() - this.movingSince;
    return this.movingDuration + open;
  }

  private flushMovingDuration(): void {
    if (this.movingSince === null) return;
    this.movingDuration += Date.now() - this.movingSince;
    this.movingSince = null;
  }

  private setState(state: TrackingState): void {
    this._state = state;
    const status: RecordingStatus = { sport: this._sport, state };
    this.recordingNotifier.value = status;
    const current = this.status.value;
    if (current.sport !== status.sport || current.state !== status.state) this.status.next(status);
  }

  private startStatisticsTimer(): void {
    this.stopStatisticsTimer();
    this.statisticsTimer = setInterval(() => this.emitStatistics(), STATISTICS_INTERVAL_MS);
  }

  private stopStatisticsTimer(): void {
    if (this.statisticsTimer !== null) clearInterval(this.statisticsTimer);
    this.statisticsTimer = null;
  }

  /**
   * Only a running or paused session is written: a write from a step that finished after
   * a save, a discard or a logout would bring back a session that has ended.
   */
  private saveSnapshot(): void {
    if (!this.isRecordingActive) return;
    this.snapshotWrites.watch(this.sessionStorage.save(this.currentSnapshot()));
  }

  private currentSnapshot(): SessionSnapshot {
    const paused = this._state === TrackingState.paused;
    return Object.freeze({
      sport: this._sport,
      elapsed: this.computeElapsed(),
      distance: this.fusion.distance,
      odometerAtPause: paused ? this.odometerAtPause : this.fusion.distance,
      startedAt: new Date(this.startedAt ?? Date.now()),
      movingTime: this.computeMovingTime(),
      segments: this.currentRoute,
      totalStep: this.pedometer.totalSteps,
      userId: this.appStorage.getUserId() ?? 0,
      ...(this.recordingId === null ? {} : { recordingId: this.recordingId }),
      ...(this.finishedAt === null ? {} : { finishedAt: new Date(this.finishedAt) }),
    });
  }

  // Unknown counts as not saved: the run comes back, and the save's own check holds.
  private async savedAlready(recordingId: string): Promise<boolean> {
    try {
      return await this.isRecordingSaved(recordingId);
    } catch {
      return false;
    }
  }

  private callVoice(call: () => Promise<void>): void {
    void call().catch(() => undefined);
  }
}
