export { HealthDataRecord, type HealthDataRecordFields } from './health_data_record';
export {
  HEALTH_KIT_COMMAND_CHANNEL,
  type HealthKitCommand,
  type HealthKitCommandChannel,
} from './health_kit_command_channel';
export type { HealthKitHostApi } from './health_kit_host_api';
export { HealthKitMessageCodec } from './health_kit_message_codec';
export {
  HEALTH_KIT_OBSERVER_CHANNEL,
  type HealthKitObserverChannel,
} from './health_kit_observer_channel';
export type { HealthKitPlatform } from './health_kit_platform_types';
export { HealthLapRecord } from './health_lap_record';
export { HealthRouteLocation, type HealthRouteLocationFields } from './health_route_location';
export { HealthStoreMessenger } from './health_store_messenger';
export { HealthWorkoutRecord, type HealthWorkoutRecordFields } from './health_workout_record';
export { InMemoryHealthStore, type InMemoryHealthStoreOptions } from './in_memory_health_store';
export { KoviraHealthKit } from './kovira_health_kit';
export { healthKitChannelName, NativeHealthKitApi } from './native_health_kit_api';
export { PlatformException } from './platform_exception';
