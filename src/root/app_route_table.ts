/*
 * Gathers the route definitions of the features into one list and hands them to the router in the
 * key order of `RoutePaths`. The list is built once, when the module loads; sorting and
 * registering wait for the call of `registerAppRoutes`. Where a feature stands in the list does
 * not decide between routes of different names, so a new feature can be added at any place in it.
 */
import { activityDetailRoutes } from '@/presentation/features/activity_detail/activity_detail_routes';
import { eventPostRoutes } from '@/presentation/features/event/posts/event_post_routes';
import { activityFeedRoutes } from '@/presentation/features/activity_feed/activity_feed_routes';
import { eventStandingRoutes } from '@/presentation/features/event/standings/event_standing_routes';
import { emailLoginRoutes } from '@/presentation/features/auth/auth_routes_email';
import { recoveryRoutes } from '@/presentation/features/auth/auth_routes_recovery';
import { mapDetailRoutes } from '@/presentation/features/record/map_detail_routes';
import { pendingActivityListRoutes } from '@/presentation/features/record/pending_activity_list_routes';
import { recordRoutes } from '@/presentation/features/record/record_routes';
import { recordSettingsRoutes } from '@/presentation/features/record/record_settings_routes';
import { saveActivityRoutes } from '@/presentation/features/save_activity/save_activity_routes';
import { eventDiscoveryRoutes } from '@/presentation/features/event/discovery/event_discovery_routes';
import { shareActivityRoutes } from '@/presentation/features/share_activity/share_activity_routes';
import { loginRoutes } from '@/presentation/features/auth/auth_routes_login';
import { registerRoutes } from '@/presentation/features/auth/auth_routes_register';
import { appStatusRoutes } from '@/presentation/features/app_status/app_status_routes';
import { homeRoutes } from '@/presentation/features/home/home_routes';
import { mainRoutes } from '@/presentation/features/main/main_routes';
import { notificationRoutes } from '@/presentation/features/notification/notification_routes';
import { onboardingRoutes } from '@/presentation/features/onboarding/onboarding_routes';
import { publicRoutes } from '@/presentation/features/public/public_routes';
import { eventDetailRoutes } from '@/presentation/features/event/detail/event_detail_routes';
import { supportTicketRoutes } from '@/presentation/features/support_ticket/support_ticket_routes';
import { profileRoutes } from '@/presentation/features/profile/profile_routes';
import type { AppRoutes } from '@/presentation/routes/app_routes';
import type { RouteDefinition } from '@/presentation/routes/route_definition';
import { type RouteName, RoutePaths } from '@/presentation/routes/route_paths';

/** Every feature's routes; a path whose feature is not built yet is simply absent. */
const featureRoutes: readonly RouteDefinition[] = [
  ...onboardingRoutes,
  ...appStatusRoutes,
  ...homeRoutes,
  ...mainRoutes,
  ...publicRoutes,
  ...notificationRoutes,
  ...loginRoutes,
  ...registerRoutes,
  ...emailLoginRoutes,
  ...recoveryRoutes,
  ...mapDetailRoutes,
  ...recordRoutes,
  ...recordSettingsRoutes,
  ...saveActivityRoutes,
  ...pendingActivityListRoutes,
  ...activityDetailRoutes,
  ...shareActivityRoutes,
  ...activityFeedRoutes,
  ...eventDetailRoutes,
  ...supportTicketRoutes,
  ...eventDiscoveryRoutes,
  ...eventStandingRoutes,
  ...profileRoutes,
  ...eventPostRoutes,
];

/**
 * The order of the keys in `RoutePaths` is therefore the order of matching: moving a key there can
 * change which screen opens for an address that fits two paths. Of two such paths, the more
 * specific one has to come first.
 */
const tableOrder = Object.keys(RoutePaths) as RouteName[];

/** Registers the routes in the table's order, since matching takes the first that fits. */
export function registerAppRoutes(routes: AppRoutes): void {
  // Sorted as a copy, because `sort` works in place and the shared list is read-only. A name at
  // place 2 against one at place 5 gives 2 - 5 = -3 and goes first. Definitions with the same name
  // give 0 and keep their order from the list, as the sort is stable.
  const sorted = [...featureRoutes].sort(
    (a, b) => tableOrder.indexOf(a.name) - tableOrder.indexOf(b.name),
  );
  // Handed over in one call, each definition as its own argument, already in matching order.
  routes.register(...sorted);
}
