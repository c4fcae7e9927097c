import type { AppVersionSource } from '@/core/services/app_info/app_version_source';
import type { VendorIdSource } from '@/core/services/device/vendor_id_source';
import type { ConnectProviders } from '@/data/sources/base_connect_provider/create_connect_providers';
import type { NotificationSettingsRepository } from '@/domain/repository/notification_settings_repository';
import type { PrivacySettingsRepository } from '@/domain/repository/privacy_settings_repository';
import { Token } from '../service_locator';

/** Keys of the profile, settings and device-connection interfaces. */
export const ProfileTokens = {
  ConnectProviders: new Token<ConnectProviders>('ConnectProviders'),
  VendorIdSource: new Token<VendorIdSource>('VendorIdSource'),
  PrivacySettingsRepository: new Token<PrivacySettingsRepository>('PrivacySettingsRepository'),
  NotificationSettingsRepository: new Token<NotificationSettingsRepository>(
    'NotificationSettingsRepository',
  ),
  AppVersionSource: new Token<AppVersionSource>('AppVersionSource'),
} as const;
