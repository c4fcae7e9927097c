/*
 * Holds the behaviour shared by the hosted-services variants, which pass their own crash reporter,
 * analytics instance and remote-configuration client to the constructor and supply `init`. Screen
 * views and user properties go straight to the analytics instance, while the providers wrap that
 * same instance and the crash reporter. Uncaught errors come in through one routing object that is
 * given the same reporter.
 */
import type { AnalyticsProvider } from '../../analytics/analytics_provider';
import type { CrashReporter } from '../../analytics/crash_reporter';
import { CrashlyticsProvider } from '../../analytics/crashlytics_provider';
import {
  type AnalyticsInstance,
  FirebaseAnalyticsProvider,
} from '../../analytics/firebase_analytics_provider';
import { logScreenView } from '../../analytics/screen_view';
import { debugPrint } from '../../logger/debug_print';
import type { RemoteConfigClient } from '../remote_config/remote_config_client';
import { FatalErrorRouting } from './fatal_error_routing';
import type { HostedServices } from './hosted_services';
import type { UncaughtErrorSource } from './uncaught_error_source';

/** What every set of hosted services does the same way once its parts are chosen. */
export abstract class HostedServicesBase<
  C extends CrashReporter,
  A extends AnalyticsInstance,
  R extends RemoteConfigClient,
> implements HostedServices {
  /**
   * One routing per instance, so repeated `installFatalErrorHandlers` calls meet the same object
   * and can be recognised as repeats.
   */
  private readonly fatalErrors: FatalErrorRouting;

  protected constructor(
    readonly crashReporter: C,
    readonly analytics: A,
    protected readonly config: R,
    errorSource: UncaughtErrorSource,
    print: (line: string) => void = debugPrint,
  ) {
    this.fatalErrors = new FatalErrorRouting(crashReporter, errorSource, print);
  }

  abstract init(): Promise<void>;

  remoteConfig(): RemoteConfigClient {
    return this.config;
  }

  /**
   * The wrappers are new on each call but share the same underlying instances; callers rely on
   * analytics coming first.
   */
  analyticsProviders(): AnalyticsProvider[] {
    return [
      new FirebaseAnalyticsProvider(this.analytics),
      new CrashlyticsProvider(this.crashReporter),
    ];
  }

  logScreenView(screenName: string): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return logScreenView(this.analytics, screenName);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }

  installFatalErrorHandlers(): () => void {
    return this.fatalErrors.install();
  }
}
