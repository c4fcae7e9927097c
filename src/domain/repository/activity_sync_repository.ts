import type { Observable } from 'rxjs';

import type { ActivitySummary } from '../entity/activity_summary';
import type { Result } from '@/core/result/result';
import type { PrivacyStatus } from '@/shared/constants/privacy_status';
import type { SportType } from '@/shared/constants/sport_type';
import type { HiddenMetricResult } from '../entity/activity/hidden_metric_result';

/** A photo picked on the save screen; a `PickedImage` of the image picker fits. */
export interface PendingImageSource {
  /** A `file:` address on phones, a blob or data address in the browser. */
  readonly uri: string;
  /** The picker's file name, used where the address carries none (blob and data addresses). */
  readonly fileName?: string | null;
}

/** What the save screen hands over for a just-finished recording. */
export interface SaveActivityParams {
  readonly title: string;
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  readonly muteNotification: boolean;
  /** In the order the user picked them. */
  readonly images: readonly PendingImageSource[];
  readonly summary: ActivitySummary;
}

/** Saving a finished recording on the phone, and the steps that upload it later. */
export interface ActivitySyncRepository {
  /**
   * Stores the recording, its route and copies of its photos in one transaction; no network.
   * Success carries the new local id. Refused without a signed-in user.
   */
  saveActivity(params: SaveActivityParams): Promise<Result<string>>;
  /** Success carries the server's id of the activity. */
  createActivityOnServer(localId: string): Promise<Result<string>>;
  uploadImagesForActivity(localId: string): Promise<Result<boolean>>;
  /** The route in batches. */
  uploadPoints(localId: string): Promise<Result<boolean>>;
  /** The route as one compressed file. */
  uploadZipPoints(localId: string): Promise<Result<boolean>>;
  /** Makes a row that failed too often eligible again, at the step where it stopped. */
  resync(localId: string): Promise<Result<boolean>>;
  /**
   * Removes every recording of the user from the phone, with its route and photo copies; for
   * a deleted account. Success carries how many were removed.
   */
  discardUserActivities(userId: number): Promise<Result<number>>;
  /** Pending recordings of the user signed in when the stream is asked for (0 without one). */
  watchPendingCount(): Observable<number>;
}
