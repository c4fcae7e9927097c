import { InMemoryRemoteConfigClient } from '../remote_config/in_memory_remote_config_client';
import type { HostedServices } from './hosted_services';
import { InMemoryHostedServices } from './in_memory_hosted_services';
import { silentErrorSource } from './uncaught_error_source';

/**
 * The app bundles the `.native` or `.web` sibling of this file; this one only serves Node
 * tooling, where nothing is hosted and nothing reports uncaught errors.
 */
export function createHostedServices(): HostedServices {
  return new InMemoryHostedServices(new InMemoryRemoteConfigClient(), silentErrorSource);
}
