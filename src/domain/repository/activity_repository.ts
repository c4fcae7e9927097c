import type { ActivityEditProgress } from '../entity/activity/activity_edit_progress';
import type { Result } from '@/core/result/result';
import type { PrivacyStatus } from '@/shared/constants/privacy_status';
import type { SportType } from '@/shared/constants/sport_type';
import type { ActivityDetailEntity } from '../entity/activity/activity_detail_entity';
import type { ActivityFeedEntity } from '../entity/activity/activity_feed_entity';
import type { ActivityImageEntity } from '../entity/activity/activity_image_entity';
import type { ActivityViewPermissionEntity } from '../entity/activity/activity_view_permission_entity';
import type { HiddenMetricResult } from '../entity/activity/hidden_metric_result';
import type { MapShareEntity } from '../entity/activity/map_share_entity';
import type { ListResult } from '../entity/base/list_result';

/** One page request of the user's activity list; absent filters filter nothing. */
export interface ActivityListQuery {
  /** The cursor of the page before; none asks for the first page. */
  readonly cursor?: string | null;
  /** Epoch milliseconds: activities that started at or after it. */
  readonly fromDate?: number | null;
  readonly limit: number;
  /** `ProviderType` numbers. */
  readonly providerCodes?: readonly number[] | null;
  readonly search?: string | null;
  /** `SportType` numbers. */
  readonly sportTypeCodes?: readonly number[] | null;
  /** Epoch milliseconds: activities that started at or before it. */
  readonly toDate?: number | null;
}

/** A photo on the device to add to an activity; a `PickedImage` of the image picker fits. */
export interface LocalImageFile {
  /** A `file:` address on phones, a blob or data address in the browser. */
  readonly uri: string;
  /** The picker's file name, used where the address carries none (blob and data addresses). */
  readonly fileName?: string | null;
  /** The picked bytes, where the platform hands them over instead of an address to read. */
  readonly blob?: Blob;
}

/** An edit of an activity on the server, as the edit screen hands it over. */
export interface UpdateActivityParams {
  readonly activityId: string;
  readonly title: string;
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  /**
   * The activity's own heart-rate choice (`ActivityDetailEntity.hideHeartRate`). The edit
   * screen offers none, so it goes back as it was instead of un-hiding the heart rate.
   */
  readonly hideHeartRate: boolean;
  readonly muteNotification: boolean;
  /** Server photos to remove, in order. */
  readonly deletedImages: readonly ActivityImageEntity[];
  /** Photos to add, in order. */
  readonly newImages: readonly LocalImageFile[];
  /** What earlier attempts of this edit got done; filled in as steps succeed. */
  readonly progress?: ActivityEditProgress;
}

/** Activities that live on the server: list, detail, view, sharing, edit and deletion. */
export interface ActivityRepository {
  getListActivities(query: ActivityListQuery): Promise<Result<ListResult<ActivityFeedEntity>>>;
  /** The signed-in user's own activity. */
  getActivityDetail(activityId: string): Promise<Result<ActivityDetailEntity>>;
  /** Another user's activity, as far as its owner lets others see it. */
  getActivityView(activityId: string): Promise<Result<ActivityDetailEntity>>;
  getActivityViewPermission(activityId: string): Promise<Result<ActivityViewPermissionEntity>>;
  /** The map picture the server renders for sharing; `ratio` such as "9:16" or "1:1". */
  getMapShare(activityId: string, ratio: string): Promise<Result<MapShareEntity>>;
  /** The activity's public address; an answer without one is a failure. */
  getShareLink(activityId: string): Promise<Result<string>>;
  /**
   * Removes the deleted photos one by one, uploads the new ones, then saves the fields. Stops at
   * the first failure; steps already done stay done.
   */
  updateActivity(params: UpdateActivityParams): Promise<Result<boolean>>;
  deleteActivity(activityId: string): Promise<Result<boolean>>;
}
