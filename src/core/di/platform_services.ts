import type { PreferencesStore } from '../../shared/storage/preferences_store';
import type { AppStorageService } from '../../shared/storage/app_storage_service';
import type { ConnectivityService } from '../services/connectivity/connectivity_service';
import type { DeviceInfoService } from '../services/device/device_info_service';
import type { RemoteConfigClient } from '../services/remote_config/remote_config_client';
import type { InAppUpdateService } from '../services/store_update/in_app_update_service';

/** What the registrations need from the platform; tests hand in fakes. */
export interface PlatformServices {
  openPreferences(): Promise<PreferencesStore>;
  createStorage(preferences: PreferencesStore): Promise<AppStorageService>;
  connectivity(): ConnectivityService;
  deviceInfo(): DeviceInfoService;
  remoteConfig(): Promise<RemoteConfigClient>;
  inAppUpdate(): InAppUpdateService;
}
