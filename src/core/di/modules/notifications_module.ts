/*
 * Wires notifications and banners: repositories and use cases are shared, the two blocs are new
 * for each lookup, and one NotificationService joins push, local notifications, routing and
 * storage. NotificationBloc and the service work through the same NotificationUseCase. Nothing is
 * built during register; the first lookup of the service also builds the router if that has not
 * happened yet, because it takes AppRoutes directly.
 */
import { BannerRepositoryImpl } from '@/data/repository/banner_repository_impl';
import { NotificationRepositoryImpl } from '@/data/repository/notification_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { BannerUseCase } from '@/domain/usecase/banner_use_case';
import { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import { BannerBloc } from '@/presentation/blocs/banner/banner_bloc';
import { NotificationBloc } from '@/presentation/features/notification/blocs/notification_bloc';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { DeepLinkRouter } from '@/presentation/routes/deep_link_router';
import { AppLogger } from '../../logger/app_logger';
import { NotificationService } from '../../services/notification/notification_service';
import { NotificationsTokens } from './notifications_tokens';
import { ShellTokens } from './shell_tokens';
import type { RegistrationModule } from '../registration_module';

/** Notifications, push and banners. */
export const notificationsModule: RegistrationModule = {
  name: 'notifications',
  register({ locator, platform }) {
    const get = locator.get.bind(locator);

    locator.registerLazySingleton(
      NotificationsTokens.BannerRepository,
      () => new BannerRepositoryImpl(get(ApiClient)),
    );
    // Keyed by its class rather than a token, so replacing the implementation means changing the
    // lookup in the NotificationUseCase builder too.
    locator.registerLazySingleton(
      NotificationRepositoryImpl,
      () =>
        new NotificationRepositoryImpl(
          get(ApiClient),
          get(ShellTokens.DeviceInfoService),
          get(ShellTokens.AppStorageService),
        ),
    );
    locator.registerLazySingleton(
      NotificationUseCase,
      () => new NotificationUseCase(get(NotificationRepositoryImpl)),
    );
    locator.registerLazySingleton(
      BannerUseCase,
      () => new BannerUseCase(get(NotificationsTokens.BannerRepository)),
    );
    locator.registerFactory(BannerBloc, () => new BannerBloc(get(BannerUseCase)));
    locator.registerFactory(
      NotificationBloc,
      () => new NotificationBloc(get(NotificationUseCase), get(NotificationService)),
    );
    // Looks up AppRoutes, and DeepLinkRouter leads to it as well, so the AppRoutes builder must
    // not ask for this service while it runs; it does so only inside its sign-in and sign-out
    // callbacks.
    locator.registerLazySingleton(NotificationService, () => {
      // One call supplies both the push client and the local notifications, so the two come from
      // the same platform object.
      const notifications = platform.notifications(get(ShellTokens.AppConfig).apiUrl);
      return new NotificationService({
        storage: get(ShellTokens.AppStorageService),
        routes: get(AppRoutes),
        useCase: get(NotificationUseCase),
        pushClient: notifications.pushClient,
        localNotifications: notifications.localNotifications,
        deepLinkRouter: get(DeepLinkRouter),
        analytics: platform.hosted,
        logger: get(AppLogger),
      });
    });
  },
};
