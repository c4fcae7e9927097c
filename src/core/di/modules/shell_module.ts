/*
 * Builds the base the other modules stand on. Preferences, remote configuration and storage are
 * made and awaited during register; everything else is a recipe run on first lookup. One chain
 * leads from HttpClient with its four interceptors to ApiClient, another from storage, app status
 * and recording state to the router, with deep links on top. The router's builder also ties in
 * sign-in and sign-out, and its callbacks look up late the services that themselves depend on the
 * router, which keeps them out of its construction.
 */
import { RecordScreenPresence } from '@/presentation/features/record/views/record_view/record_screen_presence';
import { AppConfigRepositoryImpl } from '@/data/repository/app_config_repository_impl';
import { StoreVersionRepositoryImpl } from '@/data/repository/store_version_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { HttpClient } from '@/data/sources/client/http_client';
import { AuthInterceptor } from '@/data/sources/middleware/auth_interceptor';
import { ConnectivityInterceptor } from '@/data/sources/middleware/connectivity_interceptor';
import { ErrorInterceptor } from '@/data/sources/middleware/error_interceptor';
import { LoggerInterceptor } from '@/data/sources/middleware/log_interceptor';
import { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { CheckStoreUpdateUseCase } from '@/domain/usecase/check_store_update_use_case';
import { NetworkBloc } from '../../services/connectivity/network_bloc';
import { AppStatusBloc } from '@/presentation/features/app_status/blocs/app_status_bloc';
import { StoreUpdateBloc } from '@/presentation/features/app_status/blocs/store_update/store_update_bloc';
import { AuthBloc } from '@/presentation/features/auth/blocs/auth_bloc';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { DeepLinkHandover } from '@/presentation/routes/deep_link_handover';
import { DeepLinkRouter } from '@/presentation/routes/deep_link_router';
import { RouterRefreshNotifier } from '@/presentation/routes/router_refresh_notifier';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { DotEnvConfig } from '../../config/app_config';
import { AuthEventBus } from '../../events/auth_event_bus';
import { I18nextLocalizationService } from '../../localization/i18next_localization_service';
import { AppLogger } from '../../logger/app_logger';
import { installedAppInfo } from '../../services/app_info/installed_app_info';
import { AirbridgeService } from '../../services/deeplink/airbridge_service';
import { NotificationService } from '../../services/notification/notification_service';
import { ALWAYS_MOUNTED } from '../../services/permission/caller_screen';
import { askNotificationPermissionOnce } from '../../services/permission/notification_permission_prompt';
import { PermissionService } from '../../services/permission/permission_service';
import { BackgroundGeolocationService } from '../../services/recording/background_geolocation_service';
import { ShellTokens } from './shell_tokens';
import type { RegistrationModule } from '../registration_module';

/** The shell: preferences, configuration, storage, device, HTTP client, network state, app
 * status, router and deep links. Makes the preferences store, the remote configuration and
 * the storage service at once, in this order. */
export const shellModule: RegistrationModule = {
  name: 'shell',
  async register({ locator, platform }) {
    const get = locator.get.bind(locator);

    // Awaited first, since createStorage below fetches this store with a synchronous get. If this
    // promise rejects, register stops here and none of the later entries are added.
    await locator.registerSingletonAsync(PreferencesStore, () => platform.openPreferences());
    locator.registerLazySingleton(ShellTokens.ConnectivityService, () => platform.connectivity());
    // The async wrapper makes a synchronous throw from remoteConfig() arrive as a rejection, like
    // any other failure of this step.
    await locator.registerSingletonAsync(ShellTokens.RemoteConfigClient, async () =>
      platform.hosted.remoteConfig(),
    );
    locator.registerLazySingleton(AppLogger, () => new AppLogger());
    locator.registerLazySingleton(PermissionService, () => platform.permissions());
    locator.registerLazySingleton(AuthEventBus, () => new AuthEventBus());
    locator.registerLazySingleton(ShellTokens.DeviceInfoService, () => platform.deviceInfo());
    // One instance serves both CheckAppStatusUseCase and AppStatusBloc, which takes its
    // configUpdates, so checks and updates come from the same repository.
    locator.registerLazySingleton(
      ShellTokens.AppConfigRepository,
      () =>
        new AppConfigRepositoryImpl(
          get(ShellTokens.RemoteConfigClient),
          installedAppInfo(get(ShellTokens.DeviceInfoService)),
        ),
    );
    locator.registerLazySingleton(ShellTokens.AppConfig, () => new DotEnvConfig());
    await locator.registerSingletonAsync(ShellTokens.AppStorageService, () =>
      platform.createStorage(get(PreferencesStore)),
    );
    // An alias, not a second store: it returns the same AppStorageService object under another
    // interface, so what onboarding writes is what the router reads through hasSeenOnboarding.
    locator.registerLazySingleton(ShellTokens.OnboardingStorage, () =>
      get(ShellTokens.AppStorageService),
    );
    locator.registerLazySingleton(
      CheckAppStatusUseCase,
      () => new CheckAppStatusUseCase(get(ShellTokens.AppConfigRepository)),
    );
    locator.registerLazySingleton(
      ShellTokens.StoreVersionRepository,
      () => new StoreVersionRepositoryImpl(platform.inAppUpdate()),
    );
    locator.registerLazySingleton(
      ShellTokens.AppLocalization,
      () =>
        new I18nextLocalizationService(get(ShellTokens.AppStorageService), get(PreferencesStore)),
    );
    // AuthEventBus is shared with the recording service. It has to stay a singleton, as events
    // sent on one bus would not reach listeners on another.
    locator.registerLazySingleton(
      AuthInterceptor,
      () => new AuthInterceptor(get(ShellTokens.AppStorageService), get(AuthEventBus)),
    );
    locator.registerLazySingleton(LoggerInterceptor, () => new LoggerInterceptor(get(AppLogger)));
    locator.registerLazySingleton(AirbridgeService, () => new AirbridgeService(get(AppLogger)));
    locator.registerLazySingleton(ErrorInterceptor, () => new ErrorInterceptor(get(AppLogger)));
    locator.registerLazySingleton(
      CheckStoreUpdateUseCase,
      () =>
        new CheckStoreUpdateUseCase(
          get(ShellTokens.StoreVersionRepository),
          get(ShellTokens.AppStorageService),
        ),
    );
    // NetworkBloc is passed as a function, so creating the interceptor does not create the bloc;
    // the lookup happens when the interceptor calls it.
    locator.registerLazySingleton(
      ConnectivityInterceptor,
      () =>
        new ConnectivityInterceptor(get(ShellTokens.ConnectivityService), () => get(NetworkBloc)),
    );
    locator.registerLazySingleton(
      NetworkBloc,
      () => new NetworkBloc(get(ShellTokens.ConnectivityService)),
    );
    locator.registerLazySingleton(
      HttpClient,
      () =>
        new HttpClient(
          get(ShellTokens.AppConfig),
          get(ConnectivityInterceptor),
          get(AuthInterceptor),
          get(ErrorInterceptor),
          get(LoggerInterceptor),
        ),
    );
    locator.registerLazySingleton(
      AppStatusBloc,
      () =>
        new AppStatusBloc(
          get(CheckAppStatusUseCase),
          get(ShellTokens.AppConfigRepository).configUpdates,
        ),
    );
    // appInfo is made once, together with the bloc, while the version is asked for each time the
    // function is called.
    locator.registerLazySingleton(StoreUpdateBloc, () => {
      const appInfo = installedAppInfo(get(ShellTokens.DeviceInfoService));
      return new StoreUpdateBloc(get(CheckStoreUpdateUseCase), () => appInfo.version());
    });
    locator.registerLazySingleton(ApiClient, () => new ApiClient(get(HttpClient)));
    locator.registerLazySingleton(
      ApiPayloadUtils,
      () =>
        new ApiPayloadUtils(get(ShellTokens.DeviceInfoService), get(ShellTokens.AppStorageService)),
    );
    // Dependencies are fetched once, but state is read through functions, so the router sees the
    // values of the moment it asks. If appStatus.state.type were copied here instead, redirects
    // would go on using the status from the time the router was built.
    locator.registerLazySingleton(AppRoutes, () => {
      const storage = get(ShellTokens.AppStorageService);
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
        // The steps are started in order without waiting for one another, so a slow unread count
        // holds back neither the token nor the deep link. NotificationService is looked up in here
        // because it depends on AppRoutes, which is still being built when this callback is
        // created.
        onSignedIn: () => {
          const notifications = get(NotificationService);
          void notifications.fetchUnreadCount();
          void notifications.configAndRegisterToken();
          // With no current location the permission prompt is skipped for this sign-in, while the
          // steps around it still run.
          if (routes.currentLocation !== null) {
            void askNotificationPermissionOnce({
              getString: (key) => storage.getString(key),
              saveString: (key, value) => storage.saveString(key, value),
              // PermissionService is looked up only if the helper decides to call ask.
              ask: () =>
                get(PermissionService).requestPermissionWithBottomSheet(
                  ALWAYS_MOUNTED,
                  'notification',
                ),
            });
          }
          // DeepLinkHandover takes AppRoutes in its own builder, hence the late lookup here too.
          void get(DeepLinkHandover).onLogin();
        },
        onSignedOut: () => void get(NotificationService).removeToken(),
        // Uses the local routes rather than get(AppRoutes), as this builder has not returned yet
        // when the notifier is created.
        refresh: () => routes.refresh(),
      });
      return routes;
    });
    locator.registerLazySingleton(DeepLinkHandover, () => {
      const storage = get(ShellTokens.AppStorageService);
      return new DeepLinkHandover(get(AppRoutes), {
        isSignedIn: () => storage.isSignedIn(),
        // Read at each call, because the record screen can open or close long after this object is
        // made.
        isRecordScreenOpen: () => RecordScreenPresence.isOpen,
      });
    });
    locator.registerLazySingleton(DeepLinkRouter, () => new DeepLinkRouter(get(DeepLinkHandover)));
  },
};
