import type { AnalyticsProvider } from '../../analytics/analytics_provider';
import type { CrashReporter } from '../../analytics/crash_reporter';
import type { RemoteConfigClient } from '../remote_config/remote_config_client';

/** The analytics user property that says whether push notifications are allowed. */
export const NOTIFICATION_STATUS_PROPERTY = 'notification_status';

/**
 * The hosted services the app reports to and reads from: analytics, crash reports and the
 * remote configuration. Firebase on a phone; in memory on the web and in tests.
 */
export interface HostedServices {
  /** Starts the hosted-services client; start-up awaits it before anything else uses them. */
  init(): Promise<void>;
  /** Records caught (non-fatal) and uncaught (fatal) errors. */
  readonly crashReporter: CrashReporter;
  /** The one remote-configuration client: 10 s fetch time-out, no fetch cache, "{}" default. */
  remoteConfig(): RemoteConfigClient;
  /** Analytics first, then crash reporting. */
  analyticsProviders(): AnalyticsProvider[];
  /** Logs that the screen of this route name is shown. */
  logScreenView(screenName: string): Promise<void>;
  /** An analytics user property; `null` clears it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
  /**
   * Records every error nobody caught as fatal, unhandled promise rejections included where
   * the platform reports them. Installing twice changes nothing; the result undoes it.
   */
  installFatalErrorHandlers(): () => void;
}
