import { AppState } from 'react-native';
import type { Subscription } from 'rxjs';

import type { ConnectRepository } from '@/domain/repository/connect_repository';
import type { HealthKitSyncUseCase } from '@/domain/usecase/health_kit_sync_use_case';
import {
  KoviraHealthKit,
  PlatformException,
  type HealthRouteLocation,
  type HealthWorkoutRecord,
} from '@/plugins/kovira_health_kit';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { PreferencesStore } from '@/shared/storage/preferences_store';
import { AppException } from '../../exception/app_exception';
import { ConnectException } from '../../exception/connect_exception';
import { NetworkException } from '../../exception/network_exception';
import { AppLogger } from '../../logger/app_logger';
import type { AppLifecycle, AppLifecycleState } from '../recording/app_lifecycle';
import { ReactNativeAppLifecycle } from '../recording/react_native_app_lifecycle';
import { formatStoredDate, parseStoredDate } from './stored_sync_date';

export type HealthImportUseCase = Pick<HealthKitSyncUseCase, 'createActivity' | 'uploadSegments'>;

export type HealthImportPreferences = Pick<
  PreferencesStore,
  | 'reload'
  | 'containsKey'
  | 'getBool'
  | 'getString'
  | 'getStringList'
  | 'setBool'
  | 'setString'
  | 'setStringList'
>;

export interface HealthKitSyncServiceOptions {
  readonly useCase: HealthImportUseCase;
  readonly storage: Pick<AppStorageService, 'getUserId'>;
  readonly connectRepository: Pick<ConnectRepository, 'connectHealthkit'>;
  readonly preferences: HealthImportPreferences;
  readonly healthKit?: KoviraHealthKit;
  readonly lifecycle?: AppLifecycle;
  /** Whether the app is in the foreground at this moment. */
  readonly isForeground?: () => boolean;
  readonly logger?: Pick<AppLogger, 'debug'>;
  readonly now?: () => Date;
  /** Time limits of the store's reads, in milliseconds. */
  readonly limits?: { readonly statisticMs?: number; readonly routeMs?: number };
}

interface PassOptions {
  readonly from?: Date | null;
  readonly isManual?: boolean;
  readonly disableNotification?: boolean;
}

/** Whose state a pass or a call works on; its writes count only while both still hold. */
interface Owner {
  readonly userId: number | null;
  readonly generation: number;
}

const ENABLED_KEY = 'apple_health_enabled';
const SYNCED_WORKOUTS_KEY = 'synced_workout_uuids';
const SYNCED_ROUTES_KEY = 'synced_route_uuids';
const NATIVE_SYNCING_KEY = 'native_syncing_uuids';
const ACTIVITY_IDS_KEY = 'workout_activity_ids';
const LAST_SYNC_KEY = 'last_workout_sync_at';
const LAST_MANUAL_RESYNC_KEY = 'last_manual_resync_at';

const BATCH_SIZE = 50;
const WINDOW_OVERLAP_MS = 600_000;
const FOREGROUND_QUIET_MS = 2_000;
const STATISTIC_LIMIT_MS = 10_000;
const ROUTE_LIMIT_MS = 15_000;

const RUNNING_TYPES: ReadonlySet<string> = new Set(['running', 'walking', 'running_indoor']);
const SWIMMING_TYPES: ReadonlySet<string> = new Set([
  'swimming_pool',
  'swimming_open_water',
  'swimming',
]);
const CYCLING_TYPES: ReadonlySet<string> = new Set(['cycling', 'cycling_indoor']);

/** Where an import without a stored date starts: the first day of 2010, local time. */
function firstImportDay(): Date {
  return new Date(2010, 0, 1);
}

/**
 * Imports the signed-in user's workouts from the phone's health store: each new workout is
 * created once as an activity and given its route, and what is done is remembered per user.
 * A pass runs on sign-in, connect, re-import, return to the foreground and new-data events.
 */
export class HealthKitSyncService {
  private readonly listeners = new Set<() => void>();
  private readonly useCase: HealthImportUseCase;
  private readonly storage: Pick<AppStorageService, 'getUserId'>;
  private readonly connectRepository: Pick<ConnectRepository, 'connectHealthkit'>;
  private readonly preferences: HealthImportPreferences;
  private readonly healthKit: KoviraHealthKit;
  private readonly lifecycle: AppLifecycle;
  private readonly isForeground: () => boolean;
  private readonly logger: Pick<AppLogger, 'debug'>;
  private readonly now: () => Date;
  private readonly statisticLimitMs: number;
  private readonly routeLimitMs: number;

