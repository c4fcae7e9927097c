import type { Observable } from 'rxjs';

import { UnsafePendingImagePathError } from '@/core/exception/unsafe_pending_image_path_error';
import { isLocalId } from '@/domain/entity/activity/local_id';
import type { PendingActivityEntity } from '@/domain/entity/activity/pending_activity_entity';
import type { ActivitySyncRepository } from '@/domain/repository/activity_sync_repository';
import type { PendingActivityStore } from '@/domain/repository/pending_activity_store';
import type { PendingImageCleaner } from '@/domain/repository/pending_image_cleaner';
import type { NetworkState } from '../connectivity/network_state';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { AuthEventBus } from '../../events/auth_event_bus';
import { UnknownException } from '../../exception/unknown_exception';
import { debugPrint } from '../../logger/debug_print';
import { Failure, type Result } from '../../result/result';
import type { AppLifecycle, AppLifecycleState } from '../recording/app_lifecycle';
import type { SyncTrigger } from './sync_trigger';

/** The network state as the manager reads it; `NetworkBloc` is one. */
export interface NetworkStateSource {
  readonly state: NetworkState;
  /** Later states only. */
  readonly stream: Observable<NetworkState>;
}

/** The part of the GPS consent the manager needs: send a consent given offline. */
export interface GpsConsentSync {
  syncIfNeeded(): Promise<void>;
}

export interface ActivitySyncManagerOptions {
  readonly log?: (line: string) => void;
  /** Waits between rows of a pass. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Runs the start-up pass later. */
  readonly schedule?: (ms: number, callback: () => void) => void;
}

const startUpDelayMs = 3000;
const pauseBetweenRowsMs = 100;

type ImageCleanup = 'removed' | 'keepRows' | 'deleteRows';

/**
 * Decides when pending recordings are uploaded and drives each through the upload steps
 * until its rows can be deleted. One pass at a time: a pass asked for while one runs is
 * dropped, not queued. Lives as long as the app.
 */
export class ActivitySyncManager implements SyncTrigger {
  private syncing = false;
  private readonly log: (line: string) => void;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly schedule: (ms: number, callback: () => void) => void;

  constructor(
    private readonly repository: ActivitySyncRepository,
    private readonly dao: PendingActivityStore,
    private readonly network: NetworkStateSource,
    private readonly gpsConsent: GpsConsentSync,
    private readonly storage: AppStorageService,
    private readonly authEvents: AuthEventBus,
    private readonly lifecycle: AppLifecycle,
    private readonly images: PendingImageCleaner,
    options: ActivitySyncManagerOptions = {},
  ) {
    this.log = options.log ?? debugPrint;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.schedule =
      options.schedule ??
      ((ms, callback) => {
        setTimeout(callback, ms);
      });
  }

  /** Starts the triggers; the subscriptions last as long as the app. */
  init(): void {
    this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.network.stream.subscribe((state) => {
      if (state.type !== 'connected') return;
      this.log('[SyncManager] network connected — triggering sync');
      this.syncGpsConsent();
      void this.processAll({ useZip: true });
    });
    this.authEvents.onLogin.subscribe(() => {
      this.log('[SyncManager] user logged in — triggering sync');
      void this.processAll({ useZip: true });
    });
    this.schedule(startUpDelayMs, () => void this.processAll({ useZip: true }));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.log('[SyncManager] app resumed — triggering sync');
    void this.processAll({ useZip: true });
  }

  /**
   * One pass over the signed-in user's pending rows, oldest first. `useZip` sends the route
   * as one compressed file instead of batches. Never rejects.
   */
  async processAll(options: { readonly useZip?: boolean } = {}): Promise<void> {
    const useZip = options.useZip ?? false;
    if (this.syncing) return;
    if (this.network.state.type !== 'connected') {
      this.log('[SyncManager] offline — skipping sync pass');
      return;
    }
    this.syncGpsConsent();
    const userId = this.storage.getUserId() ?? 0;
    if (userId === 0) {
      this.log('[SyncManager] no logged-in user — skipping sync');
      return;
    }
    // Set before the first wait: every caller runs on the one JS thread.
    this.syncing = true;
    try {
      // Read once: a row saved or reset during the pass waits for the next one.
      const rows = await this.dao.getActivitiesToSync(userId);
      for (const row of rows) {
        if (this.network.state.type !== 'connected') {
          this.log('[SyncManager] lost network mid-pass — aborting');
          break;
        }
        await this.syncOne(row.localId, row.syncState, useZip);
        await this.sleep(pauseBetweenRowsMs);
      }
    } catch (error) {
      this.log(`[SyncManager] processAll error: ${String(error)}`);
    } finally {
      this.syncing = false;
    }
  }

