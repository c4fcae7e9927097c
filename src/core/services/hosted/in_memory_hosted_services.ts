import type { AnalyticsProvider } from '../../analytics/analytics_provider';
import { CrashlyticsProvider } from '../../analytics/crashlytics_provider';
import { FirebaseAnalyticsProvider } from '../../analytics/firebase_analytics_provider';
import { debugPrint } from '../../logger/debug_print';
import type { RemoteConfigClient } from '../remote_config/remote_config_client';
import { DebugAnalyticsInstance } from './debug_analytics_instance';
import { DebugCrashReporter } from './debug_crash_reporter';
import { FatalErrorRouting } from './fatal_error_routing';
import type { HostedServices } from './hosted_services';
import type { UncaughtErrorSource } from './uncaught_error_source';

/**
 * Hosted services that send nothing: analytics and crash reports are kept in memory and
 * printed. The web build, and a phone build without the Firebase packages.
 */
export class InMemoryHostedServices implements HostedServices {
  readonly crashReporter: DebugCrashReporter;
  readonly analytics: DebugAnalyticsInstance;
  private readonly fatalErrors: FatalErrorRouting;

  constructor(
    private readonly config: RemoteConfigClient,
    errorSource: UncaughtErrorSource,
    print: (line: string) => void = debugPrint,
  ) {
    this.crashReporter = new DebugCrashReporter(print);
    this.analytics = new DebugAnalyticsInstance(print);
    this.fatalErrors = new FatalErrorRouting(this.crashReporter, errorSource, print);
  }

  async init(): Promise<void> {}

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
