import { eventModule } from '../../src/core/di/modules/event_module';
import { ServiceLocator } from '../../src/core/di/service_locator';
import { ApiClient } from '../../src/data/sources/client/api_client';

import { fakePlatformServices } from './fake_platform_services';
import type { EventBackend } from '../../src/presentation/features/event/testing/event_backend';

/** The event module's real registrations, calling the stand-in backend as the seeded user. */
export async function eventModuleLocator(server: EventBackend): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ApiClient, () => server.client());
  await eventModule.register({ locator, platform: fakePlatformServices().platform });
  return locator;
}
