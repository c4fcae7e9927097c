/** The hosted remote configuration: fetched values become active on `fetchAndActivate`. */
export interface RemoteConfigClient {
  /** Resolves when the fetch ended (true when new values were activated); rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text of `key`; empty when it has none. */
  getString(key: string): string;
  /** Live updates pushed by the service; the values must still be activated. */
  onConfigUpdated(listener: () => void, onError?: (error: unknown) => void): () => void;
  activate(): Promise<boolean>;
}

export const APP_CONFIG_KEY = 'app_config';
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = { [APP_CONFIG_KEY]: '{}' };
