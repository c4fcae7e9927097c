/*
 * Reduces the permission model to an entity holding the owner's user id and the view flag, passed
 * in the constructor's order.
 */
import { ActivityViewPermissionEntity } from '@/domain/entity/activity/activity_view_permission_entity';
import type { ActivityViewPermissionModel } from '../models/activity/activity_view_permission_model';

export const ActivityViewPermissionModelMapper = {
  toEntity(model: ActivityViewPermissionModel): ActivityViewPermissionEntity {
    return new ActivityViewPermissionEntity(model.ownerUserId, model.canViewActivity);
  },
};
