/*
 * Reads whether an activity may be viewed: both ids are required, while a missing or null
 * `canViewActivity` counts as false, never as permission.
 */
import { z } from 'zod';

import { bool, or, text, truncatedInt, wireModel } from '../base/schema';

/** The data of the view-permission answer. */
const ActivityViewPermissionModelSchema = z.object({
  activityId: text,
  ownerUserId: truncatedInt,
  canViewActivity: or(bool, false),
});

export type ActivityViewPermissionModel = Readonly<
  z.output<typeof ActivityViewPermissionModelSchema>
>;
export const ActivityViewPermissionModel = wireModel(ActivityViewPermissionModelSchema);
