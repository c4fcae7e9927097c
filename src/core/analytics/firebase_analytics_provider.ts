import type { AnalyticsProvider, AuthMethod } from './analytics_provider';

/** The analytics instance a provider reports to: the hosted one on a phone, a printer elsewhere. */
export interface AnalyticsInstance {
  /** `null` clears the user. */
  setUserId(userId: string | null): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
  /** `null` clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The analytics standard events for a sign-in and a registration. */
const LOGIN_EVENT = 'login';
const SIGN_UP_EVENT = 'sign_up';

export class FirebaseAnalyticsProvider implements AnalyticsProvider {
  readonly name = 'FirebaseAnalyticsProvider';

  constructor(private readonly analytics: AnalyticsInstance) {}

  setUser(userId: string): Promise<void> {
    return this.analytics.setUserId(userId);
  }

  clearUser(): Promise<void> {
    return this.analytics.setUserId(null);
  }

  logLogin(method: AuthMethod): Promise<void> {
    return this.analytics.logEvent(LOGIN_EVENT, { method });
  }

  logSignUp(method: AuthMethod): Promise<void> {
    return this.analytics.logEvent(SIGN_UP_EVENT, { method });
  }
}
