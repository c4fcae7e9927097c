import type { SqlConnection } from '../sql_connection';
import type { pendingActivitiesTable } from '../tables/pending_activities_table';
import type { pendingImagesTable } from '../tables/pending_images_table';
import type { pendingPointsTable } from '../tables/pending_points_table';
import type { savedRecordingsTable } from '../tables/saved_recordings_table';

/** What the pending-activity DAO uses of the database, so the DAO need not import it. */
export interface PendingTables {
  readonly connection: SqlConnection;
  readonly pendingActivities: typeof pendingActivitiesTable;
  readonly pendingImages: typeof pendingImagesTable;
  readonly pendingPoints: typeof pendingPointsTable;
  readonly savedRecordings: typeof savedRecordingsTable;
}
