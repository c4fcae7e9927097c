/*
 * Runs the import of health store workouts as passes over a time window, one at a time. Sign-in,
 * connect, re-import, foreground and new-data triggers all lead to syncAll, which loads the
 * remembered state and hands the window to syncWorkouts. That method reads the workouts, drops the
 * finished ones, passes a batch to the workout import and moves the stored date forward once the
 * whole window is done. An owner, made of user id and generation, is taken at the start of
 * asynchronous work and checked again after awaits, so work begun for one session does not go on
 * in the next.
 */
import { AppState } from 'react-native';
import type { Subscription } from 'rxjs';

import type { ConnectRepository } from '@/domain/repository/connect_repository';
import type { HealthImportUseCase } from '@/core/services/health/health_workout_import';
import { KoviraHealthKit, type HealthWorkoutRecord } from '@/plugins/kovira_health_kit';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { AppLogger } from '../../logger/app_logger';
import type { AppLifecycle, AppLifecycleState } from '../recording/app_lifecycle';
import { ReactNativeAppLifecycle } from '../recording/react_native_app_lifecycle';
import {
  HealthImportMemory,
  type HealthImportPreferences,
  type Owner,
} from '@/core/services/health/health_import_memory';
import { describeError } from '@/core/services/health/health_sync_errors';
import { HealthWorkoutImport } from '@/core/services/health/health_workout_import';
import { HealthWorkoutReader } from '@/core/services/health/health_workout_reader';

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

/**
 * A null or absent from means the stored date is used. isManual also moves the manual date when
 * the window completes, and disableNotification is passed on with each workout.
 */
interface PassOptions {
  readonly from?: Date | null;
  readonly isManual?: boolean;
  readonly disableNotification?: boolean;
}

const BATCH_SIZE = 50;
/**
 * Ten minutes: with a stored date of 08:00 the next window starts at 07:50. Workouts read twice
 * because of this are filtered out by their uuids.
 */
