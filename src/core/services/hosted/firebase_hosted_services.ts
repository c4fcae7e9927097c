import { FirebaseRemoteConfigClient } from '../remote_config/firebase_remote_config_client';
import { FirebaseAnalyticsInstance } from './firebase_analytics_instance';
import { FirebaseCrashReporter } from './firebase_crash_reporter';
import type { FirebaseHandle, FirebaseModules } from './firebase_modules';
import { HostedServicesBase } from './hosted_services_base';
import type { UncaughtErrorSource } from './uncaught_error_source';

/**
 * Firebase on a phone. The default app is configured natively; `init` makes sure it exists
 * and applies the remote configuration's settings and defaults. Nothing touches a Firebase
 * instance before its first use, so building this never fails.
 */
export class FirebaseHostedServices extends HostedServicesBase<
  FirebaseCrashReporter,
  FirebaseAnalyticsInstance,
  FirebaseRemoteConfigClient
> {
  constructor(
    private readonly modules: FirebaseModules,
    errorSource: UncaughtErrorSource,
  ) {
    const app = (): FirebaseHandle => modules.app.getApp();
    super(
      new FirebaseCrashReporter(modules.crashlytics),
      new FirebaseAnalyticsInstance(modules.analytics, app),
      new FirebaseRemoteConfigClient(modules.remoteConfig, app),
      errorSource,
    );
  }

  /** Fails when the build has no Firebase configuration, which ends start-up. */
  async init(): Promise<void> {
    this.modules.app.getApp();
    await this.config.configure();
  }
}
