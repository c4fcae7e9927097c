/*
 * Builds a lap entity from its model by passing five fields by position, so their order must match
 * the constructor's parameters.
 */
import { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import type { ActivityLapModel } from '../models/activity/activity_lap_model';

export const ActivityLapModelMapper = {
  toEntity(model: ActivityLapModel): ActivityLapEntity {
    return new ActivityLapEntity(
      model.lapIndex,
      model.distanceMeters,
      model.avgSpeed,
      model.netElevation,
      model.elapsedTime,
    );
  },
};
