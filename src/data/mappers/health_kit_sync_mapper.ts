/*
 * Reduces the answer to a Health Kit sync to the id of the activity it names.
 */
import type { HealthKitSyncEntity } from '@/domain/entity/health_kit_sync_entity';
import type { HealthKitSyncResponseModel } from '../models/health_kit_sync_model';

export const HealthKitSyncResponseModelMapper = {
  toEntity(model: HealthKitSyncResponseModel): HealthKitSyncEntity {
    return { activityId: model.activityId };
  },
};
