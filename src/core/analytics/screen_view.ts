import type { AnalyticsInstance } from './firebase_analytics_provider';

/** The analytics standard event of a shown screen, as the Firebase SDKs log it. */
const SCREEN_VIEW_EVENT = 'screen_view';

/** Logs one screen view; the route name serves as the screen's name and class. */
export function logScreenView(analytics: AnalyticsInstance, screenName: string): Promise<void> {
  return analytics.logEvent(SCREEN_VIEW_EVENT, {
    screen_name: screenName,
    screen_class: screenName,
  });
}
