import type { Observable } from 'rxjs';

import {
  type AppException,
  ConnectException,
  NetworkException,
  UnknownException,
} from '@/core/exception';
import { debugPrint } from '@/core/logger/debug_print';
import { Failure, type Result, Success } from '@/core/result/result';
import type {
  ActivitySyncRepository,
  SaveActivityParams,
} from '@/domain/repository/activity_sync_repository';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { ApiRequestHeaders } from '@/shared/utils/api_payload_utils';
import type { PendingActivityDao } from '../database/daos/pending_activity_dao';
import type { PendingImageStore } from '../database/images/pending_image_store';
import { assertLocalId } from '@/domain/entity/activity/local_id';
import { encodeSegmentsJson } from '../database/segments_json';
import type { PendingActivity } from '../database/tables/pending_activities_table';
import { CreateActivityKoviraResponse } from '../models/activity/create_activity_kovira_response';
import type { JsonObject } from '../models/base/json_read';
import type { ApiClient } from '../sources/client/api_client';
import type { UploadFile } from '../sources/client/upload_form';
import { ApiEndpoint } from '../sources/configs/api_endpoint';
import { isPathSegment } from '../sources/configs/api_path';
import { buildGzipPointsPayload } from '../sources/gzip/gzip_points_payload';
import { gzipUploadSource } from '../sources/gzip/gzip_upload_source';
import type { GzipUploadSourceFactory } from '../sources/gzip/gzip_upload_source_types';
import { generateClientId } from '@/data/repository/activity_client_id';
import { contentTypeOf } from '@/data/repository/image_content_type';
import {
  batchPoint,
  parseSegmentsJson,
  type StoredPoint,
} from '@/data/repository/stored_route_points';

/** Shown when a save finds no signed-in user: the recording would belong to nobody. */
export const saveWithoutUserMessage = 'saveActivity.signInRequired';

/** Creates the activity of a recording. */
const createActivityPath = '/webhook/kovira';
/** Takes the whole route as one gzip file. */
const zipPointsPath = '/webhook/kovira/gps/sync';
/** Takes the route in parts. */
const pointsBatchPath = '/activity/sync';
const pointsBatchSize = 900;

export const noServerIdForImages = 'Cannot upload images: no serverId';
export const noServerIdForPoints = 'Cannot upload points: no serverId';

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

// Only the classes themselves: a failure of the connection, which does not count.
function isTransientClass(error: AppException): boolean {
  const proto: unknown = Object.getPrototypeOf(error);
  return proto === NetworkException.prototype || proto === ConnectException.prototype;
}

interface PointsToSend {
  readonly serverId: string;
  /** Parts the server accepted on earlier attempts. */
  readonly done: number;
  readonly points: readonly StoredPoint[];
}

