export { HealthRouteLocation, type HealthRouteLocationFields } from './health_route_location';
export { HealthWorkoutRecord, type HealthWorkoutRecordFields } from './health_workout_record';
export { InMemoryHealthStore } from './in_memory_health_store';
export { KoviraHealthKit } from './kovira_health_kit';
export { PlatformException } from './platform_exception';