const WINDOW_OVERLAP_MS = 600_000;
const FOREGROUND_QUIET_MS = 2_000;
const STATISTIC_LIMIT_MS = 10_000;
const ROUTE_LIMIT_MS = 15_000;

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
  private readonly storage: Pick<AppStorageService, 'getUserId'>;
  private readonly connectRepository: Pick<ConnectRepository, 'connectHealthkit'>;
  private readonly preferences: HealthImportPreferences;
  private readonly healthKit: KoviraHealthKit;
  private readonly lifecycle: AppLifecycle;
  private readonly isForeground: () => boolean;
  private readonly logger: Pick<AppLogger, 'debug'>;
  private readonly now: () => Date;
  private readonly reader: HealthWorkoutReader;
  private readonly memory: HealthImportMemory;
  private readonly workoutImport: HealthWorkoutImport;

  /**
   * Kept in memory only, so it starts false and has to be gained again through init, a connect or
   * a return to the foreground.
   */
  private granted = false;
  private syncing = false;
  // Raised by every reset, so a pass of before the reset can tell that its state is gone.
  private generation = 0;
  private observerRegistered = false;
  private stopLifecycle: (() => void) | null = null;
  private newDataSubscription: Subscription | null = null;
  /**
   * Start of the latest pass from whatever trigger; onForeground measures its quiet time from it.
   */
  private lastPassStartedAt: Date | null = null;

  constructor(options: HealthKitSyncServiceOptions) {
    this.storage = options.storage;
    this.connectRepository = options.connectRepository;
    this.preferences = options.preferences;
    this.healthKit = options.healthKit ?? new KoviraHealthKit();
    this.lifecycle = options.lifecycle ?? new ReactNativeAppLifecycle();
    this.isForeground = options.isForeground ?? (() => AppState.currentState === 'active');
    this.logger = options.logger ?? new AppLogger();
    this.now = options.now ?? (() => new Date());
    this.reader = new HealthWorkoutReader(
      this.healthKit,
      {
        statisticMs: options.limits?.statisticMs ?? STATISTIC_LIMIT_MS,
        routeMs: options.limits?.routeMs ?? ROUTE_LIMIT_MS,
      },
      (line) => this.log(line),
    );
    // The memory and the import get owns as a callback, so they test against the service's current
    // generation and user rather than a copy taken here.
    this.memory = new HealthImportMemory(this.preferences, (owner) => this.owns(owner));
    this.workoutImport = new HealthWorkoutImport(
      options.useCase,
      this.reader,
      this.memory,
      (owner) => this.owns(owner),
      (line) => this.log(line),
    );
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
    // Returns the function that removes the listener. Since a Set holds them, adding the same
    // function twice still gives one call per change, and one removal ends it.
    return () => this.listeners.delete(listener);
  }

  /** After sign-in: resumes the import of a user who had connected the health store. */
  async init(): Promise<void> {
    if (!this.observerRegistered) {
      // Guarded by the flag so that repeated calls of init do not stack handlers; reset
      // unsubscribes and clears the flag, which lets the next sign-in subscribe again.
      this.stopLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
      this.observerRegistered = true;
    }
    const owner = this.owner();
    try {
      if ((await this.memory.loadPersistedState(owner)) && (await this.memory.isEnabled(owner))) {
        const granted = await this.healthKit.requestPermissions();
        // The permission request may outlast the session, so its answer is stored only if the same
        // owner is still signed in.
        if (this.owns(owner)) {
          this.granted = granted;
          if (granted) {
            // Not awaited and its failure is ignored: the import goes ahead whether or not this
            // call succeeds.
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
        // This stored flag is what init and onForeground check before they ask for access again,
        // so a refused request leaves it untouched.
        await this.memory.setEnabled(owner.userId, true);
        this.healthKit.commands.invokeMethod('reregisterObserver').catch(() => undefined);
        if (!(await this.memory.loadPersistedState(owner))) return false;
        this.startObserving();
        // Without a stored date this user has not completed a window yet, so the pass below starts
        // at firstImportDay. Otherwise from is null and syncWorkouts falls back to the stored
        // date.
        const firstConnect = this.memory.lastWorkoutSyncAt === null;
        if (firstConnect) {
          // The connect pass already covers the full history, so a later manual re-import starts
          // from this moment, less the overlap, and not from 2010.
          this.memory.lastManualResyncAt = this.now();
          await this.memory.saveManualResyncAt(owner);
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
      if (!(await this.memory.loadPersistedState(owner))) return;
    } catch (error) {
      this.log(`[HealthKitSync] resync error: ${describeError(error)}`);
      return;
    }
    // While the connect pass of a fresh grant still runs, this one is dropped by the guard.
    this.syncAll({
      from: this.memory.lastManualResyncAt ?? firstImportDay(),
      isManual: true,
      disableNotification: true,
    }).catch((error: unknown) =>
      this.log(`[HealthKitSync] resync-triggered sync error: ${describeError(error)}`),
    );
  }

  /** The user disconnects: nothing more is imported; what was done stays remembered. */
  async disconnect(): Promise<void> {
    // Cleared before the first await: a running pass checks it ahead of each workout and stops
    // after the one in hand.
    this.granted = false;
    this.cancelNewDataSubscription();
    this.healthKit.commands.invokeMethod('stopObserver').catch(() => undefined);
    this.notify();
    try {
      // With the flag off, neither the next init nor a return to the foreground turns the import
      // back on; connecting again does.
      await this.memory.setEnabled(this.storage.getUserId(), false);
    } catch (error) {
      this.log(`[HealthKitSync] disconnect error: ${describeError(error)}`);
    }
  }

  /** Logout: forgets the user's state in memory; the stored keys stay for their next login. */
  async reset(): Promise<void> {
    // Makes owns false for every owner taken earlier, even when the same user signs in again.
    this.generation += 1;
    this.granted = false;
    // Lets the next session start a pass while the old one is still unwinding. The old pass sees a
    // different generation in its finally block and leaves the flag alone.
    this.syncing = false;
    this.cancelNewDataSubscription();
    if (this.observerRegistered) {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
      this.observerRegistered = false;
    }
    this.memory.clear();
    this.healthKit.commands.invokeMethod('stopObserver').catch(() => undefined);
    this.notify();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.onForeground();
  }

  private async onForeground(): Promise<void> {
    const started = this.lastPassStartedAt;
    // With a pass started at 10:00:00, a return at 10:00:02 is ignored and one a millisecond later
    // goes on. This comes before the access check, so the settings check is skipped as well.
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
      if (!(await this.memory.isEnabled(owner))) return;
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
    // Dropping the earlier subscription first keeps a single one alive, so one event does not
    // trigger several calls.
    this.cancelNewDataSubscription();
    this.newDataSubscription = this.healthKit.onNewDataAvailable.subscribe({
      next: () => {
        // Events in the background start nothing. The stored date does not move either, so the
        // next pass still covers those workouts.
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
    // Set before the first await, so a second call arriving while this one waits already meets the
    // guard above.
    this.syncing = true;
    this.lastPassStartedAt = this.now();
    this.notify();
    const owner = this.owner();
    let followUp = false;
    try {
      if (await this.memory.loadPersistedState(owner)) {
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
    // Runs after the flag was cleared, otherwise the guard would drop it. The same options are
    // reused, so the follow-up reads the same start, and the caller's promise settles only after
    // the whole chain.
    if (followUp && this.owns(owner)) await this.syncAll(options);
  }

  /** One window: returns true when workouts were deferred to a follow-up pass. */
  private async syncWorkouts(owner: Owner, options: PassOptions): Promise<boolean> {
    // Taken before the read and later stored as the new date, so a workout that appears during the
    // pass falls into the next window.
    const now = this.now();
    const from = options.from ?? this.memory.lastWorkoutSyncAt ?? firstImportDay();
    const start = new Date(from.getTime() - WINDOW_OVERLAP_MS);
    this.log(`[HealthKitSync] Syncing window: ${start.toISOString()} to ${now.toISOString()}`);

    let workouts: HealthWorkoutRecord[];
    try {
      workouts = await this.healthKit.readWorkouts(start, now);
    } catch (error) {
      this.log(`[HealthKitSync] readWorkouts failed: ${describeError(error)}`);
      // A failed read withdraws the access, which sends the next return to the foreground through
      // the permission request again. The date stays, so no part of the window is lost.
      if (this.granted && this.owns(owner)) {
        this.granted = false;
        this.notify();
      }
      return false;
    }
    if (!this.owns(owner)) return false;

    // A workout is pending until both its activity and its route are recorded, so one created
    // without its route comes back here. Those in nativeSyncingUUIDs are left out, yet they still
    // hold the date back below. Records without a uuid cannot be remembered and are skipped.
    const pending = workouts.filter(
      (workout) =>
        workout.uuid !== null &&
        !this.memory.nativeSyncingUUIDs.has(workout.uuid) &&
        (!this.memory.syncedWorkoutUUIDs.has(workout.uuid) ||
          !this.memory.syncedRouteUUIDs.has(workout.uuid)),
    );
    const windowUUIDs = uuidsOf(workouts);
    // With 120 pending, this pass takes 50 and defers 70; if each batch finishes, the follow-ups
    // take 50 and then 20.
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
        await this.workoutImport.processWorkout(
          owner,
          workout,
          options.disableNotification ?? false,
        );
      } catch (error) {
        // One failing workout does not end the batch. If its uuid is still missing from the sets,
        // the checks below keep the date where it is.
        this.log(`[HealthKitSync] Error processing ${workout.uuid}: ${describeError(error)}`);
      }
    }
    // Returns before the date can move, since a later start could leave the deferred workouts
    // outside the next window.
    if (deferred > 0) return true;
    if (!this.owns(owner)) return false;

    // The sets are consulted anew, after the batch, for the whole window and not just the batch.
    // If A has activity and route but B only its activity, hasGpsPending is true and the date
    // stays, so B is read again. An empty window has nothing open and moves the date.
    const windowList = [...windowUUIDs];
    const hasGpsPending = windowList.some(
      (uuid) => this.memory.syncedWorkoutUUIDs.has(uuid) && !this.memory.syncedRouteUUIDs.has(uuid),
    );
    const hasNativePending = windowList.some((uuid) => this.memory.nativeSyncingUUIDs.has(uuid));
    const hasCreatePending = windowList.some(
      (uuid) =>
        !this.memory.syncedWorkoutUUIDs.has(uuid) && !this.memory.nativeSyncingUUIDs.has(uuid),
    );
    const canAdvance = !hasGpsPending && !hasNativePending && !hasCreatePending;
    if (canAdvance) {
      this.memory.lastWorkoutSyncAt = now;
      await this.memory.saveLastWorkoutSyncAt(owner);
      if (options.isManual) {
        this.memory.lastManualResyncAt = now;
        await this.memory.saveManualResyncAt(owner);
      }
      await this.memory.pruneStaleUUIDs(owner, windowUUIDs);
    }
    return false;
  }

  private owner(): Owner {
    return { userId: this.storage.getUserId(), generation: this.generation };
  }

  private owns(owner: Owner): boolean {
    // The generation catches the same user signing out and in again: an owner of generation 3
    // fails once reset has made it 4. The user id catches a change in storage without a reset.
    return owner.generation === this.generation && owner.userId === this.storage.getUserId();
  }

  private log(line: string): void {
    this.logger.debug(line);
  }

  private notify(): void {
    // Iterates over a copy, so listeners added or removed during the calls do not change this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Duplicates collapse into one entry, and records without a uuid are left out so they cannot hold
 * the date back.
 */
function uuidsOf(workouts: readonly HealthWorkoutRecord[]): Set<string> {
  const uuids = new Set<string>();
  for (const workout of workouts) if (workout.uuid !== null) uuids.add(workout.uuid);
  return uuids;
}
