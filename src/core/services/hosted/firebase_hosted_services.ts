import type { AnalyticsProvider } from '../../analytics/analytics_provider';
import { CrashlyticsProvider } from '../../analytics/crashlytics_provider';
import { FirebaseAnalyticsProvider } from '../../analytics/firebase_analytics_provider';
import { FirebaseRemoteConfigClient } from '../remote_config/firebase_remote_config_client';
import type { RemoteConfigClient } from '../remote_config/remote_config_client';
import { FatalErrorRouting } from './fatal_error_routing';
import { FirebaseAnalyticsInstance } from './firebase_analytics_instance';
import { FirebaseCrashReporter } from './firebase_crash_reporter';
import type { FirebaseHandle, FirebaseModules } from './firebase_modules';
import type { HostedServices } from './hosted_services';
import type { UncaughtErrorSource } from './uncaught_error_source';

/**
 * Firebase on a phone. The default app is configured natively; `init` makes sure it exists
 * and applies the remote configuration's settings and defaults. Nothing touches a Firebase
 * instance before its first use, so building this never fails.
 */
export class FirebaseHostedServices implements HostedServices {
  readonly crashReporter: FirebaseCrashReporter;
  private readonly analytics: FirebaseAnalyticsInstance;
  private readonly config: FirebaseRemoteConfigClient;
  private readonly fatalErrors: FatalErrorRouting;

  constructor(
    private readonly modules: FirebaseModules,
    errorSource: UncaughtErrorSource,
  ) {
    const app = (): FirebaseHandle => this.modules.app.getApp();
    this.crashReporter = new FirebaseCrashReporter(modules.crashlytics);
    this.analytics = new FirebaseAnalyticsInstance(modules.analytics, app);
    this.config = new FirebaseRemoteConfigClient(modules.remoteConfig, app);
    this.fatalErrors = new FatalErrorRouting(this.crashReporter, errorSource);
  }

  /** Fails when the build has no Firebase configuration, which ends start-up. */
  async init(): Promise<void> {
    this.modules.app.getApp();
    await this.config.configure();
  }

  remoteConfig(): RemoteConfigClient {
    return this.config;
  }

  analyticsProviders(): AnalyticsProvider[] {
    return [
      new FirebaseAnalyticsProvider(this.analytics),
      new CrashlyticsProvider(this.crashReporter),
    ];
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }

  installFatalErrorHandlers(): () => void {
    return this.fatalErrors.install();
  }
}
