import type { AppConfig } from '../config/app_config';
import type { SocialSignIn } from '../../data/sources/social/social_sign_in';
import type { GpsConsentRepository } from '../../domain/repository/gps_consent_repository';
import type { RecordingPlatformServices } from '../services/recording/recording_platform_services';
import type { RecordSessionStorage } from '../services/recording/snapshot/record_session_storage';
import type { AuthRepository } from '../../domain/repository/auth_repository';
import type { AppConfigRepository } from '../../domain/repository/app_config_repository';
import type { BannerRepository } from '../../domain/repository/banner_repository';
import type { StoreVersionRepository } from '../../domain/repository/store_version_repository';
import type { AppStorageService } from '../../shared/storage/app_storage_service';
import type { ConnectivityService } from '../services/connectivity/connectivity_service';
import type { DeviceInfoService } from '../services/device/device_info_service';
import type { RemoteConfigClient } from '../services/remote_config/remote_config_client';
import type { InAppUpdateService } from '../services/store_update/in_app_update_service';
import { Token } from './service_locator';

/** Locator keys of the app's interfaces; classes are their own keys. */
export const Tokens = {
  AppConfig: new Token<AppConfig>('AppConfig'),
  AppStorageService: new Token<AppStorageService>('AppStorageService'),
  ConnectivityService: new Token<ConnectivityService>('ConnectivityService'),
  DeviceInfoService: new Token<DeviceInfoService>('DeviceInfoService'),
  RemoteConfigClient: new Token<RemoteConfigClient>('RemoteConfigClient'),
  InAppUpdateService: new Token<InAppUpdateService>('InAppUpdateService'),
  AppConfigRepository: new Token<AppConfigRepository>('AppConfigRepository'),
  BannerRepository: new Token<BannerRepository>('BannerRepository'),
  StoreVersionRepository: new Token<StoreVersionRepository>('StoreVersionRepository'),
  AuthRepository: new Token<AuthRepository>('AuthRepository'),
  SocialSignIn: new Token<SocialSignIn>('SocialSignIn'),
  GpsConsentRepository: new Token<GpsConsentRepository>('GpsConsentRepository'),
  RecordingPlatform: new Token<RecordingPlatformServices>('RecordingPlatform'),
  RecordSessionStorage: new Token<RecordSessionStorage>('RecordSessionStorage'),
} as const;
