import type { AppConfig } from '../../config/app_config';
import type { AppLocalization } from '../../localization/app_localization';
import type { ConnectivityService } from '../../services/connectivity/connectivity_service';
import type { DeviceInfoService } from '../../services/device/device_info_service';
import type { RemoteConfigClient } from '../../services/remote_config/remote_config_client';
import type { InAppUpdateService } from '../../services/store_update/in_app_update_service';
import type { AppConfigRepository } from '@/domain/repository/app_config_repository';
import type { StoreVersionRepository } from '@/domain/repository/store_version_repository';
import type { OnboardingStorage } from '@/presentation/features/onboarding/onboarding_storage';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { Token } from '../service_locator';

/** Keys of the shell's interfaces: configuration, storage, device, app status. */
export const ShellTokens = {
  AppConfig: new Token<AppConfig>('AppConfig'),
  AppStorageService: new Token<AppStorageService>('AppStorageService'),
  ConnectivityService: new Token<ConnectivityService>('ConnectivityService'),
  DeviceInfoService: new Token<DeviceInfoService>('DeviceInfoService'),
  RemoteConfigClient: new Token<RemoteConfigClient>('RemoteConfigClient'),
  InAppUpdateService: new Token<InAppUpdateService>('InAppUpdateService'),
  AppConfigRepository: new Token<AppConfigRepository>('AppConfigRepository'),
  StoreVersionRepository: new Token<StoreVersionRepository>('StoreVersionRepository'),
  AppLocalization: new Token<AppLocalization>('AppLocalization'),
  OnboardingStorage: new Token<OnboardingStorage>('OnboardingStorage'),
} as const;
