import { Platform } from 'react-native';

import { expoVendorIdSource } from '@/core/services/device/vendor_id_source';
import { expoOAuthCrypto } from '@/data/sources/base_connect_provider/expo_oauth_crypto';
import { expoWebAuthSession } from '@/data/sources/base_connect_provider/expo_web_auth_session';
import { createConnectProviders } from '@/data/sources/base_connect_provider/create_connect_providers';
import { createOAuthAddresses } from '@/data/sources/base_connect_provider/oauth_addresses';
import { ConnectUseCase } from '@/domain/usecase/connect_use_case';
import { ConnectionsBloc } from '@/presentation/features/profile/blocs/connections/connections_bloc';
import { HealthKitSyncService } from '../../services/health/health_kit_sync_service';
import type { RegistrationModule } from '../registration_module';
import { ProfileTokens } from './profile_tokens';
import { ShellTokens } from './shell_tokens';
import { SyncHealthTokens } from './sync_health_tokens';

function pageOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
}

/** Device connections, settings and the profile screens. */
export const profileModule: RegistrationModule = {
  name: 'profile',
  register({ locator }) {
    const get = locator.get.bind(locator);

    locator.registerLazySingleton(ProfileTokens.VendorIdSource, () => expoVendorIdSource);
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
  },
};
