/*
 * Assembles a complete set of platform services that needs no device, for registering the app's
 * modules in a test. Most members are functions, so a service is built only when a registration
 * asks for it. The hosted services, storage and push client are made up front and returned beside
 * the platform, which lets the test steer the same objects the app uses. Most other services are
 * created anew on each call and share no state between calls.
 */
import { randomUUID } from 'node:crypto';

import type { PlatformServices } from '../../src/core/di/platform_services';
import type { DeviceInfoService } from '../../src/core/services/device/device_info_service';
import { FakeLocalNotifications } from '../../src/core/services/notification/testing/fake_local_notifications';
import { createPermissionService } from '../../src/core/services/permission/create_permission_service';
import { FakePushClient } from '../../src/core/services/notification/testing/fake_push_client';
import { NoInAppUpdateService } from '../../src/core/services/store_update/in_app_update_service';
import type { PreferencesBackend } from '../../src/shared/storage/preferences_backend';
import { PreferencesStore } from '../../src/shared/storage/preferences_store';
import { UnavailableSocialSignIn } from '../../src/data/sources/google/unavailable_social_sign_in';
import { ReplayLocationSource } from '../../src/core/services/recording/location/replay_location_source';
import { MemorySnapshotBlobStore } from '../../src/core/services/recording/snapshot/memory_snapshot_blob_store';
import { noStepSource } from '../../src/core/services/recording/step_source';
import type { VoicePlatform } from '../../src/core/services/recording/voice/voice_platform';
import { SaveDraftPhotoRepositoryImpl } from '@/data/repository/save_draft_photo_repository_impl';
import { FilePendingImageStore } from '../../src/data/database/images/file_pending_image_store';
import { InMemoryHealthStore, KoviraHealthKit } from '../../src/plugins/kovira_health_kit';
import { FakeAppStorage } from './fake_app_storage';
import { FakeHostedServices } from './fake_hosted_services';
import { MemoryImageFileSystem, openTestAppDatabase } from './test_app_database';
import { FakeConnectivity } from './test_api_client';

/**
 * Backs the real `PreferencesStore`, so the store's own logic still runs in tests.
 */
class MemoryPreferencesBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();
  async loadAll(): Promise<readonly (readonly [string, string])[]> {
    // Spread into a new array, so later writes do not alter a list already loaded.
    return [...this.items.entries()];
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * Speech that finishes at once and makes no sound.
 */
const silentVoice: VoicePlatform = {
  createSpeechEngine: () => ({
    setLanguage: async () => undefined,
    setSpeechRate: async () => undefined,
    setVolume: async () => undefined,
    setPitch: async () => undefined,
    stop: async () => undefined,
    speak: async () => undefined,
    // The handler is dropped and never called, so code that waits for the completion callback, and
    // not for `speak`, will not move on.
    setCompletionHandler: () => undefined,
  }),
  obtainAudioSession: async () => ({
    configureForSpokenPrompts: async () => undefined,
    setActive: async () => undefined,
  }),
};

/**
 * Fixed values, so output that includes device details is the same on every machine.
 */
export const fakeDeviceInfo: DeviceInfoService = {
  getDeviceInfo: async () => ({
    platform: 'android',
    model: 'Samsung SM-A525F',
    osVersion: '14',
    appVersion: '1.0.0',
  }),
};

/** A platform of fakes for the registrations; `storage` is what the app will read. */
export function fakePlatformServices(storage = new FakeAppStorage()) {
  const hosted = new FakeHostedServices();
  const pushClient = new FakePushClient();
  const platform: PlatformServices = {
    hosted,
    // Each call opens an empty backend: preferences written through one store are not seen by the
    // next.
    openPreferences: () => PreferencesStore.open(new MemoryPreferencesBackend()),
    // The same object on every call, so what a test puts in `storage` beforehand is there when the
    // app starts.
    createStorage: async () => storage,
    connectivity: () => new FakeConnectivity(),
    crypto: () => ({ randomUUID }),
    deviceInfo: () => fakeDeviceInfo,
    inAppUpdate: () => new NoInAppUpdateService(),
    // The push client is shared with the test; the local notifications are new each time and
    // reachable only through the returned object.
    notifications: () => ({ pushClient, localNotifications: new FakeLocalNotifications() }),
    permissions: () => createPermissionService(),
    recording: () => ({
      location: new ReplayLocationSource([]),
      steps: noStepSource,
      lifecycle: { subscribe: () => () => undefined },
      snapshots: new MemorySnapshotBlobStore(),
      voice: silentVoice,
    }),
    openDatabase: async () => openTestAppDatabase(),
    // This file system is separate from the one behind `saveFormPhotos`, so a file stored through
    // one is not found through the other.
    pendingImages: () => new FilePendingImageStore(new MemoryImageFileSystem(), '/documents'),
    saveFormPhotos: () =>
      new SaveDraftPhotoRepositoryImpl(new MemoryImageFileSystem(), '/documents'),
    healthKit: () => {
      // One store fills all three roles, so what is written through one can be read or observed
      // through another.
      const store = new InMemoryHealthStore();
      return new KoviraHealthKit({ api: store, observer: store, commands: store });
    },
    socialSignIn: () => {
      // The three providers can share one instance because none of them offers a sign-in here.
      const unavailable = new UnavailableSocialSignIn();
      return { google: unavailable, facebook: unavailable, apple: unavailable };
    },
  };
  return { platform, hosted, storage, pushClient };
}
