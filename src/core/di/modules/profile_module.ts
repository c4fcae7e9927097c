/*
 * Wires device connections, settings and the profile screen. Connect providers are made from the
 * configuration plus Expo's session and crypto sources, the settings repositories stand on
 * ApiClient, use cases join these pieces, and blocs are made anew for each lookup. The
 * repositories are shared, so a settings bloc and SettingsUseCase hold the same instance.
 */
import { Platform } from 'react-native';

import { expoAppVersionSource } from '@/core/services/app_info/app_version_source';
import { expoVendorIdSource } from '@/core/services/device/vendor_id_source';
import { expoOAuthCrypto } from '@/data/sources/base_connect_provider/expo_oauth_crypto';
import { expoWebAuthSession } from '@/data/sources/base_connect_provider/expo_web_auth_session';
import { createConnectProviders } from '@/data/sources/base_connect_provider/create_connect_providers';
import { createOAuthAddresses } from '@/data/sources/base_connect_provider/oauth_addresses';
import { NotificationSettingsRepositoryImpl } from '@/data/repository/notification_settings_repository_impl';
import { PrivacySettingsRepositoryImpl } from '@/data/repository/privacy_settings_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { ConnectUseCase } from '@/domain/usecase/connect_use_case';
import { SettingsUseCase } from '@/domain/usecase/settings_use_case';
import { ConnectionsBloc } from '@/presentation/features/profile/blocs/connections/connections_bloc';
import { NotificationSettingsBloc } from '@/presentation/features/profile/blocs/settings/notification_settings_bloc';
import { PrivacySettingsBloc } from '@/presentation/features/profile/blocs/settings/privacy_settings_bloc';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { UserProfileBloc } from '@/presentation/features/profile/blocs/user_profile/user_profile_bloc';
import { HealthKitSyncService } from '../../services/health/health_kit_sync_service';
import type { RegistrationModule } from '../registration_module';
import { ProfileTokens } from './profile_tokens';
import { ShellTokens } from './shell_tokens';
import { SyncHealthTokens } from './sync_health_tokens';

/**
 * Gives the origin of the page in a browser and null elsewhere. Both checks matter: native code
 * has no page address to read, and web code can also run without a window, as in server rendering,
 * where touching window.location would throw. The origin holds scheme, host and port without the
 * path, so it is the same for every page of one site.
 */
function pageOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
}

/** Device connections, settings and the profile screens. */
export const profileModule: RegistrationModule = {
  name: 'profile',
  register({ locator }) {
    const get = locator.get.bind(locator);

    // The source already exists as a module constant; the token lets callers depend on the
    // VendorIdSource interface instead of on Expo.
    locator.registerLazySingleton(ProfileTokens.VendorIdSource, () => expoVendorIdSource);
    // Configuration and page origin are read once, when the providers are first looked up; later
    // lookups reuse the addresses made from them.
    locator.registerLazySingleton(ProfileTokens.ConnectProviders, () => {
      const config = get(ShellTokens.AppConfig);
      return createConnectProviders({
        config,
        session: expoWebAuthSession,
        crypto: expoOAuthCrypto,
        addresses: createOAuthAddresses(config, pageOrigin()),
      });
    });
    locator.registerLazySingleton(
      ConnectUseCase,
      () => new ConnectUseCase(get(SyncHealthTokens.ConnectRepository), get(HealthKitSyncService)),
    );
    locator.registerFactory(ConnectionsBloc, () => new ConnectionsBloc(get(ConnectUseCase)));

    locator.registerFactory(UserProfileBloc, () => new UserProfileBloc(get(ProfileUseCase)));

    locator.registerLazySingleton(
      ProfileTokens.PrivacySettingsRepository,
      () => new PrivacySettingsRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      ProfileTokens.NotificationSettingsRepository,
      () => new NotificationSettingsRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      SettingsUseCase,
      () =>
        new SettingsUseCase(
          get(ProfileTokens.PrivacySettingsRepository),
          get(ProfileTokens.NotificationSettingsRepository),
        ),
    );
    // The bloc takes the repository as well as the use case. Both lookups lead to one
    // PrivacySettingsRepositoryImpl, so whatever state it keeps is seen from either side;
    // registering the repository as a factory would split them. The notification settings below
    // follow the same rule.
    locator.registerFactory(
      PrivacySettingsBloc,
      () =>
        new PrivacySettingsBloc(get(SettingsUseCase), get(ProfileTokens.PrivacySettingsRepository)),
    );
    locator.registerFactory(
      NotificationSettingsBloc,
      () =>
        new NotificationSettingsBloc(
          get(SettingsUseCase),
          get(ProfileTokens.NotificationSettingsRepository),
        ),
    );

    locator.registerLazySingleton(ProfileTokens.AppVersionSource, () => expoAppVersionSource);
  },
};
