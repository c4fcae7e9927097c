/*
 * Sets out the asynchronous operations that the native client and the stores in memory share.
 * `readStatistics` answers with a single number for the time range, where `readData` returns a
 * list of records.
 */
import type { HealthDataRecord } from './health_data_record';
import type { HealthRouteLocation } from './health_route_location';
import type { HealthWorkoutRecord } from './health_workout_record';

/** The health store's operations; times are epoch milliseconds. */
export interface HealthKitHostApi {
  readWorkouts(start: number, end: number): Promise<HealthWorkoutRecord[]>;
  readRoute(uuid: string): Promise<HealthRouteLocation[]>;
  readStatistics(type: string, start: number, end: number): Promise<number>;
  readData(type: string, start: number, end: number): Promise<HealthDataRecord[]>;
  requestPermissions(): Promise<boolean>;
}