  private granted = false;
  private syncing = false;
  // Raised by every reset, so a pass of before the reset can tell that its state is gone.
  private generation = 0;
  private observerRegistered = false;
  private stopLifecycle: (() => void) | null = null;
  private newDataSubscription: Subscription | null = null;
  private lastPassStartedAt: Date | null = null;
  private syncedWorkoutUUIDs = new Set<string>();
  private syncedRouteUUIDs = new Set<string>();
  private workoutActivityIds = new Map<string, string>();
  private lastWorkoutSyncAt: Date | null = null;
  private lastManualResyncAt: Date | null = null;
  private nativeSyncingUUIDs = new Set<string>();

  constructor(options: HealthKitSyncServiceOptions) {
    this.useCase = options.useCase;
    this.storage = options.storage;
    this.connectRepository = options.connectRepository;
    this.preferences = options.preferences;
    this.healthKit = options.healthKit ?? new KoviraHealthKit();
    this.lifecycle = options.lifecycle ?? new ReactNativeAppLifecycle();
    this.isForeground = options.isForeground ?? (() => AppState.currentState === 'active');
    this.logger = options.logger ?? new AppLogger();
    this.now = options.now ?? (() => new Date());
    this.statisticLimitMs = options.limits?.statisticMs ?? STATISTIC_LIMIT_MS;
    this.routeLimitMs = options.limits?.routeMs ?? ROUTE_LIMIT_MS;
  }

  /** Health read access was granted in this run of the app. */
  get isGranted(): boolean {
    return this.granted;
  }

