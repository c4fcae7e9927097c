import { Token } from '../../core/di/service_locator';
import type { Result } from '../../core/result/result';
import type { HealthRouteLocation, HealthWorkoutRecord } from '../../plugins/kovira_health_kit';
import type { HealthKitSyncEntity } from '../entity/health_kit_sync_entity';

/** Server side of the health-store import. */
export interface HealthKitSyncRepository {
  /**
   * Creates the workout as an activity. The five numbers are whole numbers, -1 where the
   * health store gave no value.
   */
  createActivity(
    workout: HealthWorkoutRecord,
    disableNotification: boolean,
    elevationGain: number,
    avgHeartRate: number,
    maxHeartRate: number,
    avgCadence: number,
    totalStep: number,
  ): Promise<Result<HealthKitSyncEntity>>;
  /** Sends the route, in the store's order, as one compressed file; an empty route sends nothing. */
  uploadSegments(
    activityId: string,
    route: readonly HealthRouteLocation[],
  ): Promise<Result<boolean>>;
}

export const HEALTH_KIT_SYNC_REPOSITORY = new Token<HealthKitSyncRepository>(
  'HealthKitSyncRepository',
);
