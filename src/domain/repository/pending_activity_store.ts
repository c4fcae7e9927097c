import type { Observable } from 'rxjs';

import type { PendingActivityEntity } from '../entity/activity/pending_activity_entity';

/** The phone's store of recordings waiting for upload, as the upload passes and the list use it. */
export interface PendingActivityStore {
  /** What a sync pass uploads: the user's rows not yet given up on, oldest first. */
  getActivitiesToSync(userId: number): Promise<PendingActivityEntity[]>;
  /** Every pending row of the user, oldest first, whatever its failures; again on each change. */
  watchAllPending(userId: number): Observable<PendingActivityEntity[]>;
  /** The route, the photos and then the activity, all or nothing. */
  deleteActivity(localId: string): Promise<void>;
}
