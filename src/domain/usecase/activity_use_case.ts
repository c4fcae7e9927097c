/*
 * Forwards the activity screens' requests to the activity repository and returns its Result
 * unchanged. It keeps no state and catches nothing, so the calls need no order among themselves
 * and a failure arrives just as the repository reported it. The list request is the one that is
 * altered on the way: its page size is set here, not by the caller.
 */
import type { Result } from '@/core/result/result';
import type { ActivityDetailEntity } from '../entity/activity/activity_detail_entity';
import type { ActivityFeedEntity } from '../entity/activity/activity_feed_entity';
import type { ActivityViewPermissionEntity } from '../entity/activity/activity_view_permission_entity';
import type { MapShareEntity } from '../entity/activity/map_share_entity';
import type { ListResult } from '../entity/base/list_result';
import type { ActivityListQuery, ActivityRepository } from '../repository/activity_repository';

/** The activity list is read ten activities at a time. */
export const ACTIVITY_PAGE_LIMIT = 10;

/** The activity list's filters; no cursor asks for the first page. */
export type ActivityListFilters = Omit<ActivityListQuery, 'limit'>;

/** What the activity screens ask of the activity service; edits go to the repository. */
export class ActivityUseCase {
  constructor(private readonly repository: ActivityRepository) {}

  getListActivities(
    filters: ActivityListFilters = {},
  ): Promise<Result<ListResult<ActivityFeedEntity>>> {
    // The limit comes after the spread so that it wins even if the object passed in carries a
    // limit of its own at run time. Called without filters, this sends just { limit: 10 }.
    return this.repository.getListActivities({ ...filters, limit: ACTIVITY_PAGE_LIMIT });
  }

  getActivityDetail(activityId: string): Promise<Result<ActivityDetailEntity>> {
    return this.repository.getActivityDetail(activityId);
  }

  getActivityView(activityId: string): Promise<Result<ActivityDetailEntity>> {
    return this.repository.getActivityView(activityId);
  }

  getActivityViewPermission(activityId: string): Promise<Result<ActivityViewPermissionEntity>> {
    return this.repository.getActivityViewPermission(activityId);
  }

  getMapShare(activityId: string, ratio: string): Promise<Result<MapShareEntity>> {
    return this.repository.getMapShare(activityId, ratio);
  }

  getShareLink(activityId: string): Promise<Result<string>> {
    return this.repository.getShareLink(activityId);
  }

  deleteActivity(activityId: string): Promise<Result<boolean>> {
    return this.repository.deleteActivity(activityId);
  }
}
