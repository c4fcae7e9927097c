import { getIt } from './injection';
import { activityModule } from './modules/activity_module';
import { authModule } from './modules/auth_module';
import { eventModule } from './modules/event_module';
import { eventDetailModule } from './modules/event_detail_module';
import { eventDiscoveryModule } from './modules/event_discovery_module';
import { eventPostsModule } from './modules/event_posts_module';
import { eventStandingsModule } from './modules/event_standings_module';
import { featureModule } from './modules/feature_module';
import { notificationsModule } from './modules/notifications_module';
import { recordingModule } from './modules/recording_module';
import { shellModule } from './modules/shell_module';
import { syncHealthModule } from './modules/sync_health_module';
import { supportTicketModule } from './modules/support_ticket_module';
import { profileModule } from './modules/profile_module';
import type { PlatformServices } from './platform_services';
import type { RegistrationModule } from './registration_module';
import type { ServiceLocator } from './service_locator';

/**
 * The subsystems' registrations, run in this order. Only the shell (preferences, remote
 * configuration, storage) and the activity store (database) make anything at once, so the
 * order decides what is made first; everything else is built on first lookup.
 */
const registrationModules: readonly RegistrationModule[] = [
  shellModule,
  authModule,
  recordingModule,
  activityModule,
  syncHealthModule,
  notificationsModule,
  eventModule,
  eventDiscoveryModule,
  eventDetailModule,
  eventStandingsModule,
  eventPostsModule,
  supportTicketModule,
  profileModule,
  featureModule,
];

/** Fills the locator once at start-up; a service made at once that fails stops it. */
export async function configureDependencies(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): Promise<void> {
  for (const module of registrationModules) await module.register({ locator, platform });
}