  /** A pass is running. */
  get isSyncing(): boolean {
    return this.syncing;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After sign-in: resumes the import of a user who had connected the health store. */
  async init(): Promise<void> {
    if (!this.observerRegistered) {
      this.stopLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
      this.observerRegistered = true;
    }
    const owner = this.owner();
    try {
      if ((await this.loadPersistedState(owner)) && (await this.isEnabled(owner))) {
        const granted = await this.healthKit.requestPermissions();
        if (this.owns(owner)) {
          this.granted = granted;
          if (granted) {
            this.connectRepository.connectHealthkit().catch(() => undefined);
            this.startObserving();
            this.syncAll().catch((error: unknown) =>
              this.log(`[HealthKitSync] init-triggered sync error: ${describeError(error)}`),
            );
          }
        }
      }
    } catch (error) {
      this.log(`[HealthKitSync] Init failed: ${describeError(error)}`);
      this.granted = false;
    }
    this.notify();
  }

  /** The user connects the health store; false when access was not granted. */
  async requestPermissions(): Promise<boolean> {
    const owner = this.owner();
    try {
      const granted = await this.healthKit.requestPermissions();
      // Signed out (or in as someone else) meanwhile: this connect is no longer theirs.
      if (!this.owns(owner)) return false;
      this.granted = granted;
      if (granted) {
        await this.preferences.setBool(this.keyFor(owner.userId, ENABLED_KEY), true);
        this.healthKit.commands.invokeMethod('reregisterObserver').catch(() => undefined);
        if (!(await this.loadPersistedState(owner))) return false;
        this.startObserving();
        const firstConnect = this.lastWorkoutSyncAt === null;
        if (firstConnect) {
          this.lastManualResyncAt = this.now();
          await this.saveManualResyncAt(owner);
        }
        this.syncAll({
          from: firstConnect ? firstImportDay() : null,
          disableNotification: true,
        }).catch((error: unknown) =>
          this.log(
            `[HealthKitSync] requestPermissions-triggered sync error: ${describeError(error)}`,
          ),
        );
      }
      this.notify();
      return granted;
    } catch (error) {
      this.log(`[HealthKitSync] Request permissions error: ${describeError(error)}`);
      this.granted = false;
      this.notify();
      return false;
    }
  }

  /** A manual re-import from the last clean manual window; returns once the pass started. */
  async resync(): Promise<void> {
    if (!this.granted && !(await this.requestPermissions())) return;
    const owner = this.owner();
    try {
      if (!(await this.loadPersistedState(owner))) return;
    } catch (error) {
      this.log(`[HealthKitSync] resync error: ${describeError(error)}`);
      return;
    }
    // While the connect pass of a fresh grant still runs, this one is dropped by the guard.
    this.syncAll({
      from: this.lastManualResyncAt ?? firstImportDay(),
      isManual: true,
      disableNotification: true,
    }).catch((error: unknown) =>
      this.log(`[HealthKitSync] resync-triggered sync error: ${describeError(error)}`),
    );
  }

  /** The user disconnects: nothing more is imported; what was done stays remembered. */
  async disconnect(): Promise<void> {
    this.granted = false;
    this.cancelNewDataSubscription();
    this.healthKit.commands.invokeMethod('stopObserver').catch(() => undefined);
    this.notify();
    try {
      await this.preferences.setBool(this.key(ENABLED_KEY), false);
    } catch (error) {
      this.log(`[HealthKitSync] disconnect error: ${describeError(error)}`);
    }
  }

  /** Logout: forgets the user's state in memory; the stored keys stay for their next login. */
  async reset(): Promise<void> {
    this.generation += 1;
    this.granted = false;
    this.syncing = false;
    this.cancelNewDataSubscription();
    if (this.observerRegistered) {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
      this.observerRegistered = false;
    }
    this.syncedWorkoutUUIDs = new Set();
    this.syncedRouteUUIDs = new Set();
    this.nativeSyncingUUIDs = new Set();
    this.workoutActivityIds = new Map();
    this.lastWorkoutSyncAt = null;
    this.lastManualResyncAt = null;
    this.healthKit.commands.invokeMethod('stopObserver').catch(() => undefined);
    this.notify();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.onForeground();
  }

  private async onForeground(): Promise<void> {
    const started = this.lastPassStartedAt;
    if (started !== null && this.now().getTime() - started.getTime() <= FOREGROUND_QUIET_MS) {
      return;
    }
    if (this.granted) {
      this.syncAll().catch((error: unknown) =>
        this.log(`[HealthKitSync] lifecycle-triggered sync error: ${describeError(error)}`),
      );
      return;
    }
    // Access may have been given in the system settings while the app was away.
    const owner = this.owner();
    try {
      if (!(await this.isEnabled(owner))) return;
      const granted = await this.healthKit.requestPermissions();
      if (!granted || !this.owns(owner)) return;
      this.granted = true;
      this.startObserving();
      this.notify();
      this.syncAll().catch((error: unknown) =>
        this.log(`[HealthKitSync] settings-grant sync error: ${describeError(error)}`),
      );
    } catch {
      // Nothing is started and access stays not granted.
    }
  }

  private startObserving(): void {
    this.cancelNewDataSubscription();
    this.newDataSubscription = this.healthKit.onNewDataAvailable.subscribe({
      next: () => {
        if (!this.isForeground()) return;
        this.syncAll().catch((error: unknown) =>
          this.log(`[HealthKitSync] observer-triggered sync error: ${describeError(error)}`),
        );
      },
      error: (error: unknown) =>
        this.log(`[HealthKitSync] observer-triggered sync error: ${describeError(error)}`),
    });
  }

  private cancelNewDataSubscription(): void {
    this.newDataSubscription?.unsubscribe();
    this.newDataSubscription = null;
  }

  private async syncAll(options: PassOptions = {}): Promise<void> {
    // Dropped, not queued: the running pass reads the same window.
    if (this.syncing) return;
    this.syncing = true;
    this.lastPassStartedAt = this.now();
    this.notify();
    const owner = this.owner();
    let followUp = false;
    try {
      if (await this.loadPersistedState(owner)) {
        followUp = await this.syncWorkouts(owner, options);
      }
    } catch (error) {
      this.log(`[HealthKitSync] _syncAll error: ${describeError(error)}`);
    } finally {
      // After a reset the flag belongs to whichever pass started since.
      if (owner.generation === this.generation) {
        this.syncing = false;
        this.notify();
      }
    }
    if (followUp && this.owns(owner)) await this.syncAll(options);
  }

  /** One window: returns true when workouts were deferred to a follow-up pass. */
  private async syncWorkouts(owner: Owner, options: PassOptions): Promise<boolean> {
    const now = this.now();
    const from = options.from ?? this.lastWorkoutSyncAt ?? firstImportDay();
    const start = new Date(from.getTime() - WINDOW_OVERLAP_MS);
    this.log(`[HealthKitSync] Syncing window: ${start.toISOString()} to ${now.toISOString()}`);

    let workouts: HealthWorkoutRecord[];
    try {
      workouts = await this.healthKit.readWorkouts(start, now);
    } catch (error) {
      this.log(`[HealthKitSync] readWorkouts failed: ${describeError(error)}`);
      if (this.granted && this.owns(owner)) {
        this.granted = false;
        this.notify();
      }
      return false;
    }
    if (!this.owns(owner)) return false;

    const pending = workouts.filter(
      (workout) =>
        workout.uuid !== null &&
        !this.nativeSyncingUUIDs.has(workout.uuid) &&
        (!this.syncedWorkoutUUIDs.has(workout.uuid) || !this.syncedRouteUUIDs.has(workout.uuid)),
    );
    const windowUUIDs = uuidsOf(workouts);
    const batch = pending.slice(0, BATCH_SIZE);
    const deferred = pending.length - batch.length;
    if (deferred > 0) {
      this.log(
        `[HealthKitSync] ${pending.length} pending → batch ${batch.length}, deferred ${deferred}`,
      );
    }

    for (const workout of batch) {
      if (!this.granted || !this.owns(owner)) {
        this.log('[HealthKitSync] Disconnected mid-sync — aborting');
        return false;
      }
      try {
        await this.processWorkout(owner, workout, options.disableNotification ?? false);
      } catch (error) {
        this.log(`[HealthKitSync] Error processing ${workout.uuid}: ${describeError(error)}`);
      }
    }
    if (deferred > 0) return true;
    if (!this.owns(owner)) return false;

    const windowList = [...windowUUIDs];
    const hasGpsPending = windowList.some(
      (uuid) => this.syncedWorkoutUUIDs.has(uuid) && !this.syncedRouteUUIDs.has(uuid),
    );
    const hasNativePending = windowList.some((uuid) => this.nativeSyncingUUIDs.has(uuid));
    const hasCreatePending = windowList.some(
      (uuid) => !this.syncedWorkoutUUIDs.has(uuid) && !this.nativeSyncingUUIDs.has(uuid),
    );
    const canAdvance = !hasGpsPending && !hasNativePending && !hasCreatePending;
    if (canAdvance) {
      this.lastWorkoutSyncAt = now;
      await this.saveLastWorkoutSyncAt(owner);
      if (options.isManual) {
        this.lastManualResyncAt = now;
        await this.saveManualResyncAt(owner);
      }
      await this.pruneStaleUUIDs(owner, windowUUIDs);
    }
    return false;
  }

  private async processWorkout(
    owner: Owner,
    workout: HealthWorkoutRecord,
    disableNotification: boolean,
  ): Promise<void> {
    const uuid = workout.uuid;
    if (uuid === null) return;
    const activityId = this.workoutActivityIds.get(uuid);
    if (activityId === undefined) {
      this.log(`[HealthKitSync] New workout: ${uuid}`);
      await this.syncNewWorkout(owner, workout, uuid, disableNotification);
    } else if (!this.syncedRouteUUIDs.has(uuid)) {
      this.log(`[HealthKitSync] Retrying segments for: ${uuid} ${activityId}`);
      await this.retryUploadSegments(owner, uuid, activityId);
    }
  }

  private async syncNewWorkout(
    owner: Owner,
    workout: HealthWorkoutRecord,
    uuid: string,
    disableNotification: boolean,
  ): Promise<void> {
    const metrics = Promise.all([
      this.readWorkoutHeartRate(workout),
      this.readWorkoutMaxHeartRate(workout),
      this.readWorkoutSPM(workout),
      this.readWorkoutTotalSteps(workout),
    ]);
    const routeRead = this.readRoute(uuid);
    const [heartRate, maxHeartRate, cadence, steps] = await metrics;
    const route = await routeRead;

    const stored = workout.elevationGainMeters;
    const elevationGain =
      stored !== null && stored > 0 ? roundHalfAway(stored) : calcElevationGain(route ?? []);

    // Signed out meanwhile: the workout must not go to whoever is signed in now.
    if (!this.owns(owner)) return;
    this.log(
      `[HealthKitSync] createActivity ${uuid} disableNotification=${String(disableNotification)}`,
    );
    const result = await this.useCase.createActivity(
      workout,
      disableNotification,
      elevationGain,
      heartRate,
      maxHeartRate,
      cadence,
      steps,
    );
    if (!this.owns(owner)) return;

    if (result.isSuccess()) {
      const activityId = result.data.activityId;
      if (!activityId) {
        this.log(`[HealthKitSync] createActivity no activityId ${uuid}`);
        return;
      }
      this.log(`[HealthKitSync] activityId=${activityId} ✅`);
      this.syncedWorkoutUUIDs.add(uuid);
      this.workoutActivityIds.set(uuid, activityId);
      await this.saveWorkoutUUIDs(owner);
      await this.saveActivityIds(owner);
      if (route !== null && route.length > 0) {
        await this.uploadSegments(owner, uuid, activityId, route);
      } else {
        // The route stays open; the next pass reads it again.
        this.log(`[HealthKitSync] No route/GPS found for ${uuid}`);
      }
      return;
    }
    if (isTransient(result.error)) {
      this.log(`[HealthKitSync] createActivity ❌ transient ${uuid} – retrying later`);
      return;
    }
    // The server refused it: sending it again would be refused again, so it stops holding
    // the window back.
    this.log(`[HealthKitSync] createActivity ❌ permanent ${uuid} – unblocking`);
    this.syncedWorkoutUUIDs.add(uuid);
    this.syncedRouteUUIDs.add(uuid);
    await this.saveWorkoutUUIDs(owner);
    await this.saveRouteUUIDs(owner);
  }

  private async retryUploadSegments(owner: Owner, uuid: string, activityId: string): Promise<void> {
    const route = await this.readRoute(uuid);
    if (route === null) {
      this.log(`[HealthKitSync] _readRoute failed for retry ${uuid} – will retry next sync`);
      return;
    }
    this.log(`[HealthKitSync] uploadSegments retry | ${activityId} | ${route.length} pts`);
    await this.uploadSegments(owner, uuid, activityId, route);
  }

  private async uploadSegments(
    owner: Owner,
    uuid: string,
    activityId: string,
    route: readonly HealthRouteLocation[],
  ): Promise<void> {
    if (!this.owns(owner)) return;
    const result = await this.useCase.uploadSegments(activityId, route);
    if (!this.owns(owner)) return;
    if (result.isSuccess()) {
      this.log(`[HealthKitSync] GPS ✅ ${uuid}`);
    } else if (isTransient(result.error)) {
      this.log(`[HealthKitSync] GPS ❌ transient ${uuid}`);
      return;
    } else {
      this.log(`[HealthKitSync] GPS ❌ permanent ${uuid} – giving up`);
    }
    this.syncedRouteUUIDs.add(uuid);
    await this.saveRouteUUIDs(owner);
  }

  /** The workout's route, or null when it could not be read in time. */
  private async readRoute(uuid: string): Promise<HealthRouteLocation[] | null> {
    try {
      return await withTimeLimit(this.healthKit.readRoute(uuid), this.routeLimitMs);
    } catch (error) {
      if (error instanceof TimeLimitExceeded) {
        this.log(`[HealthKitSync] _readRoute timeout ${uuid}`);
      }
      return null;
    }
  }

  private statistic(type: string, [start, end]: readonly [Date, Date]): Promise<number> {
    return withTimeLimit(this.healthKit.readStatistics(type, start, end), this.statisticLimitMs);
  }

  private async readWorkoutHeartRate(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    try {
      const value = await this.statistic('heart_rate', interval);
      return value > 0 ? roundHalfAway(value) : -1;
    } catch {
      return -1;
    }
  }

  private async readWorkoutMaxHeartRate(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    try {
      const [start, end] = interval;
      const samples = await withTimeLimit(
        this.healthKit.readData('heart_rate', start, end),
        this.statisticLimitMs,
      );
      if (samples.length === 0) return -1;
      // A loop, not a spread: a long workout has thousands of samples.
      const largest = samples.reduce((max, sample) => Math.max(max, sample.value ?? 0), -Infinity);
      return roundHalfAway(largest);
    } catch {
      return -1;
    }
  }

  private async readWorkoutTotalSteps(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    const type = typeOf(workout);
    try {
      if (RUNNING_TYPES.has(type)) {
        const embedded = workout.stepCount;
        if (embedded !== null && embedded > 0) return embedded;
        return positiveRounded(await this.statistic('steps', interval));
      }
      if (SWIMMING_TYPES.has(type)) {
        return positiveRounded(await this.statistic('swimming_stroke_count', interval));
      }
      return -1;
    } catch {
      return -1;
    }
  }

  /** Steps, strokes or pedal turns per minute. */
  private async readWorkoutSPM(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    const duration = workout.durationSeconds;
    if (interval === null || duration === null || duration <= 0) return -1;
    const minutes = duration / 60;
    const type = typeOf(workout);
    try {
      if (RUNNING_TYPES.has(type)) {
        const embedded = workout.stepCount ?? -1;
        this.log(
          `[HealthKitSync][SPM] type=${type} embedded=${embedded} minutes=${minutes.toFixed(1)}`,
        );
        if (embedded >= 1) {
          const spm = roundHalfAway(embedded / minutes);
          this.log(`[HealthKitSync][SPM] ✅ embeddedSteps → ${spm} spm`);
          return spm;
        }
        const steps = await this.statistic('steps', interval);
        this.log(`[HealthKitSync][SPM] HKStatisticsQuery steps=${steps}`);
        return steps <= 0 ? -1 : roundHalfAway(steps / minutes);
      }
      if (SWIMMING_TYPES.has(type)) {
        const strokes = await this.statistic('swimming_stroke_count', interval);
        return strokes <= 0 ? -1 : roundHalfAway(strokes / minutes);
      }
      if (CYCLING_TYPES.has(type)) {
        return positiveRounded(await this.statistic('cycling_cadence', interval));
      }
      return -1;
    } catch (error) {
      this.log(`[HealthKitSync][SPM] ❌ exception: ${describeError(error)}`);
      return -1;
    }
  }

  private async pruneStaleUUIDs(owner: Owner, windowUUIDs: ReadonlySet<string>): Promise<void> {
    if (!this.owns(owner)) return;
    const keep = (uuids: ReadonlySet<string>) =>
      new Set([...uuids].filter((uuid) => windowUUIDs.has(uuid)));
    this.syncedWorkoutUUIDs = keep(this.syncedWorkoutUUIDs);
    this.syncedRouteUUIDs = keep(this.syncedRouteUUIDs);
    this.nativeSyncingUUIDs = keep(this.nativeSyncingUUIDs);
    this.workoutActivityIds = new Map(
      [...this.workoutActivityIds].filter(([uuid]) => windowUUIDs.has(uuid)),
    );
    await Promise.all([
      this.saveWorkoutUUIDs(owner),
      this.saveRouteUUIDs(owner),
      this.saveActivityIds(owner),
      this.saveNativeSyncingUUIDs(owner),
    ]);
  }

  /**
   * Reads the owner's stored state into memory, after reloading the preferences so that
   * values written outside the app are seen. False when the owner changed meanwhile.
   */
  private async loadPersistedState(owner: Owner): Promise<boolean> {
    await this.preferences.reload();
    if (!this.owns(owner)) return false;
    const key = (name: string) => this.keyFor(owner.userId, name);
    this.syncedWorkoutUUIDs = new Set(this.preferences.getStringList(key(SYNCED_WORKOUTS_KEY)));
    this.syncedRouteUUIDs = new Set(this.preferences.getStringList(key(SYNCED_ROUTES_KEY)));
    this.nativeSyncingUUIDs = new Set(this.preferences.getStringList(key(NATIVE_SYNCING_KEY)));
    const ids = new Map<string, string>();
    for (const entry of this.preferences.getStringList(key(ACTIVITY_IDS_KEY)) ?? []) {
      const colon = entry.indexOf(':');
      if (colon >= 0) ids.set(entry.slice(0, colon), entry.slice(colon + 1));
    }
    this.workoutActivityIds = ids;
    const lastSync = this.preferences.getString(key(LAST_SYNC_KEY));
    if (lastSync !== null) this.lastWorkoutSyncAt = parseStoredDate(lastSync);
    const lastManual = this.preferences.getString(key(LAST_MANUAL_RESYNC_KEY));
    if (lastManual !== null) this.lastManualResyncAt = parseStoredDate(lastManual);
    return true;
  }

  /**
   * The user's health switch. Versions before the per-user switch kept one for the phone:
   * it still counts for a user without a switch of their own who had imported before, once,
   * by copying it to their own key. A new account never inherits it.
   */
  private async isEnabled(owner: Owner): Promise<boolean> {
    const own = this.keyFor(owner.userId, ENABLED_KEY);
    if (this.preferences.containsKey(own) || owner.userId === null) {
      return this.preferences.getBool(own) ?? false;
    }
    const hadImported = [LAST_SYNC_KEY, LAST_MANUAL_RESYNC_KEY, SYNCED_WORKOUTS_KEY].some((name) =>
      this.preferences.containsKey(this.keyFor(owner.userId, name)),
    );
    if (!hadImported || this.preferences.getBool(ENABLED_KEY) !== true) return false;
    if (this.owns(owner)) await this.preferences.setBool(own, true);
    return true;
  }

  private async saveWorkoutUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, SYNCED_WORKOUTS_KEY, this.syncedWorkoutUUIDs);
  }

  private async saveRouteUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, SYNCED_ROUTES_KEY, this.syncedRouteUUIDs);
  }

  private async saveNativeSyncingUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, NATIVE_SYNCING_KEY, this.nativeSyncingUUIDs);
  }

  private async saveActivityIds(owner: Owner): Promise<void> {
    const entries = [...this.workoutActivityIds].map(([uuid, id]) => `${uuid}:${id}`);
    await this.saveList(owner, ACTIVITY_IDS_KEY, entries);
  }

  private async saveLastWorkoutSyncAt(owner: Owner): Promise<void> {
    await this.saveDate(owner, LAST_SYNC_KEY, this.lastWorkoutSyncAt);
  }

  private async saveManualResyncAt(owner: Owner): Promise<void> {
    await this.saveDate(owner, LAST_MANUAL_RESYNC_KEY, this.lastManualResyncAt);
  }

  // Every write goes under the owner's keys, and only while the owner is still current.
  private async saveList(owner: Owner, name: string, values: Iterable<string>): Promise<void> {
    if (!this.owns(owner)) return;
    await this.preferences.setStringList(this.keyFor(owner.userId, name), [...values]);
  }

  private async saveDate(owner: Owner, name: string, date: Date | null): Promise<void> {
    if (!this.owns(owner) || date === null) return;
    await this.preferences.setString(this.keyFor(owner.userId, name), formatStoredDate(date));
  }

  private owner(): Owner {
    return { userId: this.storage.getUserId(), generation: this.generation };
  }

  private owns(owner: Owner): boolean {
    return owner.generation === this.generation && owner.userId === this.storage.getUserId();
  }

  private key(name: string): string {
    return this.keyFor(this.storage.getUserId(), name);
  }

  private keyFor(userId: number | null, name: string): string {
    return userId === null ? name : `${userId}_${name}`;
  }

  private log(line: string): void {
    this.logger.debug(line);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

class TimeLimitExceeded extends Error {
  constructor() {
    super('time limit exceeded');
    this.name = 'TimeLimitExceeded';
  }
}

function withTimeLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded()), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Elevation gain of a route: the rises between consecutive points; drops never subtract. */
function calcElevationGain(route: readonly HealthRouteLocation[]): number {
  if (route.length <= 1) return -1;
  let gain = 0;
  for (let i = 1; i < route.length; i += 1) {
    const before = route[i - 1]?.altitude ?? null;
    const after = route[i]?.altitude ?? null;
    if (before !== null && after !== null && after > before) gain += after - before;
  }
  return gain > 0 ? roundHalfAway(gain) : -1;
}

function intervalOf(workout: HealthWorkoutRecord): readonly [Date, Date] | null {
  if (workout.startTime === null || workout.endTime === null) return null;
  return [new Date(workout.startTime), new Date(workout.endTime)];
}

function typeOf(workout: HealthWorkoutRecord): string {
  return (workout.activityType ?? '').toLowerCase();
}

function uuidsOf(workouts: readonly HealthWorkoutRecord[]): Set<string> {
  const uuids = new Set<string>();
  for (const workout of workouts) if (workout.uuid !== null) uuids.add(workout.uuid);
  return uuids;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function positiveRounded(value: number): number {
  return value > 0 ? roundHalfAway(value) : -1;
}

/** Network trouble: the class itself, not a subclass; worth another try on a later pass. */
function isTransient(error: AppException): boolean {
  return error.constructor === NetworkException || error.constructor === ConnectException;
}

// Logs name the kind of failure only: server texts and store details may carry personal data.
function describeError(error: unknown): string {
  if (error instanceof AppException) {
    return error.code === undefined ? error.type : `${error.type}(${error.code})`;
  }
  if (error instanceof PlatformException) return `PlatformException(${error.code})`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
