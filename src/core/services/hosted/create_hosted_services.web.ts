import { DotEnvConfig } from '../../config/app_config';
import { WebRemoteConfigClient } from '../remote_config/web_remote_config_client';
import type { HostedServices } from './hosted_services';
import { InMemoryHostedServices } from './in_memory_hosted_services';
import { silentErrorSource } from './uncaught_error_source';
import { WindowErrorSource } from './window_error_source';

/** The browser: the remote configuration comes from the stand-in backend, the rest stays here. */
export function createHostedServices(): HostedServices {
  const config = new DotEnvConfig();
  return new InMemoryHostedServices(
    new WebRemoteConfigClient({ baseUrl: () => config.apiUrl }),
    typeof window === 'undefined' ? silentErrorSource : new WindowErrorSource(window),
  );
}
