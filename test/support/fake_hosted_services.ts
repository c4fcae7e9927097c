/*
 * Replaces the hosted analytics, crash reporting and remote configuration with in-memory ones that
 * a test can steer and inspect. Configuration values move through three stages: `served` is what
 * the server would answer, `pending` is what has been fetched, and `active` is what `getString`
 * reads. A fetch carries them through all three, while a live update stops at `pending` until the
 * app activates it. The hosted services object owns one instance of each fake, so everything the
 * app logs through it ends up where the test looks.
 */
import type { AnalyticsProvider } from '../../src/core/analytics/analytics_provider';
import { CrashlyticsProvider } from '../../src/core/analytics/crashlytics_provider';
import { InMemoryCrashReporter } from '../../src/core/analytics/crash_reporter';
import { FirebaseAnalyticsProvider } from '../../src/core/analytics/firebase_analytics_provider';
import type { HostedServices } from '../../src/core/services/hosted/hosted_services';
import {
  REMOTE_CONFIG_DEFAULTS,
  type RemoteConfigClient,
} from '../../src/core/services/remote_config/remote_config_client';
import { DebugAnalyticsInstance } from '../../src/core/services/hosted/debug_analytics_instance';
import { logScreenView } from '../../src/core/analytics/screen_view';

/**
 * A remote configuration driven by the test: `serve` sets what the next fetch gets, `fetch`
 * chooses how fetches end and `pushUpdate` announces a live update.
 */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  private active: Record<string, string> = {};
  private served: Record<string, string> = {};
  /**
   * Undefined means nothing is waiting, which differs from a fetched but empty set of values.
   */
  private pending: Record<string, string> | undefined;
  private readonly listeners = new Set<{
    onUpdate: () => void;
    onError?: (error: unknown) => void;
  }>();
  fetch: 'ok' | 'fail' | 'hang' = 'ok';
  fetches = 0;
  activations = 0;

  serve(values: Record<string, string>): this {
    // Copied, so changing the passed object later does not alter what is served. The whole set is
    // replaced, not merged.
    this.served = { ...values };
    return this;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.fetch === 'fail') throw new Error('offline');
    // Never settles, which lets a test check the caller's own timeout.
    if (this.fetch === 'hang') return new Promise<boolean>(() => {});
    this.pending = { ...this.served };
    // Also raises `activations`, so one successful fetch counts in both counters.
    return this.activate();
  }

  async activate(): Promise<boolean> {
    this.activations += 1;
    if (this.pending === undefined) return false;
    // Replaces the active set as a whole: a key absent from the new values falls back to its
    // default in `getString`. A second `activate` without new values returns false.
    this.active = this.pending;
    this.pending = undefined;
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? REMOTE_CONFIG_DEFAULTS[key] ?? '';
  }

  onConfigUpdated(onUpdate: () => void, onError?: (error: unknown) => void): () => void {
    // A new object per call keeps two subscriptions apart even when they share the same callback.
    const listener = { onUpdate, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A live update of the served values: they are fetched and wait for `activate`. */
  pushUpdate(): void {
    // Not counted in `fetches`. Values must be pending before listeners run, because a listener
    // may call `activate` right away.
    this.pending = { ...this.served };
    this.listeners.forEach((listener) => listener.onUpdate());
  }

  pushError(error: unknown): void {
    this.listeners.forEach((listener) => listener.onError?.(error));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Hosted services that keep everything for the test to read; `raiseUncaught` plays a crash. */
export class FakeHostedServices implements HostedServices {
  readonly crashReporter = new InMemoryCrashReporter();
  readonly analytics = new DebugAnalyticsInstance(() => {});
  readonly config = new FakeRemoteConfigClient();
  initCalls = 0;
  fatalHandlersInstalled = false;

  async init(): Promise<void> {
    this.initCalls += 1;
  }

  remoteConfig(): FakeRemoteConfigClient {
    return this.config;
  }

  analyticsProviders(): AnalyticsProvider[] {
    // The providers are new on each call but write to the same analytics instance and crash
    // reporter.
    return [
      new FirebaseAnalyticsProvider(this.analytics),
      new CrashlyticsProvider(this.crashReporter),
    ];
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics, screenName);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }

  get userProperties(): ReadonlyMap<string, string> {
    return this.analytics.userProperties;
  }

  installFatalErrorHandlers(): () => void {
    this.fatalHandlersInstalled = true;
    return () => {
      this.fatalHandlersInstalled = false;
    };
  }

  /** What the platform does with an error nobody caught, once the handlers are installed. */
  async raiseUncaught(error: unknown): Promise<void> {
    // With no handlers in place the error goes back to the test as a rejection instead of being
    // recorded.
    if (!this.fatalHandlersInstalled) throw error;
    await this.crashReporter.recordError(
      error,
      error instanceof Error ? error.stack : undefined,
      true,
    );
  }
}
