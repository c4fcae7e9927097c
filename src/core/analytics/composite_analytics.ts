import { debugPrint } from '../logger/debug_print';
import type { AnalyticsProvider, AuthMethod } from './analytics_provider';

/**
 * Hands every call to all providers at once. A provider's failure is printed and
 * swallowed: it never reaches the caller and never stops the other providers.
 */
export class CompositeAnalytics implements AnalyticsProvider {
  readonly name = 'CompositeAnalytics';
  private readonly providers: readonly AnalyticsProvider[];

  constructor(
    providers: readonly AnalyticsProvider[],
    private readonly print: (line: string) => void = debugPrint,
  ) {
    this.providers = [...providers];
  }

  setUser(userId: string): Promise<void> {
    return this.dispatch((provider) => provider.setUser(userId));
  }

  clearUser(): Promise<void> {
    return this.dispatch((provider) => provider.clearUser());
  }

  logLogin(method: AuthMethod): Promise<void> {
    return this.dispatch((provider) => provider.logLogin(method));
  }

  logSignUp(method: AuthMethod): Promise<void> {
    return this.dispatch((provider) => provider.logSignUp(method));
  }

  private async dispatch(action: (provider: AnalyticsProvider) => Promise<void>): Promise<void> {
    await Promise.all(
      this.providers.map(async (provider) => {
        try {
          await action(provider);
        } catch (error) {
          this.print(`[Analytics] ${provider.name} error: ${String(error)}`);
        }
      }),
    );
  }
}
