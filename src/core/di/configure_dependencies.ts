import { eventModule } from './modules/event_module';
import { SaveActivityBloc } from '../../presentation/features/save_activity/blocs/save_activity_bloc';
import { SYNC_TRIGGER } from '../services/sync/sync_trigger';
import { ActivitySyncManager } from '../services/sync/activity_sync_manager';
import { PENDING_ACTIVITY_SOURCE } from '../../presentation/features/record/views/list_activity/blocs/pending_activity_list_bloc';
import { HealthKitSyncRepositoryImpl } from '../../data/repository/health_kit_sync_repository_impl';
import { HEALTH_KIT_SYNC_REPOSITORY } from '../../domain/repository/health_kit_sync_repository';
import { HealthKitSyncUseCase } from '../../domain/usecase/health_kit_sync_use_case';
import { ConnectRepositoryImpl } from '../../data/repository/connect_repository_impl';
import { CONNECT_REPOSITORY } from '../../domain/repository/connect_repository';
import { randomUUID } from 'expo-crypto';
import { AppToast } from '../../shared/widgets/toast/app_toast';
import { AppDatabase } from '../../data/database/app_database';
import { PendingActivityDao } from '../../data/database/daos/pending_activity_dao';
import { PENDING_IMAGE_STORE } from '../../data/database/images/pending_image_store';
import { ActivitySyncRepositoryImpl } from '../../data/repository/activity_sync_repository_impl';
import { ACTIVITY_SYNC_REPOSITORY } from '../../domain/repository/activity_sync_repository';
import { ActivityRepositoryImpl } from '../../data/repository/activity_repository_impl';
import { ACTIVITY_REPOSITORY } from '../../domain/repository/activity_repository';
import { ActivityUseCase } from '../../domain/usecase/activity_use_case';
import { createShareImagePlatform } from '../services/share/create_share_image_platform';
import { SHARE_IMAGE_PLATFORM } from '../services/share/share_image_platform';
import { RecordScreenPresence } from '../../presentation/features/record/views/record_view/record_screen_presence';
import { RecordMapController } from '../../presentation/features/record/blocs/record_map_controller';
import { TrackingLocationService } from '../services/recording/location/tracking_location_service';
import { SlidingWindowPedometer } from '../services/recording/sliding_window_pedometer';
import { BlobRecordSessionStorage } from '../services/recording/snapshot/blob_record_session_storage';
import { VoiceCoachService } from '../services/recording/voice/voice_coach_service';
import { GpsConsentRepositoryImpl } from '../../data/repository/gps_consent_repository_impl';
import { GpsConsentUseCase } from '../../domain/usecase/gps_consent_use_case';
import { AuthRepositoryImpl } from '../../data/repository/auth_repository_impl';
import {
  MediaRepositoryImpl,
  ProfileRepositoryImpl,
  profileFetchDropped,
} from '../../data/repository/profile_repository_impl';
import { MEDIA_REPOSITORY, PROFILE_REPOSITORY } from '../../domain/repository/profile_repository';
import { AuthUseCase } from '../../domain/usecase/auth_use_case';
import { ProfileUseCase } from '../../domain/usecase/profile_use_case';
import { MyProfileBloc } from '../../presentation/features/profile/blocs/my_profile/my_profile_bloc';
import { clearProfileForLogout } from '../../presentation/features/profile/blocs/my_profile/my_profile_logout';
import { KoviraLiveActivity } from '../../plugins/kovira_live_activity';
import { DeviceInfoUtils } from '../../shared/utils/device_info_utils';
import { HealthKitSyncService } from '../services/health/health_kit_sync_service';
import { AppConfigRepositoryImpl } from '../../data/repository/app_config_repository_impl';
import { BannerRepositoryImpl } from '../../data/repository/banner_repository_impl';
import { NotificationRepositoryImpl } from '../../data/repository/notification_repository_impl';
import { StoreVersionRepositoryImpl } from '../../data/repository/store_version_repository_impl';
import { ApiClient } from '../../data/sources/client/api_client';
import { HttpClient } from '../../data/sources/client/http_client';
import { AuthInterceptor } from '../../data/sources/middleware/auth_interceptor';
import { ConnectivityInterceptor } from '../../data/sources/middleware/connectivity_interceptor';
import { ErrorInterceptor } from '../../data/sources/middleware/error_interceptor';
import { LoggerInterceptor } from '../../data/sources/middleware/log_interceptor';
import { BannerUseCase } from '../../domain/usecase/banner_use_case';
import { CheckAppStatusUseCase } from '../../domain/usecase/check_app_status_use_case';
import { CheckStoreUpdateUseCase } from '../../domain/usecase/check_store_update_use_case';
import { NotificationUseCase } from '../../domain/usecase/notification_use_case';
import { BannerBloc } from '../../presentation/blocs/banner/banner_bloc';
import { NetworkBloc } from '../../presentation/blocs/network/network_bloc';
import { AppStatusBloc } from '../../presentation/features/app_status/blocs/app_status_bloc';
import { StoreUpdateBloc } from '../../presentation/features/app_status/blocs/store_update/store_update_bloc';
import { ONBOARDING_STORAGE } from '../../presentation/features/onboarding/onboarding_storage';
import { AuthBloc } from '../../presentation/features/auth/blocs/auth_bloc';
import { AppRoutes } from '../../presentation/routes/app_routes';
import { DeepLinkHandover } from '../../presentation/routes/deep_link_handover';
import { DeepLinkRouter } from '../../presentation/routes/deep_link_router';
import { RouterRefreshNotifier } from '../../presentation/routes/router_refresh_notifier';
import { PreferencesStore } from '../../shared/storage/preferences_store';
import { ApiPayloadUtils } from '../../shared/utils/api_payload_utils';
import { AppAnalytics } from '../analytics/app_analytics';
import { DotEnvConfig } from '../config/app_config';
import { AuthEventBus } from '../events/auth_event_bus';
import { AppLocalizationToken } from '../localization/app_localization';
import { tr } from '../localization/i18n';
import { I18nextLocalizationService } from '../localization/i18next_localization_service';
import { AppLogger } from '../logger/app_logger';
import { installedAppInfo } from '../services/app_info/installed_app_info';
import { AirbridgeService } from '../services/deeplink/airbridge_service';
import { NotificationService } from '../services/notification/notification_service';
import { ALWAYS_MOUNTED } from '../services/permission/caller_screen';
import { askNotificationPermissionOnce } from '../services/permission/notification_permission_prompt';
import { PermissionService } from '../services/permission/permission_service';
import { BackgroundGeolocationService } from '../services/recording/background_geolocation_service';
import { getIt } from './injection';
import type { PlatformServices } from './platform_services';
import type { ServiceLocator } from './service_locator';
import { Tokens } from './tokens';

