import type { HealthKitCommandChannel } from './health_kit_command_channel';
import type { HealthKitHostApi } from './health_kit_host_api';
import type { HealthKitObserverChannel } from './health_kit_observer_channel';

/** What the plug-in talks to: the store's operations, its observer and its commands. */
export interface HealthKitPlatform {
  readonly api: HealthKitHostApi;
  readonly observer: HealthKitObserverChannel;
  readonly commands: HealthKitCommandChannel;
}
