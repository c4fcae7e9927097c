import type { AnalyticsProvider } from './analytics_provider';
import type { CrashReporter } from './crash_reporter';

/** Ties crash reports to the signed-in user; sign-ins and registrations are not its business. */
export class CrashlyticsProvider implements AnalyticsProvider {
  readonly name = 'CrashlyticsProvider';

  constructor(private readonly reporter: CrashReporter) {}

  setUser(userId: string): Promise<void> {
    return this.reporter.setUserIdentifier(userId);
  }

  clearUser(): Promise<void> {
    return this.reporter.setUserIdentifier('');
  }

  async logLogin(): Promise<void> {}

  async logSignUp(): Promise<void> {}
}
