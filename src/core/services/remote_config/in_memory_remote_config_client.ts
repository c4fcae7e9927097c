import { REMOTE_CONFIG_DEFAULTS, type RemoteConfigClient } from './remote_config_client';

/**
 * A remote configuration that only knows its defaults: a phone build without the hosted
 * service. Fetches succeed without news and no live update ever comes.
 */
export class InMemoryRemoteConfigClient implements RemoteConfigClient {
  constructor(
    private readonly defaults: Readonly<Record<string, string>> = REMOTE_CONFIG_DEFAULTS,
  ) {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  async activate(): Promise<boolean> {
    return false;
  }

  getString(key: string): string {
    return this.defaults[key] ?? '';
  }

  onConfigUpdated(): () => void {
    return () => {};
  }
}
