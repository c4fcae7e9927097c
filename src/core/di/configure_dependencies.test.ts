/*
 * Runs the whole registration against fake platform services and checks what lookups give back:
 * shared instances for services, new ones for screen state holders, and a rejection when storage
 * cannot be made. Each case fills a locator of its own, so an instance made in one case is not
 * found by the next. The environment values are the one thing the cases share, loaded once before
 * them.
 */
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
import { ActivityDetailBloc } from '@/presentation/features/activity_detail/blocs/activity_detail_bloc';
import { ListActivityBloc } from '@/presentation/features/activity_feed/blocs/list_activity_bloc';
import { NotificationBloc } from '@/presentation/features/notification/blocs/notification_bloc';
import { PendingActivityListBloc } from '@/presentation/features/record/views/list_activity/blocs/pending_activity_list_bloc';
import { CanCreateTicketBloc } from '@/presentation/features/support_ticket/blocs/can_create_ticket/can_create_ticket_bloc';

describe('configureDependencies', () => {
  // The reader gives the same text for the base file and for .env.local. Both hold the one key, so
  // the merge leaves API_URL at its base value.
  beforeAll(() => Environment.load({ read: async () => 'API_URL=http://127.0.0.1:9' }));

  it('hands out single instances and new factory products, with the tokens already read', async () => {
    const locator = new ServiceLocator();
    const { platform } = fakePlatformServices(new FakeAppStorage({ accessToken: 'stored' }));
    await configureDependencies(platform, locator);

    // Nothing is awaited between the set-up and this read, so the stored token must already be in
    // memory when configureDependencies resolves.
    expect(locator.get(ShellTokens.AppStorageService).accessToken).toBe('stored');
    const network = locator.get(NetworkBloc);
    expect(locator.get(NetworkBloc)).toBe(network);
    expect(locator.get(BannerBloc)).not.toBe(locator.get(BannerBloc));
    expect(locator.get(NotificationService)).toBe(locator.get(NotificationService));
    expect(locator.get(AppRoutes).routes).toEqual([]);
    await network.close();
  });

  // A screen closes its holder when it goes: a shared one would come back closed.
  it.each([
    ['NotificationBloc', NotificationBloc],
    ['ListActivityBloc', ListActivityBloc],
    ['ActivityDetailBloc', ActivityDetailBloc],
    ['PendingActivityListBloc', PendingActivityListBloc],
    ['CanCreateTicketBloc', CanCreateTicketBloc],
  ] as const)('makes a new %s for every screen that asks', async (_name, Holder) => {
    const locator = new ServiceLocator();
    const { platform } = fakePlatformServices(new FakeAppStorage({ accessToken: 'stored' }));
    await configureDependencies(platform, locator);

    const first = locator.get<{ close(): Promise<void> }>(Holder);
    const second = locator.get<{ close(): Promise<void> }>(Holder);
    expect(first).toBeInstanceOf(Holder);
    expect(second).not.toBe(first);
    // The two holders are separate objects, so closing one does not close the other.
    await Promise.all([first.close(), second.close()]);
  });

  it('stops when a service made at start-up fails to build', async () => {
    const locator = new ServiceLocator();
    const { platform } = fakePlatformServices();
    // Only createStorage is replaced; the spread keeps the other fakes. The registration loop
    // awaits each module, so the rejection comes out unchanged and the modules further down the
    // list are not run.
    await expect(
      configureDependencies(
        { ...platform, createStorage: () => Promise.reject(new Error('keychain')) },
        locator,
      ),
    ).rejects.toThrow('keychain');
  });
});
