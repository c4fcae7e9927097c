/*
 * Wires two chains into the locator: the manager of pending activities with the list holder that
 * reads from it, and the health-store import with its repositories and use case. The manager can
 * be reached under three keys yet exists once. Each builder fetches its parts through the locator
 * when it runs, so keys that other modules fill have to be there by the first lookup, not when
 * this module registers.
 */
import { ActivitySyncManager } from '../../services/sync/activity_sync_manager';
import { HealthKitSyncRepositoryImpl } from '@/data/repository/health_kit_sync_repository_impl';
import { HealthKitSyncUseCase } from '@/domain/usecase/health_kit_sync_use_case';
import { ConnectRepositoryImpl } from '@/data/repository/connect_repository_impl';
import { PendingActivityDao } from '@/data/database/daos/pending_activity_dao';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { HealthKitSyncService } from '../../services/health/health_kit_sync_service';
import { ApiClient } from '@/data/sources/client/api_client';
import { NetworkBloc } from '../../services/connectivity/network_bloc';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { AuthEventBus } from '../../events/auth_event_bus';
import { AppLogger } from '../../logger/app_logger';
import { ActivityTokens } from './activity_tokens';
import { RecordingTokens } from './recording_tokens';
import { ProfileTokens } from './profile_tokens';
import { ShellTokens } from './shell_tokens';
import { SyncHealthTokens } from './sync_health_tokens';
import { PendingActivityListBloc } from '@/presentation/features/record/views/list_activity/blocs/pending_activity_list_bloc';
import type { RegistrationModule } from '../registration_module';

/** Upload passes of pending activities and the health-store import. */
export const syncHealthModule: RegistrationModule = {
  name: 'sync and health',
  register({ locator, platform }) {
    const get = locator.get.bind(locator);

    // The class key owns the instance. The lifecycle is read off the recording platform while the
    // manager is being built, and HealthKitSyncService below takes its own from the same key.
    locator.registerLazySingleton(
      ActivitySyncManager,
      () =>
        new ActivitySyncManager(
          get(ActivityTokens.ActivitySyncRepository),
          get(PendingActivityDao),
          get(NetworkBloc),
          get(GpsConsentUseCase),
          get(ShellTokens.AppStorageService),
          get(AuthEventBus),
          get(RecordingTokens.RecordingPlatform).lifecycle,
          get(ActivityTokens.PendingImageStore),
        ),
    );
    // An alias: the builder hands back what the class key gives, so SyncTrigger,
    // PendingActivitySource and ActivitySyncManager all yield one object. A `new` here would make
    // a second manager beside the first.
    locator.registerLazySingleton(SyncHealthTokens.SyncTrigger, () => get(ActivitySyncManager));
    locator.registerLazySingleton(SyncHealthTokens.PendingActivitySource, () =>
      get(ActivitySyncManager),
    );
    // A factory, so each lookup gives a fresh list holder for the caller to close, while all of
    // them read from the one shared manager.
    locator.registerFactory(
      PendingActivityListBloc,
      () => new PendingActivityListBloc(get(SyncHealthTokens.PendingActivitySource)),
    );
    locator.registerLazySingleton(
      SyncHealthTokens.HealthKitSyncRepository,
      () =>
        new HealthKitSyncRepositoryImpl(
          get(ApiClient),
          get(ShellTokens.AppStorageService),
          get(ApiPayloadUtils),
          get(AppLogger),
        ),
    );
    locator.registerLazySingleton(
      HealthKitSyncUseCase,
      () => new HealthKitSyncUseCase(get(SyncHealthTokens.HealthKitSyncRepository)),
    );
    locator.registerLazySingleton(
      SyncHealthTokens.ConnectRepository,
      () =>
        new ConnectRepositoryImpl(
          get(ApiClient),
          get(ProfileTokens.VendorIdSource),
          get(AppLogger),
          get(ProfileTokens.ConnectProviders),
          get(ApiPayloadUtils),
        ),
    );
    // The platform's health store is requested inside the builder, so registering does not touch
    // it; the first lookup of the service asks for it, and later lookups return the kept instance.
    locator.registerLazySingleton(
      HealthKitSyncService,
      () =>
        new HealthKitSyncService({
          useCase: get(HealthKitSyncUseCase),
          storage: get(ShellTokens.AppStorageService),
          connectRepository: get(SyncHealthTokens.ConnectRepository),
          preferences: get(PreferencesStore),
          healthKit: platform.healthKit(),
          lifecycle: get(RecordingTokens.RecordingPlatform).lifecycle,
          logger: get(AppLogger),
        }),
    );
  },
};
