/*
 * Turns a share-map answer into its domain entity, which receives just the image address.
 */
import { MapShareEntity } from '@/domain/entity/activity/map_share_entity';
import type { MapShareModel } from '../models/activity/map_share_model';

export const MapShareModelMapper = {
  toEntity(model: MapShareModel): MapShareEntity {
    return new MapShareEntity(model.imageUrl);
  },
};
