/*
 * Sends the notification calls of the app over the API client and hands back each outcome as a
 * Result. Registering and deregistering first collect the device details and stop with a Failure,
 * before any request, when those cannot be read. Reads pass their model reader through a wrapper
 * that gives a bad answer one fixed parse error, then map the model to what the domain expects.
 * The class keeps no state between calls.
 */
import { isAppException, UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import type { NotificationFeedResult } from '@/domain/entity/notification_feed_result';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { NotificationFeedMapper } from '../mappers/notification_mapper';
import type { JsonObject } from '../models/base/json_read';
import { NotificationDeviceTokenModel } from '../models/notification_device_token_model';
import { NotificationFeedModel } from '../models/notification_feed_model';
import { NotificationUnreadCountModel } from '../models/notification_unread_count_model';
import type { ApiClient } from '../sources/client/api_client';
import type { QueryParameters } from '../sources/client/http_request';
import { ApiEndpoint } from '../sources/configs/api_endpoint';

/** What the device-token calls tell the server about this install. */
interface DeviceMeta {
  readonly platform: string;
  /** The per-install id, the same the "X-Device-Id" header carries. */
  readonly deviceId: string;
  readonly appVersion: string;
  /**
   * This spelling is the key the server receives, and the registration test expects it, so it must
   * not be renamed here alone.
   */
  readonly osVerison: string;
}

// A reader failure means the answer is not what the call returns.
function parsed<T>(fromJson: (json: JsonObject) => T): (json: JsonObject) => T {
  return (json) => {
    try {
      return fromJson(json);
    } catch {
      // Replaces whatever the reader threw, so callers meet the same exception instance for every
      // malformed answer.
      throw UnknownException.failedToParse;
    }
  };
}

/**
 * Drops the response body, so a successful write carries no data to its caller.
 */
const toVoid = (): void => undefined;

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly deviceInfo: DeviceInfoService,
    private readonly storage: Pick<AppStorageService, 'getDeviceId'>,
  ) {}

  async registerDeviceToken(token: string): Promise<Result<void>> {
    const meta = await this.deviceMeta();
    if (!meta.isSuccess()) return new Failure(meta.error);
    // The spread puts all four device fields next to the token in one flat object.
    const body = NotificationDeviceTokenModel.toJson({ fcmToken: token, ...meta.data });
    const result = await this.apiClient.post(ApiEndpoint.deviceTokens, { data: body });
    return result.map(toVoid);
  }

  async deregisterDeviceToken(): Promise<Result<void>> {
    const meta = await this.deviceMeta();
    if (!meta.isSuccess()) return new Failure(meta.error);
    // The server finds the registration by install id, so the token need not be known here.
    const result = await this.apiClient.delete(ApiEndpoint.deviceToken(meta.data.deviceId));
    return result.map(toVoid);
  }

  async getUnreadCount(): Promise<Result<number>> {
    const result = await this.apiClient.get(ApiEndpoint.unreadCount, {
      fromJson: parsed(NotificationUnreadCountModel.fromJson),
    });
    return result.map((model) => model.unreadCount);
  }

  async markAsRead(messageId: string): Promise<Result<void>> {
    const result = await this.apiClient.put(ApiEndpoint.readMessage(messageId));
    return result.map(toVoid);
  }

  async getNotifications(
    category: string | null,
    limit: number,
    page: number,
  ): Promise<Result<NotificationFeedResult>> {
    // Only null leaves the category out; an empty string would still be passed on as a filter.
    const queryParameters: QueryParameters =
      category === null ? { page, limit } : { page, limit, category };
    const result = await this.apiClient.get(ApiEndpoint.myNotifications, {
      queryParameters,
      fromJson: parsed(NotificationFeedModel.fromJson),
    });
    // The page number comes from the argument, not from the answer.
    return result.map((model) => NotificationFeedMapper.toResult(model, page));
  }

  // Read on every call, so an app update or an OS upgrade is reported at the next registration.
  private async deviceMeta(): Promise<Result<DeviceMeta>> {
    try {
      // Both reads run at the same time, and a failure of either one ends in the catch below.
      const [info, deviceId] = await Promise.all([
        this.deviceInfo.getDeviceInfo(),
        this.storage.getDeviceId(),
      ]);
      return new Success({
        platform: info.platform,
        deviceId,
        appVersion: info.appVersion,
        osVerison: info.osVersion,
      });
    } catch (error) {
      // Keeps an app exception as it is and turns anything else into the general unknown error.
      return new Failure(isAppException(error) ? error : UnknownException.unknown);
    }
  }
}
