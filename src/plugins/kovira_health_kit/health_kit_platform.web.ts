import type { HealthKitPlatform } from './health_kit_platform_types';
import { InMemoryHealthStore } from './in_memory_health_store';

/** The browser has no health store: an empty one in memory that grants nothing. */
export function createHealthKitPlatform(): HealthKitPlatform {
  const store = new InMemoryHealthStore();
  return { api: store, observer: store, commands: store };
}
