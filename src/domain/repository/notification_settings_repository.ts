import type { Observable } from 'rxjs';

import type { Result } from '@/core/result/result';
import type { NotificationSettingsEntity } from '../entity/settings/notification_settings_entity';

export interface NotificationSettingsRepository {
  /** The last fetched or saved settings of this run, replayed to each new listener. */
  readonly notificationSettingsStream: Observable<NotificationSettingsEntity>;
  fetchNotificationSettings(): Promise<Result<NotificationSettingsEntity>>;
  updateNotificationSettings(entity: NotificationSettingsEntity): Promise<Result<void>>;
}
