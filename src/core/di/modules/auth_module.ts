/*
 * Wires sign-in, the profile and the GPS consent to the API client, storage and the sign-in
 * providers. Every registration is a lazy singleton, so registering builds nothing, and the
 * closures can look up services from modules that run later. AuthBloc sits at the top: it takes
 * its use cases directly and reaches analytics, recording, health import, notifications and stored
 * activities through a set of effect callbacks.
 */
import { GpsConsentRepositoryImpl } from '@/data/repository/gps_consent_repository_impl';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import {
  MediaRepositoryImpl,
  ProfileRepositoryImpl,
  profileFetchDropped,
} from '@/data/repository/profile_repository_impl';
import { AuthUseCase } from '@/domain/usecase/auth_use_case';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { clearProfileForLogout } from '@/presentation/blocs/my_profile/my_profile_logout';
import { KoviraLiveActivity } from '@/plugins/kovira_live_activity';
import { platformTabSessionStore } from '@/shared/storage/tab_session_store';
import { DeviceInfoUtils } from '@/shared/utils/device_info_utils';
import { HealthKitSyncService } from '../../services/health/health_kit_sync_service';
import { ApiClient } from '@/data/sources/client/api_client';
import { AuthBloc } from '@/presentation/features/auth/blocs/auth_bloc';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { AppAnalytics } from '../../analytics/app_analytics';
import { AuthEventBus } from '../../events/auth_event_bus';
import { AppLogger } from '../../logger/app_logger';
import { NotificationService } from '../../services/notification/notification_service';
import { BackgroundGeolocationService } from '../../services/recording/background_geolocation_service';
import { ActivityTokens } from './activity_tokens';
import { AuthTokens } from './auth_tokens';
import { ShellTokens } from './shell_tokens';
import type { RegistrationModule } from '../registration_module';

/** Sign-in, the profile and the GPS consent. */
export const authModule: RegistrationModule = {
  name: 'auth',
  // Not async, since nothing is made at once here; the loop in configureDependencies can await a
  // plain return just as well.
  register({ locator, platform }) {
    const get = locator.get.bind(locator);

    // Wrapped in a function so that the app config is looked up on the first request for the
    // providers and not during registration.
    const social = () => platform.socialSignIn(get(ShellTokens.AppConfig));
    locator.registerLazySingleton(AuthTokens.SocialSignIn, social);
    locator.registerLazySingleton(AuthTokens.TabSessionStore, platformTabSessionStore);
    // The three settings are read from the config once, when the repository is first built;
    // replacing them in the config afterwards would not reach it.
    locator.registerLazySingleton(AuthTokens.AuthRepository, () => {
      const config = get(ShellTokens.AppConfig);
      return new AuthRepositoryImpl(get(ApiClient), {
        googleRedirectUri: config.googleRedirectUri,
        appleRedirectUri: config.appleRedirectUri,
        socialPlaceholderPassword: config.socialRegistrationPassword,
      });
    });
    // A single lookup supplies all three providers, which are passed by position: google,
    // facebook, apple. Keep that order in step with the constructor.
    locator.registerLazySingleton(AuthUseCase, () => {
      const providers = get(AuthTokens.SocialSignIn);
      return new AuthUseCase(
        get(AuthTokens.AuthRepository),
        providers.google,
        providers.facebook,
        providers.apple,
      );
    });
    locator.registerLazySingleton(
      AuthTokens.ProfileRepository,
      () =>
        new ProfileRepositoryImpl(
          get(ApiClient),
          get(ShellTokens.AppStorageService),
          get(AppLogger),
          get(ApiPayloadUtils),
        ),
    );
    locator.registerLazySingleton(
      AuthTokens.MediaRepository,
      () => new MediaRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      ProfileUseCase,
      () => new ProfileUseCase(get(AuthTokens.ProfileRepository)),
    );
    // Shared, unlike the holders made for one screen. The clearProfile effect below looks this key
    // up at logout and must get the instance already in use; a factory would give it a new one and
    // leave the old profile in place.
    locator.registerLazySingleton(
      MyProfileBloc,
      () => new MyProfileBloc(get(ProfileUseCase), get(AuthTokens.MediaRepository)),
    );
    locator.registerLazySingleton(
      AuthTokens.GpsConsentRepository,
      () => new GpsConsentRepositoryImpl(get(ApiClient), get(ShellTokens.AppStorageService)),
    );
    locator.registerLazySingleton(
      GpsConsentUseCase,
      () =>
        new GpsConsentUseCase(
          get(AuthTokens.GpsConsentRepository),
          get(ShellTokens.AppStorageService),
        ),
    );
    // The recording and health services are fetched before the bloc is made, so the first lookup
    // of AuthBloc builds them too if they do not exist yet. The live activity, notification and
    // GPS consent services are looked up only when their effect runs.
    locator.registerLazySingleton(AuthBloc, () => {
      const recording = get(BackgroundGeolocationService);
      const health = get(HealthKitSyncService);
      return new AuthBloc({
        auth: get(AuthUseCase),
        profile: get(ProfileUseCase),
        storage: get(ShellTokens.AppStorageService),
        bus: get(AuthEventBus),
        effects: {
          // The arrow functions keep AppAnalytics as the receiver of each call; a bare method
          // reference would lose it.
          setAnalyticsUser: (userId) => AppAnalytics.setUser(userId),
          logLogin: (method) => AppAnalytics.logLogin(method),
          logSignUp: (method) => AppAnalytics.logSignUp(method),
          clearAnalyticsUser: () => AppAnalytics.clearUser(),
          getDeviceModel: () => DeviceInfoUtils.getDeviceModel(get(ShellTokens.DeviceInfoService)),
          prefetchGpsConsent: () => get(GpsConsentUseCase).prefetch(),
          initHealthImport: () => health.init(),
          resetHealthImport: () => health.reset(),
          resetRecordingSession: () => recording.resetForLogout(),
          endAllLiveActivities: () => get(KoviraLiveActivity).endAllActivities(),
          deregisterPushToken: () => get(NotificationService).deregisterToken(),
          // Removes one user's data in two steps, the stored activities first and the saved
          // recording session second. They run in sequence: if the first rejects, the session is
          // not discarded and the caller gets the rejection.
          discardUserData: async (userId) => {
            await get(ActivityTokens.ActivitySyncRepository).discardUserActivities(userId);
            await recording.discardStoredSession(userId);
          },
          clearProfile: () =>
            clearProfileForLogout(get(AuthTokens.ProfileRepository), get(MyProfileBloc)),
          // Compares by identity, so only the very object exported as profileFetchDropped counts.
          // A wrapped or copied error gives false, even with the same message.
          isDroppedProfileFetch: (error) => error === profileFetchDropped,
        },
      });
    });
  },
};
