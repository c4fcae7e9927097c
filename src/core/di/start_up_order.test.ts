/*
 * Runs the real start-up against fake platform services and compares the order in which instances
 * are made and looked up with a fixed list. A locator subclass does the recording: it wraps
 * builders as they are registered and notes outermost lookups. A change in any constructor's
 * dependencies or in the start-up steps can therefore shift the expected list.
 */
import { fakePlatformServices } from '../../../test/support/fake_platform_services';
import { startUp } from '@/root/start_up';
import { ActivitySyncManager } from '../services/sync/activity_sync_manager';
import { NetworkBloc } from '../services/connectivity/network_bloc';
import { ServiceLocator, Token, type ServiceKey } from './service_locator';

/**
 * Answers any path ending in `.env` with a single setting and every other path with null.
 */
const envReader = {
  read: async (path: string) => (path.endsWith('.env') ? 'API_URL=http://127.0.0.1:9' : null),
};

// Start-up reaches the sync manager, so its `init` is emptied for the whole file; the manager is
// still constructed and logged.
jest.spyOn(ActivitySyncManager.prototype, 'init').mockImplementation(() => {});

const nameOf = (key: ServiceKey<unknown>) => (key instanceof Token ? key.name : key.name);

/** Writes down what start-up looks up itself and every instance as it starts being made. */
class RecordingLocator extends ServiceLocator {
  readonly log: string[] = [];
  /**
   * How many `get` calls are under way. Builders look up their own parts through `get` too, so
   * zero means the lookup came from outside any lazy or factory builder.
   */
  private depth = 0;

  override async registerSingletonAsync<T>(
    key: ServiceKey<T>,
    build: () => Promise<T>,
  ): Promise<void> {
    // Noted before the build is awaited, so the line marks the start of the making, not its end.
    this.log.push(`make ${nameOf(key)}`);
    await super.registerSingletonAsync(key, build);
  }

  override registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    // The line is written when the builder runs, not at registration. A part therefore appears
    // after the instance that asked for it, as AppStatusBloc does after AppRoutes.
    super.registerLazySingleton(key, () => {
      this.log.push(`make ${nameOf(key)}`);
      return build();
    });
  }

  override registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    super.registerFactory(key, () => {
      this.log.push(`make ${nameOf(key)}`);
      return build();
    });
  }

  override get<T>(key: ServiceKey<T>): T {
    if (this.depth === 0) this.log.push(`look up ${nameOf(key)}`);
    this.depth += 1;
    // The `finally` keeps the count right when a builder throws; otherwise later outer lookups
    // would pass for nested ones and go unlogged.
    try {
      return super.get(key);
    } finally {
      this.depth -= 1;
    }
  }
}

describe('start-up', () => {
  it('makes the eager services and looks up the start-up services in a fixed order', async () => {
    const locator = new RecordingLocator();
    const { platform } = fakePlatformServices();
    await startUp({ platform, locator, envReader });
    // A "look up" with no "make" of the same name after it found an instance that already existed:
    // BackgroundGeolocationService was made while AppRoutes was being built, so its later lookup
    // adds one line only.
    expect(locator.log).toEqual([
      'make PreferencesStore',
      'make RemoteConfigClient',
      'make AppStorageService',
      'look up PreferencesStore',
      'make AppDatabase',
      'look up AppRoutes',
      'make AppRoutes',
      'make AppStatusBloc',
      'make CheckAppStatusUseCase',
      'make AppConfigRepository',
      'make DeviceInfoService',
      'make BackgroundGeolocationService',
      'make RecordingPlatform',
      'make RecordSessionStorage',
      'make VoiceCoachService',
      'make AppLogger',
      'make AuthEventBus',
      'make AuthBloc',
      'make HealthKitSyncService',
      'make HealthKitSyncUseCase',
      'make HealthKitSyncRepository',
      'make ApiClient',
      'make HttpClient',
      'make AppConfig',
      'make ConnectivityInterceptor',
      'make ConnectivityService',
      'make AuthInterceptor',
      'make ErrorInterceptor',
      'make LoggerInterceptor',
      'make ApiPayloadUtils',
      'make ConnectRepository',
      'make VendorIdSource',
      'make ConnectProviders',
      'make AuthUseCase',
      'make SocialSignIn',
      'make AuthRepository',
      'make ProfileUseCase',
      'make ProfileRepository',
      'look up BackgroundGeolocationService',
      'look up RecordMapController',
      'make RecordMapController',
      'look up NotificationService',
      'make NotificationService',
      'make NotificationUseCase',
      'make NotificationRepositoryImpl',
      'make DeepLinkRouter',
      'make DeepLinkHandover',
      'look up ActivitySyncManager',
      'make ActivitySyncManager',
      'make ActivitySyncRepository',
      'make PendingActivityDao',
      'make PendingImageStore',
      'make NetworkBloc',
      'make GpsConsentUseCase',
      'make GpsConsentRepository',
      // The share pictures' sweep, added with the share screens.
      'look up ShareImagePlatform',
      'make ShareImagePlatform',
      'look up AirbridgeService',
      'make AirbridgeService',
      'look up DeepLinkHandover',
      'look up AppStorageService',
    ]);
    // Comes after the comparison because this lookup itself appends a line to the log.
    await locator.get(NetworkBloc).close();
  });
});
