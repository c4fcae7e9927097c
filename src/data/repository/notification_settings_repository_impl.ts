/*
 * Reads and writes the notification settings by handing every call to one RemoteSettings object,
 * which is set up with the path, the JSON reader and the two mappers. The stream, the fetch and
 * the update all go through that same instance, so they share whatever state it holds.
 */
import type { Result } from '@/core/result/result';
import type { NotificationSettingsEntity } from '@/domain/entity/settings/notification_settings_entity';
import type { NotificationSettingsRepository } from '@/domain/repository/notification_settings_repository';
import { NotificationSettingsModelMapper } from '../mappers/notification_settings_model_mapper';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import type { ApiClient } from '../sources/client/api_client';
import { RemoteSettings } from './remote_settings';

const notificationSettingsPath = '/noti/me/notification-settings';

export class NotificationSettingsRepositoryImpl implements NotificationSettingsRepository {
  private readonly settings: RemoteSettings<NotificationSettingsModel, NotificationSettingsEntity>;

  constructor(apiClient: ApiClient) {
    // The functions are passed as bare references, so they must not rely on "this" being their own
    // class.
    this.settings = new RemoteSettings(apiClient, {
      path: notificationSettingsPath,
      fromJson: NotificationSettingsModel.fromJson,
      toEntity: NotificationSettingsModelMapper.toEntity,
      toBody: NotificationSettingsModelMapper.toBody,
    });
  }

  get notificationSettingsStream() {
    return this.settings.stream;
  }

  fetchNotificationSettings(): Promise<Result<NotificationSettingsEntity>> {
    return this.settings.fetch();
  }

  updateNotificationSettings(entity: NotificationSettingsEntity): Promise<Result<void>> {
    return this.settings.update(entity);
  }
}
