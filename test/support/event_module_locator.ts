import { eventDetailModule } from '../../src/core/di/modules/event_detail_module';
import { eventDiscoveryModule } from '../../src/core/di/modules/event_discovery_module';
import { eventModule } from '../../src/core/di/modules/event_module';
import { eventPostsModule } from '../../src/core/di/modules/event_posts_module';
import { eventStandingsModule } from '../../src/core/di/modules/event_standings_module';
import { ServiceLocator } from '../../src/core/di/service_locator';
import { ApiClient } from '../../src/data/sources/client/api_client';

import { fakePlatformServices } from './fake_platform_services';
import type { EventBackend } from '../../src/presentation/features/event/testing/event_backend';

/** The event feature's registrations: its data layer, then the screens of each part. */
export const eventModules = [
  eventModule,
  eventDiscoveryModule,
  eventDetailModule,
  eventStandingsModule,
  eventPostsModule,
];

/** Registers every event module into the locator, as start-up does. */
export async function registerEventModules(locator: ServiceLocator): Promise<void> {
  const { platform } = fakePlatformServices();
  for (const module of eventModules) await module.register({ locator, platform });
}

/** The event modules' real registrations, calling the stand-in backend as the seeded user. */
export async function eventModuleLocator(server: EventBackend): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ApiClient, () => server.client());
  await registerEventModules(locator);
  return locator;
}
