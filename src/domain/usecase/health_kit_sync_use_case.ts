/*
 * Forwards two separate steps to the sync repository: creating an activity from a workout and
 * uploading route points under an activity id. They are not chained here, so the caller orders
 * them and supplies the id.
 */
import type { Result } from '@/core/result/result';
import type { HealthRoutePoint, HealthWorkout } from '../entity/health_workout';
import type { HealthKitSyncEntity } from '../entity/health_kit_sync_entity';
import type { HealthKitSyncRepository } from '../repository/health_kit_sync_repository';

/** What the health import asks of the server. */
export class HealthKitSyncUseCase {
  constructor(private readonly repository: HealthKitSyncRepository) {}

  /**
   * The five trailing figures are all plain numbers, so swapping two of them compiles; keep their
   * order equal to the repository's.
   */
  createActivity(
    workout: HealthWorkout,
    disableNotification: boolean,
    elevationGain: number,
    avgHeartRate: number,
    maxHeartRate: number,
    avgCadence: number,
    totalStep: number,
  ): Promise<Result<HealthKitSyncEntity>> {
    return this.repository.createActivity(
      workout,
      disableNotification,
      elevationGain,
      avgHeartRate,
      maxHeartRate,
      avgCadence,
      totalStep,
    );
  }

  uploadSegments(activityId: string, route: readonly HealthRoutePoint[]): Promise<Result<boolean>> {
    return this.repository.uploadSegments(activityId, route);
  }
}
