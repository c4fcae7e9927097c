import type { PreferencesStore } from '@/shared/storage/preferences_store';
import { formatStoredDate, parseStoredDate } from '@/core/services/health/stored_sync_date';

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

/** Whose state a pass or a call works on; its writes count only while both still hold. */
export interface Owner {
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

/**
 * What the import remembers for one user, in memory and under that user's keys: the
 * workouts created, the routes sent, the activity ids and the window's dates.
 */
export class HealthImportMemory {
  syncedWorkoutUUIDs = new Set<string>();
  syncedRouteUUIDs = new Set<string>();
  workoutActivityIds = new Map<string, string>();
  lastWorkoutSyncAt: Date | null = null;
  lastManualResyncAt: Date | null = null;
  nativeSyncingUUIDs = new Set<string>();

  constructor(
    private readonly preferences: HealthImportPreferences,
    private readonly owns: (owner: Owner) => boolean,
  ) {}

  /** Logout: the memory goes; the stored keys stay for the user's next login. */
  clear(): void {
    this.syncedWorkoutUUIDs = new Set();
    this.syncedRouteUUIDs = new Set();
    this.nativeSyncingUUIDs = new Set();
    this.workoutActivityIds = new Map();
    this.lastWorkoutSyncAt = null;
    this.lastManualResyncAt = null;
  }

  async setEnabled(userId: number | null, enabled: boolean): Promise<void> {
    await this.preferences.setBool(this.keyFor(userId, ENABLED_KEY), enabled);
  }

  async pruneStaleUUIDs(owner: Owner, windowUUIDs: ReadonlySet<string>): Promise<void> {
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
  async loadPersistedState(owner: Owner): Promise<boolean> {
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
  async isEnabled(owner: Owner): Promise<boolean> {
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

  async saveWorkoutUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, SYNCED_WORKOUTS_KEY, this.syncedWorkoutUUIDs);
  }

  async saveRouteUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, SYNCED_ROUTES_KEY, this.syncedRouteUUIDs);
  }

  async saveNativeSyncingUUIDs(owner: Owner): Promise<void> {
    await this.saveList(owner, NATIVE_SYNCING_KEY, this.nativeSyncingUUIDs);
  }

  async saveActivityIds(owner: Owner): Promise<void> {
    const entries = [...this.workoutActivityIds].map(([uuid, id]) => `${uuid}:${id}`);
    await this.saveList(owner, ACTIVITY_IDS_KEY, entries);
  }

  async saveLastWorkoutSyncAt(owner: Owner): Promise<void> {
    await this.saveDate(owner, LAST_SYNC_KEY, this.lastWorkoutSyncAt);
  }

  async saveManualResyncAt(owner: Owner): Promise<void> {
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

  private keyFor(userId: number | null, name: string): string {
    return userId === null ? name : `${userId}_${name}`;
  }
}
