/*
 * Fetches, activates and reads remote configuration values through a Firebase module that is
 * passed in. Fetching and activating first wait for the shared configure step, while reads and
 * update listeners go straight to the instance, which is created on first use.
 */
import type { FirebaseHandle, FirebaseRemoteConfigModule } from '../hosted/firebase_modules';
import { REMOTE_CONFIG_DEFAULTS, type RemoteConfigClient } from './remote_config_client';
import { REMOTE_CONFIG_SETTINGS, type RemoteConfigSettings } from './remote_config_settings';

/**
 * The hosted remote configuration of the phone build. The settings and defaults are applied
 * once, before the first fetch or activation; until they are, a read gives the default.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private handle: FirebaseHandle | undefined;
  private configured: Promise<void> | undefined;

  constructor(
    private readonly module: FirebaseRemoteConfigModule,
    private readonly app: () => FirebaseHandle,
    private readonly settings: RemoteConfigSettings = REMOTE_CONFIG_SETTINGS,
    private readonly defaults: Readonly<Record<string, string>> = REMOTE_CONFIG_DEFAULTS,
  ) {}

  /** Applies the settings, then the defaults; a failure is tried again on the next call. */
  configure(): Promise<void> {
    // The promise is stored at once, so overlapping callers share one run. A failure clears it,
    // and those waiting still get the error.
    this.configured ??= this.applySettings().catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.configure();
    return this.module.fetchAndActivate(this.instance());
  }

  async activate(): Promise<boolean> {
    await this.configure();
    return this.module.activate(this.instance());
  }

  getString(key: string): string {
    const value = this.module.getValue(this.instance(), key);
    // A "static" source means Firebase has neither a fetched nor a default value for the key, so
    // the defaults held here answer, or an empty string for an unknown key.
    return value.getSource() === 'static' ? (this.defaults[key] ?? '') : value.asString();
  }

  onConfigUpdated(listener: () => void, onError?: (error: unknown) => void): () => void {
    const instance = this.instance();
    // The module may offer either listener form: this one takes an observer, the other a single
    // callback that receives event and error together.
    if (this.module.onConfigUpdate) {
      return this.module.onConfigUpdate(instance, {
        next: () => listener(),
        error: (error) => onError?.(error),
        complete: () => {},
      });
    }
    if (this.module.onConfigUpdated) {
      return this.module.onConfigUpdated(instance, (_event, error) => {
        if (error !== undefined && error !== null) onError?.(error);
        else listener();
      });
    }
    // Without listener support the caller still gets a function to call when unsubscribing.
    return () => {};
  }

  private instance(): FirebaseHandle {
    this.handle ??= this.module.getRemoteConfig(this.app());
    return this.handle;
  }

  private async applySettings(): Promise<void> {
    const instance = this.instance();
    await this.module.setConfigSettings(instance, {
      fetchTimeMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    });
    await this.module.setDefaults(instance, this.defaults);
  }
}