/**
 * Fills the locator once at start-up. The preferences store, the remote configuration and
 * the storage service are made here, in this order; everything else on first lookup.
 */
export async function configureDependencies(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): Promise<void> {
  const get = locator.get.bind(locator);

  await locator.registerSingletonAsync(PreferencesStore, () => platform.openPreferences());
  locator.registerLazySingleton(Tokens.ConnectivityService, () => platform.connectivity());
  await locator.registerSingletonAsync(Tokens.RemoteConfigClient, async () =>
    platform.hosted.remoteConfig(),
  );
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
  locator.registerLazySingleton(PermissionService, () => platform.permissions());
  locator.registerLazySingleton(AuthEventBus, () => new AuthEventBus());
  locator.registerLazySingleton(Tokens.DeviceInfoService, () => platform.deviceInfo());
  locator.registerLazySingleton(
    Tokens.AppConfigRepository,
    () =>
      new AppConfigRepositoryImpl(
        get(Tokens.RemoteConfigClient),
        installedAppInfo(get(Tokens.DeviceInfoService)),
      ),
  );
  locator.registerLazySingleton(Tokens.AppConfig, () => new DotEnvConfig());
  await locator.registerSingletonAsync(Tokens.AppStorageService, () =>
    platform.createStorage(get(PreferencesStore)),
  );
  await locator.registerSingletonAsync(AppDatabase, () => platform.openDatabase());
  locator.registerLazySingleton(PendingActivityDao, () => get(AppDatabase).pendingActivityDao);
  locator.registerLazySingleton(PENDING_IMAGE_STORE, () => platform.pendingImages());
  locator.registerLazySingleton(ONBOARDING_STORAGE, () => get(Tokens.AppStorageService));
  locator.registerLazySingleton(
    CheckAppStatusUseCase,
    () => new CheckAppStatusUseCase(get(Tokens.AppConfigRepository)),
  );
  locator.registerLazySingleton(
    Tokens.StoreVersionRepository,
    () => new StoreVersionRepositoryImpl(platform.inAppUpdate()),
  );
  locator.registerLazySingleton(
    AppLocalizationToken,
    () => new I18nextLocalizationService(get(Tokens.AppStorageService), get(PreferencesStore)),
  );
  locator.registerLazySingleton(
    AuthInterceptor,
    () => new AuthInterceptor(get(Tokens.AppStorageService), get(AuthEventBus)),
  );
  locator.registerLazySingleton(LoggerInterceptor, () => new LoggerInterceptor(get(AppLogger)));
  locator.registerLazySingleton(AirbridgeService, () => new AirbridgeService(get(AppLogger)));
  locator.registerLazySingleton(ErrorInterceptor, () => new ErrorInterceptor(get(AppLogger)));
  locator.registerLazySingleton(
    CheckStoreUpdateUseCase,
    () =>
      new CheckStoreUpdateUseCase(
        get(Tokens.StoreVersionRepository),
        get(Tokens.AppStorageService),
      ),
  );
  locator.registerLazySingleton(
    ConnectivityInterceptor,
    () => new ConnectivityInterceptor(get(Tokens.ConnectivityService)),
  );
  locator.registerLazySingleton(
    NetworkBloc,
    () => new NetworkBloc(get(Tokens.ConnectivityService)),
  );
  locator.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(
        get(Tokens.AppConfig),
        get(ConnectivityInterceptor),
        get(AuthInterceptor),
        get(ErrorInterceptor),
        get(LoggerInterceptor),
      ),
  );
  locator.registerLazySingleton(Tokens.RecordingPlatform, () => platform.recording());
  locator.registerLazySingleton(
    Tokens.RecordSessionStorage,
    () =>
      new BlobRecordSessionStorage(get(Tokens.RecordingPlatform).snapshots, {
        legacyPreferences: get(PreferencesStore),
      }),
  );
  locator.registerLazySingleton(
    VoiceCoachService,
    () =>
      new VoiceCoachService(
        get(Tokens.AppStorageService),
        get(AppLogger),
        get(Tokens.RecordingPlatform).voice,
      ),
  );
  locator.registerLazySingleton(BackgroundGeolocationService, () => {
    const sources = get(Tokens.RecordingPlatform);
    const pedometer = new SlidingWindowPedometer(sources.steps);
    return new BackgroundGeolocationService(
      get(Tokens.RecordSessionStorage),
      get(Tokens.AppStorageService),
      get(VoiceCoachService),
      get(AuthEventBus),
      {
        location: new TrackingLocationService(sources.location, Date.now, pedometer),
        pedometer,
        lifecycle: sources.lifecycle,
      },
      {
        isRecordingSaved: (id) => get(PendingActivityDao).isRecordingSaved(id),
        onSnapshotWriteFailed: () => AppToast.showWarning(tr('record.snapshotWriteFailed')),
      },
    );
  });
  locator.registerLazySingleton(
    RecordMapController,
    () => new RecordMapController(get(BackgroundGeolocationService), get(Tokens.AppStorageService)),
  );
  locator.registerLazySingleton(
    AppStatusBloc,
    () =>
      new AppStatusBloc(get(CheckAppStatusUseCase), get(Tokens.AppConfigRepository).configUpdates),
  );
  locator.registerLazySingleton(StoreUpdateBloc, () => {
    const appInfo = installedAppInfo(get(Tokens.DeviceInfoService));
    return new StoreUpdateBloc(get(CheckStoreUpdateUseCase), () => appInfo.version());
  });
  locator.registerLazySingleton(ApiClient, () => new ApiClient(get(HttpClient)));
  locator.registerLazySingleton(
    ApiPayloadUtils,
    () => new ApiPayloadUtils(get(Tokens.DeviceInfoService), get(Tokens.AppStorageService)),
  );
  locator.registerLazySingleton(
    Tokens.BannerRepository,
    () => new BannerRepositoryImpl(get(ApiClient)),
  );
  locator.registerLazySingleton(
    NotificationRepositoryImpl,
    () =>
      new NotificationRepositoryImpl(
        get(ApiClient),
        get(Tokens.DeviceInfoService),
        get(Tokens.AppStorageService),
      ),
  );
  locator.registerLazySingleton(
    NotificationUseCase,
    () => new NotificationUseCase(get(NotificationRepositoryImpl)),
  );
  locator.registerLazySingleton(
    BannerUseCase,
    () => new BannerUseCase(get(Tokens.BannerRepository)),
  );
  locator.registerFactory(BannerBloc, () => new BannerBloc(get(BannerUseCase)));
  const social = () => platform.socialSignIn(get(Tokens.AppConfig));
  locator.registerLazySingleton(Tokens.SocialSignIn, social);
  locator.registerLazySingleton(Tokens.AuthRepository, () => {
    const config = get(Tokens.AppConfig);
    return new AuthRepositoryImpl(get(ApiClient), {
      googleRedirectUri: config.googleRedirectUri,
      appleRedirectUri: config.appleRedirectUri,
      socialPlaceholderPassword: config.socialRegistrationPassword,
    });
  });
  locator.registerLazySingleton(AuthUseCase, () => {
    const providers = get(Tokens.SocialSignIn);
    return new AuthUseCase(
      get(Tokens.AuthRepository),
      providers.google,
      providers.facebook,
      providers.apple,
    );
  });
  locator.registerLazySingleton(
    PROFILE_REPOSITORY,
    () =>
      new ProfileRepositoryImpl(
        get(ApiClient),
        get(Tokens.AppStorageService),
        get(AppLogger),
        get(ApiPayloadUtils),
      ),
  );
  locator.registerLazySingleton(MEDIA_REPOSITORY, () => new MediaRepositoryImpl(get(ApiClient)));
  locator.registerLazySingleton(ProfileUseCase, () => new ProfileUseCase(get(PROFILE_REPOSITORY)));
  locator.registerLazySingleton(
    MyProfileBloc,
    () => new MyProfileBloc(get(ProfileUseCase), get(MEDIA_REPOSITORY)),
  );
  locator.registerLazySingleton(
    Tokens.GpsConsentRepository,
    () => new GpsConsentRepositoryImpl(get(ApiClient), get(Tokens.AppStorageService)),
  );
  locator.registerLazySingleton(
    GpsConsentUseCase,
    () => new GpsConsentUseCase(get(Tokens.GpsConsentRepository), get(Tokens.AppStorageService)),
  );
  locator.registerLazySingleton(
    ACTIVITY_SYNC_REPOSITORY,
    () =>
      new ActivitySyncRepositoryImpl(
        get(PendingActivityDao),
        get(ApiClient),
        get(Tokens.AppStorageService),
        get(PENDING_IMAGE_STORE),
        {
          newLocalId: randomUUID,
          createHeaders: () => get(ApiPayloadUtils).createHeaders(),
        },
      ),
  );
  locator.registerLazySingleton(
    ACTIVITY_REPOSITORY,
    () => new ActivityRepositoryImpl(get(ApiClient)),
  );
  locator.registerLazySingleton(
    ActivityUseCase,
    () => new ActivityUseCase(get(ACTIVITY_REPOSITORY)),
  );
  locator.registerLazySingleton(SHARE_IMAGE_PLATFORM, createShareImagePlatform);
  locator.registerLazySingleton(
    ActivitySyncManager,
    () =>
      new ActivitySyncManager(
        get(ACTIVITY_SYNC_REPOSITORY),
        get(PendingActivityDao),
        get(NetworkBloc),
        get(GpsConsentUseCase),
        get(Tokens.AppStorageService),
        get(AuthEventBus),
        get(Tokens.RecordingPlatform).lifecycle,
        get(PENDING_IMAGE_STORE),
      ),
  );
  locator.registerLazySingleton(SYNC_TRIGGER, () => get(ActivitySyncManager));
  locator.registerLazySingleton(PENDING_ACTIVITY_SOURCE, () => get(ActivitySyncManager));
  locator.registerFactory(
    SaveActivityBloc,
    () =>
      new SaveActivityBloc(
        get(BackgroundGeolocationService),
        get(ACTIVITY_SYNC_REPOSITORY),
        get(SYNC_TRIGGER),
        get(ACTIVITY_REPOSITORY),
      ),
  );
  locator.registerLazySingleton(
    HEALTH_KIT_SYNC_REPOSITORY,
    () =>
      new HealthKitSyncRepositoryImpl(
        get(ApiClient),
        get(Tokens.AppStorageService),
        get(ApiPayloadUtils),
        get(AppLogger),
      ),
  );
  locator.registerLazySingleton(
    HealthKitSyncUseCase,
    () => new HealthKitSyncUseCase(get(HEALTH_KIT_SYNC_REPOSITORY)),
  );
  locator.registerLazySingleton(
    CONNECT_REPOSITORY,
    () => new ConnectRepositoryImpl(get(ApiClient), get(Tokens.DeviceInfoService), get(AppLogger)),
  );
  locator.registerLazySingleton(
    HealthKitSyncService,
    () =>
      new HealthKitSyncService({
        useCase: get(HealthKitSyncUseCase),
        storage: get(Tokens.AppStorageService),
        connectRepository: get(CONNECT_REPOSITORY),
        preferences: get(PreferencesStore),
        healthKit: platform.healthKit(),
        lifecycle: get(Tokens.RecordingPlatform).lifecycle,
        logger: get(AppLogger),
      }),
  );
  locator.registerLazySingleton(KoviraLiveActivity, () => new KoviraLiveActivity());
  locator.registerLazySingleton(AuthBloc, () => {
    const recording = get(BackgroundGeolocationService);
    const health = get(HealthKitSyncService);
    return new AuthBloc({
      auth: get(AuthUseCase),
      profile: get(ProfileUseCase),
      storage: get(Tokens.AppStorageService),
      bus: get(AuthEventBus),
      effects: {
        setAnalyticsUser: (userId) => AppAnalytics.setUser(userId),
        logLogin: (method) => AppAnalytics.logLogin(method),
        logSignUp: (method) => AppAnalytics.logSignUp(method),
        clearAnalyticsUser: () => AppAnalytics.clearUser(),
        getDeviceModel: () => DeviceInfoUtils.getDeviceModel(get(Tokens.DeviceInfoService)),
        prefetchGpsConsent: () => get(GpsConsentUseCase).prefetch(),
        initHealthImport: () => health.init(),
        resetHealthImport: () => health.reset(),
        resetRecordingSession: () => recording.resetForLogout(),
        endAllLiveActivities: () => get(KoviraLiveActivity).endAllActivities(),
        deregisterPushToken: () => get(NotificationService).deregisterToken(),
        clearProfile: () => clearProfileForLogout(get(PROFILE_REPOSITORY), get(MyProfileBloc)),
        isDroppedProfileFetch: (error) => error === profileFetchDropped,
      },
    });
  });
  locator.registerLazySingleton(AppRoutes, () => {
    const storage = get(Tokens.AppStorageService);
    const appStatus = get(AppStatusBloc);
    const recording = get(BackgroundGeolocationService);
    const routes = new AppRoutes({
      isSignedIn: () => storage.isSignedIn(),
      hasSeenOnboarding: () => storage.hasSeenOnboarding(),
      setOnboardingDone: () => storage.setOnboardingDone(),
      appStatus: () => appStatus.state.type,
      isRecordingActive: () => recording.isRecordingActive,
    });
    // Lives as long as the router: sign-in, sign-out and status changes re-run its redirect.
    new RouterRefreshNotifier({
      appStatus: appStatus.stream,
      auth: get(AuthBloc).stream,
      onSignedIn: () => {
        const notifications = get(NotificationService);
        void notifications.fetchUnreadCount();
        void notifications.configAndRegisterToken();
        if (routes.currentLocation !== null) {
          void askNotificationPermissionOnce({
            getString: (key) => storage.getString(key),
            saveString: (key, value) => storage.saveString(key, value),
            ask: () =>
              get(PermissionService).requestPermissionWithBottomSheet(
                ALWAYS_MOUNTED,
                'notification',
              ),
          });
        }
        void get(DeepLinkHandover).onLogin();
      },
      onSignedOut: () => void get(NotificationService).removeToken(),
      refresh: () => routes.refresh(),
    });
    return routes;
  });
  locator.registerLazySingleton(DeepLinkHandover, () => {
    const storage = get(Tokens.AppStorageService);
    return new DeepLinkHandover(get(AppRoutes), {
      isSignedIn: () => storage.isSignedIn(),
      isRecordScreenOpen: () => RecordScreenPresence.isOpen,
    });
  });
  eventModule.register({ locator });
  locator.registerLazySingleton(DeepLinkRouter, () => new DeepLinkRouter(get(DeepLinkHandover)));
  locator.registerLazySingleton(NotificationService, () => {
    const notifications = platform.notifications(get(Tokens.AppConfig).apiUrl);
    return new NotificationService({
      storage: get(Tokens.AppStorageService),
      routes: get(AppRoutes),
      useCase: get(NotificationUseCase),
      pushClient: notifications.pushClient,
      localNotifications: notifications.localNotifications,
      deepLinkRouter: get(DeepLinkRouter),
      analytics: platform.hosted,
      logger: get(AppLogger),
    });
  });
}
