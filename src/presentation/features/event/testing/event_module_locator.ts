/*
 * Fills a fresh service locator with the event module's registrations, putting in the API client
 * and fake platform that they are given to work with.
 */
import { eventModule } from '@/core/di/modules/event_module';
import { ServiceLocator } from '@/core/di/service_locator';
import { ApiClient } from '@/data/sources/client/api_client';

import { fakePlatformServices } from '../../../../../test/support/fake_platform_services';
import type { EventBackend } from './event_backend';

/** The event module's real registrations, calling the stand-in backend as the seeded user. */
export async function eventModuleLocator(server: EventBackend): Promise<ServiceLocator> {
  // A new locator for each call keeps one test's singletons out of another's.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ApiClient, () => server.client());
  await eventModule.register({ locator, platform: fakePlatformServices().platform });
  return locator;
}
