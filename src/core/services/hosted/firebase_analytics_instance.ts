/*
 * Passes analytics calls on to the Firebase module, with the analytics handle as first argument.
 * The three public methods get that handle through instance(), which looks it up once and keeps
 * it.
 */
import type { AnalyticsInstance } from '../../analytics/firebase_analytics_provider';
import type { FirebaseAnalyticsModule, FirebaseHandle } from './firebase_modules';

/** Firebase Analytics of the default hosted app, looked up on first use. */
export class FirebaseAnalyticsInstance implements AnalyticsInstance {
  private handle: FirebaseHandle | undefined;

  constructor(
    private readonly module: FirebaseAnalyticsModule,
    private readonly app: () => FirebaseHandle,
  ) {}

  async setUserId(userId: string | null): Promise<void> {
    await this.module.setUserId(this.instance(), userId);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    await this.module.logEvent(this.instance(), name, params);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.module.setUserProperty(this.instance(), name, value);
  }

  private instance(): FirebaseHandle {
    // If the lookup throws, nothing is kept and the next call tries again.
    this.handle ??= this.module.getAnalytics(this.app());
    return this.handle;
  }
}