  /**
   * The user's retry of a row that failed too often: resets it, then starts a batched pass
   * without waiting for it. A failed reset comes back to the caller and starts no pass.
   */
  async resyncActivity(localId: string): Promise<Result<boolean>> {
    let result: Result<boolean>;
    try {
      result = await this.repository.resync(localId);
    } catch (error) {
      this.log(`[SyncManager] resync failed: ${String(error)}`);
      return new Failure(new UnknownException(String(error)));
    }
    if (!result.isSuccess()) {
      this.log(`[SyncManager] resync failed: ${String(result.error)}`);
      return result;
    }
    void this.processAll();
    return result;
  }

  /** The pending rows of the user stored when this is called (0 without one). */
  watchPendingActivities(): Observable<PendingActivityEntity[]> {
    return this.dao.watchAllPending(this.storage.getUserId() ?? 0);
  }

  get pendingCountStream(): Observable<number> {
    return this.repository.watchPendingCount();
  }

  /** The steps a row still needs, from the state read at the start of the pass. */
  private async syncOne(localId: string, syncState: number, useZip: boolean): Promise<void> {
    this.log(`[SyncManager] syncing ${localId} (state=${syncState})`);
    if (syncState < 1) {
      const created = await this.repository.createActivityOnServer(localId);
      if (!created.isSuccess()) {
        this.log(`[SyncManager] create failed: ${String(created.error)}`);
        return;
      }
    }
    if (syncState < 2) {
      const uploaded = await this.repository.uploadImagesForActivity(localId);
      if (!uploaded.isSuccess()) {
        this.log(`[SyncManager] image upload failed: ${String(uploaded.error)}`);
        return;
      }
      this.log('[SyncManager] images uploaded');
    }
    if (syncState < 3) {
      const points = useZip
        ? await this.repository.uploadZipPoints(localId)
        : await this.repository.uploadPoints(localId);
      if (!points.isSuccess()) {
        this.log(`[SyncManager] points upload failed: ${String(points.error)}`);
        return;
      }
    }
    // The server has everything: the copies go first, so rows never outlive a failed delete.
    if ((await this.deleteImageFiles(localId)) === 'keepRows') return;
    await this.dao.deleteActivity(localId);
    this.log(`[SyncManager] ${localId} fully synced and cleaned up`);
  }

  /**
   * Removes "pending_images/<localId>". Only a UUID may name the folder; anything else is
   * refused and its rows kept (the store of rows takes only UUIDs too). A path the store
   * refuses as outside "pending_images/" touches nothing, so the rows may still go. Any
   * other failure throws and ends the pass; a later pass cleans up.
   */
  private async deleteImageFiles(localId: string): Promise<ImageCleanup> {
    if (!isLocalId(localId)) {
      this.log(`[SyncManager] photos of ${JSON.stringify(localId)} kept: not a local id`);
      return 'keepRows';
    }
    try {
      await this.images.removeImages(localId);
      return 'removed';
    } catch (error) {
      if (!(error instanceof UnsafePendingImagePathError)) throw error;
      this.log(`[SyncManager] photos of ${localId} kept: ${error.message}`);
      return 'deleteRows';
    }
  }

  private syncGpsConsent(): void {
    // Not awaited; a failure there must not surface as an unhandled rejection.
    const report = (error: unknown) =>
      this.log(`[SyncManager] gps consent sync error: ${String(error)}`);
    try {
      this.gpsConsent.syncIfNeeded().catch(report);
    } catch (error) {
      report(error);
    }
  }
}
