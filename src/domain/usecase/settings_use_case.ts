/*
 * Puts two repositories behind one class: privacy settings go to one, notification settings to the
 * other. Calls pass straight through and their Result comes back as it is, with nothing cached or
 * merged here. An update hands over a whole entity and its Result carries no value, so a caller
 * that wants the stored settings has to fetch them again.
 */
import type { Result } from '@/core/result/result';
import type { NotificationSettingsEntity } from '../entity/settings/notification_settings_entity';
import type { PrivacySettingsEntity } from '../entity/settings/privacy_settings_entity';
import type { NotificationSettingsRepository } from '../repository/notification_settings_repository';
import type { PrivacySettingsRepository } from '../repository/privacy_settings_repository';

export class SettingsUseCase {
  constructor(
    private readonly privacy: PrivacySettingsRepository,
    private readonly notifications: NotificationSettingsRepository,
  ) {}

  getPrivacySettings(): Promise<Result<PrivacySettingsEntity>> {
    return this.privacy.fetchPrivacySettings();
  }

  updatePrivacySettings(entity: PrivacySettingsEntity): Promise<Result<void>> {
    return this.privacy.updatePrivacySettings(entity);
  }

  getNotificationSettings(): Promise<Result<NotificationSettingsEntity>> {
    return this.notifications.fetchNotificationSettings();
  }

  updateNotificationSettings(entity: NotificationSettingsEntity): Promise<Result<void>> {
    return this.notifications.updateNotificationSettings(entity);
  }
}
