import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { fakePlatformServices } from '../../../test/support/fake_platform_services';
import { BannerBloc } from '@/presentation/blocs/banner/banner_bloc';
import { NetworkBloc } from '../services/connectivity/network_bloc';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { NotificationService } from '../services/notification/notification_service';
import { Environment } from '../config/environment';
import { configureDependencies } from './configure_dependencies';
import { ServiceLocator } from './service_locator';
import { ShellTokens } from './modules/shell_tokens';

describe('configureDependencies', () => {
  beforeAll(() => Environment.load({ read: async () => 'API_URL=http://127.0.0.1:9' }));

  it('hands out single instances and new factory products, with the tokens already read', async () => {
    const locator = new ServiceLocator();
    const { platform } = fakePlatformServices(new FakeAppStorage({ accessToken: 'stored' }));
    await configureDependencies(platform, locator);

    expect(locator.get(ShellTokens.AppStorageService).accessToken).toBe('stored');
    const network = locator.get(NetworkBloc);
    expect(locator.get(NetworkBloc)).toBe(network);
    expect(locator.get(BannerBloc)).not.toBe(locator.get(BannerBloc));
    expect(locator.get(NotificationService)).toBe(locator.get(NotificationService));
    expect(locator.get(AppRoutes).routes).toEqual([]);
    await network.close();
  });

  it('stops when a service made at start-up fails to build', async () => {
    const locator = new ServiceLocator();
    const { platform } = fakePlatformServices();
    await expect(
      configureDependencies(
        { ...platform, createStorage: () => Promise.reject(new Error('keychain')) },
        locator,
      ),
    ).rejects.toThrow('keychain');
  });
});
