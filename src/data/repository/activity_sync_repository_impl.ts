import type { Observable } from 'rxjs';

import { UnknownException } from '../../core/exception/unknown_exception';
import { debugPrint } from '../../core/logger/debug_print';
import type { ActivitySummary } from '../../core/models/activity_summary';
import { Failure, type Result, Success } from '../../core/result/result';
import type {
  ActivitySyncRepository,
  SaveActivityParams,
} from '../../domain/repository/activity_sync_repository';
import type { AppStorageService } from '../../shared/storage/app_storage_service';
import type { PendingActivityDao } from '../database/daos/pending_activity_dao';
import type { PendingImageStore } from '../database/images/pending_image_store';
import { assertLocalId } from '../database/local_id';
import type { ApiClient } from '../sources/client/api_client';

/** Shown when a save finds no signed-in user: the recording would belong to nobody. */
export const saveWithoutUserMessage = 'saveActivity.signInRequired';

/**
 * The client id of a local id: h = (h × 33 + c) mod 2³² over its UTF-16 code units, as
 * unsigned decimal text.
 */
export function generateClientId(localId: string): string {
  let hash = 0;
  for (let i = 0; i < localId.length; i++) {
    hash = (hash * 33 + localId.charCodeAt(i)) % 4294967296;
  }
  return String(hash);
}

/** The route as stored: an array per segment of one object per fix, keys in this order. */
export function encodeSegmentsJson(route: ActivitySummary['route']): string {
  return JSON.stringify(
    route.map((segment) =>
      segment.map((fix) => ({
        timestamp: fix.timestamp,
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        altitude: fix.coords.altitude,
        speed: fix.coords.speed,
        accuracy: fix.coords.accuracy,
        heading: fix.coords.heading,
        cadence: fix.cadence,
        step: fix.step,
        odometer: fix.odometer,
        isMoving: fix.isMoving,
        event: fix.event,
      })),
    ),
  );
}

export interface ActivitySyncOptions {
  /** A random version-4 UUID (expo-crypto's `randomUUID` in the app). */
  readonly newLocalId: () => string;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

/**
 * Saves a finished recording on the phone before anything is sent, and uploads it later in
 * steps. Every operation answers with a `Result`.
 */
export class ActivitySyncRepositoryImpl implements ActivitySyncRepository {
  private readonly now: () => Date;
  private readonly newLocalId: () => string;
  private readonly log: (line: string) => void;

  constructor(
    private readonly dao: PendingActivityDao,
    private readonly apiClient: ApiClient,
    private readonly storage: AppStorageService,
    private readonly images: PendingImageStore,
    options: ActivitySyncOptions,
  ) {
    this.now = options.now ?? (() => new Date());
    this.newLocalId = () => options.newLocalId().toLowerCase();
    this.log = options.log ?? debugPrint;
  }

  async saveActivity(params: SaveActivityParams): Promise<Result<string>> {
    try {
      const localId = assertLocalId(this.newLocalId());
      const clientId = generateClientId(localId);
      const now = this.now().getTime();
      const userId = this.storage.getUserId();
      // Stored under no one, the recording would never be uploaded nor listed.
      if (userId === null || !Number.isInteger(userId) || userId <= 0) {
        return new Failure(new UnknownException(saveWithoutUserMessage));
      }
      const copies = await this.images.copyImages(localId, params.images);

      const { summary, hiddenMetrics } = params;
      const activity = {
        localId,
        clientId,
        userId,
        title: params.title,
        description: params.description,
        muteNotification: params.muteNotification,
        sportType: params.sportType.id,
        privacy: params.privacy.number,
        hiddenSpeed: hiddenMetrics.hideSpeed,
        hiddenMap: hiddenMetrics.hideMap,
        hiddenCadence: hiddenMetrics.hideCadence,
        hiddenCalories: hiddenMetrics.hideCalories,
        startedAt: Math.floor(summary.startedAt.getTime()),
        finishedAt: Math.floor(summary.finishedAt.getTime()),
        distanceMeters: summary.distance,
        elapsedMs: Math.trunc(summary.elapsed),
        movingMs: Math.trunc(summary.movingTime),
        totalStep: summary.totalStep,
        createdAt: now,
        updatedAt: now,
      };
      const imageRows = copies.map((localPath, sortOrder) => ({
        activityLocalId: localId,
        localPath,
        sortOrder,
      }));
      const segmentsJson = encodeSegmentsJson(summary.route);
      const pointCount = summary.route.reduce((sum, segment) => sum + segment.length, 0);

      await this.dao.insertFullActivity(activity, imageRows, {
        activityLocalId: localId,
        segmentsJson,
      });
      this.log(
        `[ActivitySync] saved localId=${localId} images=${params.images.length} points=${pointCount}`,
      );
      return new Success(localId);
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  // The upload steps come with the upload itself; until then they fail without a request.
  async createActivityOnServer(_localId: string): Promise<Result<string>> {
    return this.notBuilt();
  }

  async uploadImagesForActivity(_localId: string): Promise<Result<boolean>> {
    return this.notBuilt();
  }

  async uploadPoints(_localId: string): Promise<Result<boolean>> {
    return this.notBuilt();
  }

  async uploadZipPoints(_localId: string): Promise<Result<boolean>> {
    return this.notBuilt();
  }

  async resync(localId: string): Promise<Result<boolean>> {
    try {
      await this.dao.resetForRetry(localId);
      return new Success(true);
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  watchPendingCount(): Observable<number> {
    return this.dao.watchPendingCount(this.storage.getUserId() ?? 0);
  }

  private notBuilt<T>(): Result<T> {
    return new Failure(new UnknownException('errorMessage.unknownError'));
  }
}
