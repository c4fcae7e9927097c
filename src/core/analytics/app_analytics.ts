import type { AnalyticsProvider, AuthMethod } from './analytics_provider';
import { CompositeAnalytics } from './composite_analytics';

/**
 * The app's analytics. Start-up installs the providers once (none outside prod); every
 * call before that is a programming error and fails.
 */
export class AppAnalytics {
  private static provider: CompositeAnalytics | undefined;

  static init(providers: readonly AnalyticsProvider[]): void {
    AppAnalytics.provider = new CompositeAnalytics(providers);
  }

  static async setUser(userId: string): Promise<void> {
    await AppAnalytics.installed().setUser(userId);
  }

  static async clearUser(): Promise<void> {
    await AppAnalytics.installed().clearUser();
  }

  static async logLogin(method: AuthMethod): Promise<void> {
    await AppAnalytics.installed().logLogin(method);
  }

  static async logSignUp(method: AuthMethod): Promise<void> {
    await AppAnalytics.installed().logSignUp(method);
  }

  private static installed(): CompositeAnalytics {
    if (!AppAnalytics.provider) throw new Error('AppAnalytics.init has not run');
    return AppAnalytics.provider;
  }
}
