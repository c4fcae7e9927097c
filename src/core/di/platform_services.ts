/*
 * Draws the line between the registrations and the device: storage, database, permissions, sign-in
 * and the like are all obtained through one object that a module receives in its `register`
 * context. The imports are types only, so this interface pulls no platform code in at run time.
 */
import type { AppDatabase } from '@/data/database/app_database';
import type { PendingImageStore } from '@/data/database/images/pending_image_store';
import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import type { SocialSignIn } from '@/domain/repository/social_sign_in';
import type { KoviraHealthKit } from '@/plugins/kovira_health_kit';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { PreferencesStore } from '@/shared/storage/preferences_store';
import type { CryptoService } from '../services/crypto/crypto_service';
import type { ConnectivityService } from '../services/connectivity/connectivity_service';
import type { DeviceInfoService } from '../services/device/device_info_service';
import type { HostedServices } from '../services/hosted/hosted_services';
import type { NotificationPlatform } from '../services/notification/notification_platform';
import type { PermissionService } from '../services/permission/permission_service';
import type { RecordingPlatformServices } from '../services/recording/recording_platform_services';
import type { InAppUpdateService } from '../services/store_update/in_app_update_service';

/** What the registrations need from the platform; tests hand in fakes. */
export interface PlatformServices {
  /**
   * A ready value, unlike the members below, which are functions and so let a builder decide when
   * its service is asked for.
   */
  readonly hosted: HostedServices;
  openPreferences(): Promise<PreferencesStore>;
  /**
   * Takes the store that `openPreferences` resolved to, which fixes the order of the two calls.
   */
  createStorage(preferences: PreferencesStore): Promise<AppStorageService>;
  connectivity(): ConnectivityService;
  crypto(): CryptoService;
  deviceInfo(): DeviceInfoService;
  inAppUpdate(): InAppUpdateService;
  notifications(apiUrl: string): NotificationPlatform;
  permissions(): PermissionService;
  recording(): RecordingPlatformServices;
  /**
   * Asynchronous, so a lazy builder, which returns its value directly, cannot deliver the database
   * itself; the promise has to be awaited first, as `registerSingletonAsync` does.
   */
  openDatabase(): Promise<AppDatabase>;
  pendingImages(): PendingImageStore;
  /** Copies of the save form's photos, which outlive the app as the form does. */
  saveFormPhotos(): SaveDraftPhotoRepository;
  /** The phone's health store; in the browser an empty one that grants nothing. */
  healthKit(): KoviraHealthKit;
  socialSignIn(config: { readonly googleClientId: string }): SocialSignIn;
}
