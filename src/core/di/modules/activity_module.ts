/*
 * Registers what stores activities on the device, syncs them and shows them. Opening the database
 * is the only work done during registration; the rest are closures that look up their parts when
 * asked, so they can use keys that other modules fill in later. Repositories, the use case and the
 * photo stores are shared, while the list, detail and save state holders are built anew for each
 * lookup.
 */
import { SaveActivityBloc } from '@/presentation/features/save_activity/blocs/save_activity_bloc';
import { ActivityDetailBloc } from '@/presentation/features/activity_detail/blocs/activity_detail_bloc';
import { ListActivityBloc } from '@/presentation/features/activity_feed/blocs/list_activity_bloc';
import { AppDatabase } from '@/data/database/app_database';
import { PendingActivityDao } from '@/data/database/daos/pending_activity_dao';
import { ActivitySyncRepositoryImpl } from '@/data/repository/activity_sync_repository_impl';
import { ActivityRepositoryImpl } from '@/data/repository/activity_repository_impl';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { ApiClient } from '@/data/sources/client/api_client';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { BackgroundGeolocationService } from '../../services/recording/background_geolocation_service';
import { ActivityTokens } from './activity_tokens';
import { ShellTokens } from './shell_tokens';
import { SyncHealthTokens } from './sync_health_tokens';
import { createShareImagePlatform } from '../../services/share/create_share_image_platform';
import type { RegistrationModule } from '../registration_module';

/** The pending-activity store and the server's activities; makes the database at once. */
export const activityModule: RegistrationModule = {
  name: 'activity',
  async register({ locator, platform }) {
    // Bound because get is called below as a plain function, which would otherwise lose its
    // locator.
    const get = locator.get.bind(locator);

    // Awaited so that the database is open before the next module runs, which lets the DAO below
    // be a plain synchronous lookup. If opening fails, the rejection leaves this method and none
    // of the keys below are registered.
    await locator.registerSingletonAsync(AppDatabase, () => platform.openDatabase());
    locator.registerLazySingleton(PendingActivityDao, () => get(AppDatabase).pendingActivityDao);
    locator.registerLazySingleton(ActivityTokens.PendingImageStore, () => platform.pendingImages());
    locator.registerLazySingleton(ActivityTokens.SaveFormPhotos, () => platform.saveFormPhotos());
    locator.registerLazySingleton(
      ActivityTokens.ActivitySyncRepository,
      () =>
        new ActivitySyncRepositoryImpl(
          get(PendingActivityDao),
          get(ApiClient),
          get(ShellTokens.AppStorageService),
          get(ActivityTokens.PendingImageStore),
          {
            // Both options are functions, so the crypto service and the header helper are asked at
            // the moment of use, not when the repository is built.
            newLocalId: () => platform.crypto().randomUUID(),
            createHeaders: () => get(ApiPayloadUtils).createHeaders(),
          },
        ),
    );
    locator.registerLazySingleton(
      ActivityTokens.ActivityRepository,
      () => new ActivityRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      ActivityUseCase,
      () => new ActivityUseCase(get(ActivityTokens.ActivityRepository)),
    );
    // The creating function is handed over uncalled. The certificate files of the event pages look
    // up this same key, so they share the instance.
    locator.registerLazySingleton(ActivityTokens.ShareImagePlatform, createShareImagePlatform);
    locator.registerFactory(ListActivityBloc, () => new ListActivityBloc(get(ActivityUseCase)));
    locator.registerFactory(
      ActivityDetailBloc,
      () => new ActivityDetailBloc(get(ActivityUseCase), get(ShellTokens.AppStorageService)),
    );
    // The recording service goes in twice, once as the first argument and once as the session. The
    // recording and sync keys must be registered by the first save screen, not by this line.
    locator.registerFactory(
      SaveActivityBloc,
      () =>
        new SaveActivityBloc(
          get(BackgroundGeolocationService),
          get(ActivityTokens.ActivitySyncRepository),
          get(SyncHealthTokens.SyncTrigger),
          get(ActivityTokens.ActivityRepository),
          {
            session: get(BackgroundGeolocationService),
            photos: get(ActivityTokens.SaveFormPhotos),
          },
        ),
    );
  },
};
