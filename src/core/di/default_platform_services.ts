/*
 * Builds the table of real platform implementations that the registration modules draw on. Nearly
 * all entries are functions, so a service is created when a module calls its entry; the hosted
 * services are the exception and are created along with the table. The table keeps no results:
 * calling an entry again runs its factory again, so sharing one instance is up to the locator's
 * registrations.
 */
import NetInfo from '@react-native-community/netinfo';

import { AppDatabase } from '@/data/database/app_database';
import {
  createPendingImageStore,
  createSaveFormPhotos,
} from '@/data/database/images/create_pending_image_store';
import { openAppDatabaseDriver } from '@/data/database/open_app_database_driver';
import { createSocialSignIn } from '@/data/sources/social/create_social_sign_in';
import { createStorageService, openPreferencesStore } from '@/shared/storage/app_storage_factory';
import { createCryptoService } from '../services/crypto/create_crypto_service';
import { NetInfoConnectivityService } from '../services/connectivity/netinfo_connectivity_service';
import { ExpoDeviceInfoService } from '../services/device/expo_device_info_service';
import { createHostedServices } from '../services/hosted/create_hosted_services';
import { createNotificationPlatform } from '../services/notification/notification_platform';
import { createPermissionService } from '../services/permission/create_permission_service';
import { createInAppUpdateService } from '../services/store_update/play_in_app_update_service';
import { createStepSource } from '../services/recording/create_step_source';
import { createLocationSource } from '../services/recording/location/create_location_source';
import { ReactNativeAppLifecycle } from '../services/recording/react_native_app_lifecycle';
import { createSnapshotBlobStore } from '../services/recording/snapshot/create_snapshot_blob_store';
import { createVoicePlatform } from '../services/recording/voice/create_voice_platform';
import { KoviraHealthKit } from '@/plugins/kovira_health_kit';
import type { PlatformServices } from './platform_services';

/** The platform this build runs on. */
export function createPlatformServices(): PlatformServices {
  return {
    hosted: createHostedServices(),
    openPreferences: openPreferencesStore,
    createStorage: createStorageService,
    connectivity: () => {
      // Reachability is the internet probe's job; NetInfo only reports connection kinds.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      // Made after the configure call, so the service's first use of NetInfo already has the
      // reachability check turned off. The setting belongs to the library as a whole, not to this
      // instance.
      return new NetInfoConnectivityService();
    },
    crypto: createCryptoService,
    deviceInfo: () => new ExpoDeviceInfoService(),
    inAppUpdate: () => createInAppUpdateService(),
    // The API address comes from the caller, so this table does not need the environment to be
    // loaded when it is made.
    notifications: (apiUrl) => createNotificationPlatform({ apiUrl }),
    permissions: () => createPermissionService(),
    socialSignIn: createSocialSignIn,
    // Passes the opener itself, not an opened driver: the database stays closed until this entry
    // is called.
    openDatabase: () => AppDatabase.open(openAppDatabaseDriver),
    pendingImages: createPendingImageStore,
    saveFormPhotos: createSaveFormPhotos,
    healthKit: () => new KoviraHealthKit(),
    // One call makes all five parts as a set. A caller that needs the same lifecycle object twice
    // must keep the set, since calling again constructs another.
    recording: () => ({
      location: createLocationSource(),
      steps: createStepSource(),
      lifecycle: new ReactNativeAppLifecycle(),
      snapshots: createSnapshotBlobStore(),
      voice: createVoicePlatform(),
    }),
  };
}
