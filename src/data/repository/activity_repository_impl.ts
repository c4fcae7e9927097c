import { isAppException, UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityEditProgress } from '@/domain/entity/activity/activity_edit_progress';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type { ActivityViewPermissionEntity } from '@/domain/entity/activity/activity_view_permission_entity';
import type { MapShareEntity } from '@/domain/entity/activity/map_share_entity';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type {
  ActivityListQuery,
  ActivityRepository,
  LocalImageFile,
  UpdateActivityParams,
} from '@/domain/repository/activity_repository';
import { ActivityDetailModelMapper } from '../mappers/activity_detail_model_mapper';
import { ActivityItemModelMapper } from '../mappers/activity_item_model_mapper';
import { ActivityViewPermissionModelMapper } from '../mappers/activity_view_permission_model_mapper';
import { MapShareModelMapper } from '../mappers/map_share_model_mapper';
import { ActivityDetailModel } from '../models/activity/activity_detail_model';
import { ActivityItemModel } from '../models/activity/activity_item_model';
import { ActivityViewPermissionModel } from '../models/activity/activity_view_permission_model';
import { MapShareModel } from '../models/activity/map_share_model';
import { asObject, isJsonObject, type JsonObject, readStringOr } from '../models/base/json_read';
import { readOptionalTruncInt, readTruncInt } from '../models/base/json_read_lenient_int';
import { PagingListResult } from '../models/base/paging_list_result';
import type { ApiClient } from '../sources/client/api_client';
import { parseApiResponse } from '../sources/client/envelope_readers';
import type { QueryParameters } from '../sources/client/http_request';
import type { UploadFile } from '../sources/client/upload_form';
import { ApiEndpoint } from '../sources/configs/api_endpoint';

/** A share-link answer that carries no address: nothing to share, so not a success. */
export const shareLinkMissing = new UnknownException('errorMessage.unknownError');

// The server reads the type from the bytes; the generic type stands in for none.
const uploadType = 'application/octet-stream';

/** The upload's file name: the last segment of a file path, the picker's name for the rest. */
export function uploadFileName(file: LocalImageFile): string {
  const addressOnly = /^(blob|data):/i.test(file.uri);
  if (addressOnly && file.fileName) return file.fileName;
  // A data address holds its bytes after the last "/", which is no name.
  if (/^data:/i.test(file.uri)) return 'image';
  return file.uri.split('/').pop() ?? '';
}

function uploadPart(file: LocalImageFile): UploadFile {
  const name = uploadFileName(file);
  return file.blob !== undefined
    ? { field: 'files', name, type: uploadType, blob: file.blob }
    : { field: 'files', name, type: uploadType, uri: file.uri };
}

function mapImageJson(json: JsonObject): ActivityImageEntity {
  // Read for its kind only; the order is the list's.
  readOptionalTruncInt(json, 'displayOrder');
  return new ActivityImageEntity(readTruncInt(json, 'id'), readStringOr(json, 'imageUrl', ''));
}

function listQuery(query: ActivityListQuery): QueryParameters {
  const params: Record<string, string | number> = { limit: query.limit };
  if (query.cursor) params.cursor = query.cursor;
  if (query.search) params.search = query.search;
  if (query.sportTypeCodes && query.sportTypeCodes.length > 0) {
    params.sportTypeCodes = query.sportTypeCodes.join(',');
  }
  if (query.providerCodes && query.providerCodes.length > 0) {
    params.providerCodes = query.providerCodes.join(',');
  }
  if (query.fromDate != null) params.fromDate = Math.trunc(query.fromDate);
  if (query.toDate != null) params.toDate = Math.trunc(query.toDate);
  return params;
}

// Some answers wrap the page once more under "data"; a wrapper holding null or no object is
// no page, not an empty one.
function readPage(data: JsonObject): ListResult<ActivityFeedEntity> {
  const inner = data['data'];
  const useInner = !('items' in data) && inner !== undefined;
  const page = PagingListResult.fromJson(
    useInner ? asObject(inner, 'data') : data,
    ActivityItemModel.fromJson,
  );
  return createListResult({
    items: page.items.map(ActivityItemModelMapper.toEntity),
    hasNext: page.hasNext,
    cursor: page.cursor,
  });
}

const toTrue = (): boolean => true;

/** A payload read without a model (none reads as an empty object) that is not an object fails. */
function payloadObject(result: Result<unknown>): Result<JsonObject> {
  if (!result.isSuccess()) return new Failure(result.error);
  return isJsonObject(result.data)
    ? new Success(result.data)
    : new Failure(UnknownException.unknown);
}

