import type { Result } from '@/core/result/result';
import type { HealthRoutePoint, HealthWorkout } from '../entity/health_workout';
import type { HealthKitSyncEntity } from '../entity/health_kit_sync_entity';

/** Server side of the health-store import. */
export interface HealthKitSyncRepository {
  /**
   * Creates the workout as an activity. The five numbers are whole numbers, -1 where the
   * health store gave no value.
   */
  createActivity(
    workout: HealthWorkout,
    disableNotification: boolean,
    elevationGain: number,
    avgHeartRate: number,
    maxHeartRate: number,
    avgCadence: number,
    totalStep: number,
  ): Promise<Result<HealthKitSyncEntity>>;
  /** Sends the route, in the store's order, as one compressed file; an empty route sends nothing. */
  uploadSegments(activityId: string, route: readonly HealthRoutePoint[]): Promise<Result<boolean>>;
}