export interface ActivitySyncOptions {
  /** A random version-4 UUID (expo-crypto's `randomUUID` in the app). */
  readonly newLocalId: () => string;
  /** The request and device headers of the upload calls (`ApiPayloadUtils.createHeaders`). */
  readonly createHeaders: () => Promise<ApiRequestHeaders>;
  /** Where the compressed route's form part is read from; the platform's own by default. */
  readonly gzipUploadSource?: GzipUploadSourceFactory;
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
  private readonly createHeaders: () => Promise<ApiRequestHeaders>;
  private readonly gzipUploadSource: GzipUploadSourceFactory;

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
    this.createHeaders = options.createHeaders;
    this.gzipUploadSource = options.gzipUploadSource ?? gzipUploadSource;
  }

  async saveActivity(params: SaveActivityParams): Promise<Result<string>> {
    try {
      // The recording's own id: a save repeated after a kill finds it stored already.
      const localId = assertLocalId(params.summary.recordingId?.toLowerCase() ?? this.newLocalId());
      if (await this.dao.isRecordingSaved(localId)) {
        this.log(`[ActivitySync] localId=${localId} is saved already; nothing stored again`);
        return new Success(localId);
      }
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

  createActivityOnServer(localId: string): Promise<Result<string>> {
    return this.guarded(localId, async () => {
      const row = await this.findRow(localId);
      const headers = await this.createHeaders();
      const result = await this.apiClient.post(createActivityPath, {
        data: this.createBody(row),
        // The same key on every attempt, so a create whose answer was lost makes nothing new.
        headers: { ...headers, 'Idempotency-Key': row.localId },
        fromJson: CreateActivityKoviraResponse.fromJson,
        requireSuccess: true,
      });
      if (!result.isSuccess()) return this.failed(localId, result.error);
      const serverId = result.data.activityId;
      // Stored, an id that is not one path segment would wedge every later step of the row.
      if (!isPathSegment(serverId)) {
        return this.failed(localId, UnknownException.invalidResponseFormat);
      }
      await this.dao.setServerId(localId, serverId);
      this.log(`[ActivitySync] created on server serverId=${serverId}`);
      return new Success(serverId);
    });
  }

  uploadImagesForActivity(localId: string): Promise<Result<boolean>> {
    return this.guarded(localId, async () => {
      const images = await this.dao.getUnUploadedImages(localId);
      if (images.length === 0) {
        await this.dao.updateSyncState(localId, 2);
        return new Success(true);
      }
      const row = await this.findRow(localId);
      if (row.serverId === null) return new Failure(new UnknownException(noServerIdForImages));

      // A copy that cannot be read fails the step with the file's error, counted.
      const files: UploadFile[] = [];
      for (const image of images) {
        const name = lastSegment(image.localPath);
        const source = await this.images.uploadSource(image.localPath);
        files.push({ field: 'files', name, type: contentTypeOf(name), ...source });
      }

      const result = await this.apiClient.upload(
        ApiEndpoint.activityUploads(row.serverId),
        { files },
        { requireSuccess: true },
      );
      if (!result.isSuccess()) return this.failed(localId, result.error);
      await this.dao.updateSyncState(localId, 2);
      this.log(`[ActivitySync] ${files.length} images uploaded for ${row.serverId}`);
      return new Success(true);
    });
  }

  uploadZipPoints(localId: string): Promise<Result<boolean>> {
    return this.guarded(localId, async () => {
      const row = await this.findRow(localId);
      if (row.serverId === null) return new Failure(new UnknownException(noServerIdForPoints));
      const segmentsJson = await this.dao.getSegmentsJson(localId);
      if (segmentsJson === null || segmentsJson === '') {
        await this.dao.updateSyncState(localId, 3);
        return new Success(true);
      }

      const payload = await buildGzipPointsPayload(segmentsJson);
      const headers = await this.createHeaders();
      const source = await this.gzipUploadSource(payload);
      let error: AppException | null = null;
      try {
        const result = await this.apiClient.upload(
          zipPointsPath,
          {
            fields: { activityId: row.serverId },
            files: [
              { field: 'file', name: 'points.json.gz', type: 'application/gzip', ...source.part },
            ],
          },
          { headers, requireSuccess: true },
        );
        if (!result.isSuccess()) error = result.error;
      } finally {
        source.dispose();
      }
      if (error !== null) return this.failed(localId, error);
      await this.dao.updateSyncState(localId, 3);
      this.log(`[ActivitySync] zip points uploaded (${payload.length} bytes gzipped)`);
      return new Success(true);
    });
  }

  async uploadPoints(localId: string): Promise<Result<boolean>> {
    // Finding the row and reading its route; null when there is nothing to send.
    const read = await this.guarded(localId, async (): Promise<Result<PointsToSend | null>> => {
      const row = await this.findRow(localId);
      if (row.serverId === null) return new Failure(new UnknownException(noServerIdForPoints));
      const points = parseSegmentsJson(await this.dao.getSegmentsJson(localId));
      if (points.length === 0) {
        await this.dao.updateSyncState(localId, 3);
        return new Success(null);
      }
      return new Success({ serverId: row.serverId, done: row.pointsBatchSynced, points });
    });
    if (!read.isSuccess()) return new Failure(read.error);
    if (read.data === null) return new Success(true);
    const { serverId, done, points } = read.data;

    return this.guarded(localId, async () => {
      const uid = this.storage.getUserId();
      const total = Math.ceil(points.length / pointsBatchSize);
      // Parts accepted on an earlier attempt are not sent again.
      for (let i = done; i < total; i++) {
        const start = i * pointsBatchSize;
        const part = points.slice(start, Math.min(start + pointsBatchSize, points.length));
        const result = await this.apiClient.post(pointsBatchPath, {
          data: { uid, atid: serverId, partid: i + 1, total, partData: part.map(batchPoint) },
          requireSuccess: true,
        });
        if (!result.isSuccess()) return this.failed(localId, result.error);
        await this.dao.incrementPointsBatchSynced(localId, i + 1);
        this.log(`[ActivitySync] points batch ${i + 1}/${total} synced`);
      }
      await this.dao.updateSyncState(localId, 3);
      return new Success(true);
    });
  }

  async resync(localId: string): Promise<Result<boolean>> {
    try {
      await this.dao.resetForRetry(localId);
      return new Success(true);
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  async discardUserActivities(userId: number): Promise<Result<number>> {
    try {
      // The rows first: nothing of them is uploaded once their photos start to go.
      const removed = await this.dao.deleteActivitiesOfUser(userId);
      for (const localId of removed) {
        await this.images.removeImages(localId).catch((error: unknown) => {
          this.log(`[ActivitySync] photos of ${localId} not removed: ${String(error)}`);
        });
      }
      // The rows are gone already; what is left of older deletes goes too, or is logged.
      await this.dao.wipeFreePages().catch((error: unknown) => {
        this.log(`[ActivitySync] free pages not wiped: ${String(error)}`);
      });
      this.log(`[ActivitySync] removed ${removed.length} recordings of user ${userId}`);
      return new Success(removed.length);
    } catch (error) {
      return new Failure(new UnknownException(String(error)));
    }
  }

  watchPendingCount(): Observable<number> {
    return this.dao.watchPendingCount(this.storage.getUserId() ?? 0);
  }

  /** The row to upload: the stored user's, not given up on. Throws when there is none. */
  private async findRow(localId: string): Promise<PendingActivity> {
    const rows = await this.dao.getActivitiesToSync(this.storage.getUserId() ?? 0);
    const row = rows.find((candidate) => candidate.localId === localId);
    if (row === undefined) throw new Error(`No activity ${localId} to upload`);
    return row;
  }

  private createBody(row: PendingActivity): JsonObject {
    return {
      userId: this.storage.getUserId(),
      startTime: row.startedAt,
      endTime: row.finishedAt,
      sportType: row.sportType,
      distanceMeters: row.distanceMeters,
      elapsedTime: Math.trunc(row.elapsedMs / 1000),
      movingTime: Math.trunc(row.movingMs / 1000),
      totalStep: row.totalStep,
      title: row.title,
      description: row.description,
      visibility: row.privacy,
      hideCadence: row.hiddenCadence,
      hideCalories: row.hiddenCalories,
      hideMap: row.hiddenMap,
      hideSpeed: row.hiddenSpeed,
      disableNotification: row.muteNotification,
    };
  }

  /** Records an error of the client on the row and hands it on. */
  private async failed<T>(localId: string, error: AppException): Promise<Result<T>> {
    await this.markError(localId, error);
    return new Failure<T>(error);
  }

  private markError(localId: string, error: AppException): Promise<void> {
    return isTransientClass(error)
      ? this.dao.markTransientFailed(localId, error.message)
      : this.dao.markFailed(localId, error.message);
  }

  /**
   * Runs a step; anything it throws is a counted failure carrying the exception's text. Only a
   * failure of that record itself is thrown on.
   */
  private async guarded<T>(localId: string, step: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await step();
    } catch (error) {
      const text = String(error);
      await this.dao.markFailed(localId, text);
      return new Failure<T>(new UnknownException(text));
    }
  }
}