/** The activity service under "/activity/activities", over the shared client. */
export class ActivityRepositoryImpl implements ActivityRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getListActivities(query: ActivityListQuery): Promise<Result<ListResult<ActivityFeedEntity>>> {
    return this.apiClient.get(ApiEndpoint.activities, {
      queryParameters: listQuery(query),
      fromJson: readPage,
    });
  }

  getActivityDetail(activityId: string): Promise<Result<ActivityDetailEntity>> {
    return this.apiClient.get(ApiEndpoint.activityDetail(activityId), {
      fromJson: (json) => ActivityDetailModelMapper.toEntity(ActivityDetailModel.fromJson(json)),
      // A long activity's answer runs to megabytes.
      readInOwnTask: true,
    });
  }

  getActivityView(activityId: string): Promise<Result<ActivityDetailEntity>> {
    return this.apiClient.get(ApiEndpoint.activityView(activityId), {
      fromJson: (json) => ActivityDetailModelMapper.toEntity(ActivityDetailModel.fromJson(json)),
      // A long activity's answer runs to megabytes.
      readInOwnTask: true,
    });
  }

  getActivityViewPermission(activityId: string): Promise<Result<ActivityViewPermissionEntity>> {
    return this.apiClient.get(ApiEndpoint.activityViewPermission(activityId), {
      fromJson: (json) =>
        ActivityViewPermissionModelMapper.toEntity(ActivityViewPermissionModel.fromJson(json)),
    });
  }

  getMapShare(activityId: string, ratio: string): Promise<Result<MapShareEntity>> {
    return this.apiClient.get(ApiEndpoint.getMapShare(activityId), {
      queryParameters: { ratio },
      fromJson: (json) => MapShareModelMapper.toEntity(MapShareModel.fromJson(json)),
    });
  }

  async getShareLink(activityId: string): Promise<Result<string>> {
    // Read without a model: an answer with no payload is one without a link.
    const result = payloadObject(await this.apiClient.get(ApiEndpoint.getShareLink(activityId)));
    if (!result.isSuccess()) return new Failure(result.error);
    const url = result.data['shareUrl'];
    if (typeof url !== 'string' || url.trim() === '') return new Failure(shareLinkMissing);
    return new Success(url);
  }

  async updateActivity(params: UpdateActivityParams): Promise<Result<boolean>> {
    // A retry skips what an earlier attempt of the edit already got done.
    const progress = params.progress ?? new ActivityEditProgress();
    for (const image of params.deletedImages) {
      if (progress.isRemoved(image.id)) continue;
      const removed = await this.deleteActivityImage(params.activityId, image.id);
      if (!removed.isSuccess()) return removed;
      progress.markRemoved(image.id);
    }
    const newImages = params.newImages.filter((image) => !progress.isAdded(image.uri));
    if (newImages.length > 0) {
      const uploaded = await this.uploadActivityImages(params.activityId, newImages);
      if (!uploaded.isSuccess()) return new Failure(uploaded.error);
      progress.markAdded(newImages.map((image) => image.uri));
    }
    const result = await this.apiClient.patch(ApiEndpoint.activityDetail(params.activityId), {
      data: {
        title: params.title,
        description: params.description,
        sportTypeCode: params.sportType.id,
        visibility: params.privacy.number,
        disableNotification: params.muteNotification,
        hideHeartRate: params.hideHeartRate,
        hideCadence: params.hiddenMetrics.hideCadence,
        hideMap: params.hiddenMetrics.hideMap,
        hideSpeed: params.hiddenMetrics.hideSpeed,
        hideCalories: params.hiddenMetrics.hideCalories,
      },
    });
    if (!result.isSuccess()) return new Failure(result.error);
    return isJsonObject(result.data) ? new Success(true) : new Failure(UnknownException.unknown);
  }

  /** Adds photos in one multipart request; the answer lists the photos it made. */
  async uploadActivityImages(
    activityId: string,
    files: readonly LocalImageFile[],
  ): Promise<Result<ActivityImageEntity[]>> {
    const result = await this.apiClient.upload(ApiEndpoint.activityUploads(activityId), {
      files: files.map(uploadPart),
    });
    if (!result.isSuccess()) return new Failure(result.error);
    try {
      // The upload hands back the whole body; a failure envelope must not count as done.
      const data = parseApiResponse(result.data);
      if (!Array.isArray(data)) return new Success([]);
      return new Success(data.map((item, index) => mapImageJson(asObject(item, `[${index}]`))));
    } catch (error) {
      return new Failure(isAppException(error) ? error : UnknownException.unknown);
    }
  }

  // A delete's success envelope is the whole answer: its data, whatever it holds, is not read.
  // A photo that is no longer there (404) was removed all the same.
  async deleteActivityImage(activityId: string, imageId: number): Promise<Result<boolean>> {
    const result = await this.apiClient.delete(ApiEndpoint.activityImage(activityId, imageId), {
      goneIsDone: true,
    });
    return result.map(toTrue);
  }

  async deleteActivity(activityId: string): Promise<Result<boolean>> {
    return (await this.apiClient.delete(ApiEndpoint.activityDetail(activityId))).map(toTrue);
  }
}
