import { debugPrint } from '../../logger/debug_print';
import type { RemoteConfigClient } from '../remote_config/remote_config_client';
import { DebugAnalyticsInstance } from './debug_analytics_instance';
import { DebugCrashReporter } from './debug_crash_reporter';
import { HostedServicesBase } from './hosted_services_base';
import type { UncaughtErrorSource } from './uncaught_error_source';

/**
 * Hosted services that send nothing: analytics and crash reports are kept in memory and
 * printed. The web build, and a phone build without the Firebase packages.
 */
export class InMemoryHostedServices extends HostedServicesBase<
  DebugCrashReporter,
  DebugAnalyticsInstance,
  RemoteConfigClient
> {
  constructor(
    config: RemoteConfigClient,
    errorSource: UncaughtErrorSource,
    print: (line: string) => void = debugPrint,
  ) {
    super(
      new DebugCrashReporter(print),
      new DebugAnalyticsInstance(print),
      config,
      errorSource,
      print,
    );
  }

  async init(): Promise<void> {}
}
