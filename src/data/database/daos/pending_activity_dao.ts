import type { Observable } from 'rxjs';

import { maxUploadRetries } from '@/domain/entity/activity/pending_activity_entity';
import type { PendingActivityStore } from '@/domain/repository/pending_activity_store';
import type { PendingTables } from './pending_tables';
import { assertLocalId } from '@/domain/entity/activity/local_id';
import type { SqlExecutor } from '../sql_connection';
import type { Statement } from '../tables/table';
import type { PendingActivity, PendingActivityInsert } from '../tables/pending_activities_table';
import type { PendingImage, PendingImageInsert } from '../tables/pending_images_table';
import type { PendingPointInsert } from '../tables/pending_points_table';

const activities = 'pending_activities';
const images = 'pending_images';
const points = 'pending_points';

const pendingByUser = `SELECT * FROM ${activities} WHERE user_id = ? AND sync_state < 4`;

/**
 * The only reader and writer of the pending-activity tables. Nothing here catches: errors
 * of the database reach the caller. Every value is bound; a local id that is not a UUID is
 * refused before any statement runs.
 */
export class PendingActivityDao implements PendingActivityStore {
  constructor(
    private readonly db: PendingTables,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The activity, its photos in list order and its route, all or nothing. Its local id is
   * recorded as saved in the same transaction: a second insert of one recording fails whole.
   */
  async insertFullActivity(
    activity: PendingActivityInsert,
    imageRows: readonly PendingImageInsert[],
    pointsRow: PendingPointInsert,
  ): Promise<void> {
    assertLocalId(activity.localId);
    for (const row of imageRows) assertLocalId(row.activityLocalId);
    assertLocalId(pointsRow.activityLocalId);
    await this.db.connection.transaction(async (tx) => {
      await this.runInsert(tx, this.db.pendingActivities.insert(activity));
      for (const row of imageRows) await this.runInsert(tx, this.db.pendingImages.insert(row));
      await this.runInsert(tx, this.db.pendingPoints.insert(pointsRow));
      await this.runInsert(
        tx,
        this.db.savedRecordings.insert({ localId: activity.localId, savedAt: this.now() }),
      );
      tx.changed(activities);
      tx.changed(images);
      tx.changed(points);
    });
  }

  /** Whether a recording of this id was ever stored, whether or not it is uploaded by now. */
  async isRecordingSaved(localId: string): Promise<boolean> {
    const id = assertLocalId(localId);
    const rows = await this.db.connection.all(
      `SELECT 1 AS saved FROM ${this.db.savedRecordings.name} WHERE local_id = ?`,
      [id],
    );
    return rows.length > 0;
  }

  /** What a sync pass uploads: the user's rows not yet given up on, oldest first. */
  async getActivitiesToSync(userId: number): Promise<PendingActivity[]> {
    const rows = await this.db.connection.all(
      `${pendingByUser} AND retry_count < ? ORDER BY created_at ASC`,
      [userId, maxUploadRetries],
    );
    return rows.map((row) => this.db.pendingActivities.read(row));
  }

  /** Every pending row of the user, oldest first, whatever its failures; again on each change. */
  watchAllPending(userId: number): Observable<PendingActivity[]> {
    return this.db.connection.watch([activities], async () => {
      const rows = await this.db.connection.all(`${pendingByUser} ORDER BY created_at ASC`, [
        userId,
      ]);
      return rows.map((row) => this.db.pendingActivities.read(row));
    });
  }

  watchPendingCount(userId: number): Observable<number> {
    return this.db.connection.watch([activities], async () => {
      const rows = await this.db.connection.all(
        `SELECT COUNT(local_id) AS pending FROM ${activities} WHERE sync_state < 4 AND user_id = ?`,
        [userId],
      );
      const count = rows[0]?.pending;
      return typeof count === 'number' ? count : 0;
    });
  }

  /** The create step succeeded: the server's id, and state 1. */
  setServerId(localId: string, serverId: string): Promise<void> {
    return this.update(localId, 'server_id = ?, sync_state = 1, updated_at = ?', [
      serverId,
      this.now(),
    ]);
  }

  updateSyncState(localId: string, state: number): Promise<void> {
    return this.update(localId, 'sync_state = ?, updated_at = ?', [state, this.now()]);
  }

  /** Stores `count` as the number of batches done; it does not add. */
  incrementPointsBatchSynced(localId: string, count: number): Promise<void> {
    return this.update(localId, 'points_batch_synced = ?, updated_at = ?', [count, this.now()]);
  }

  /** A counted failure. */
  markFailed(localId: string, error: string): Promise<void> {
    const now = this.now();
    return this.update(
      localId,
      'retry_count = retry_count + 1, last_error = ?, last_attempt_at = ?, updated_at = ?',
      [error, now, now],
    );
  }

  /** A failure that may pass on its own (no network): recorded, not counted. */
  markTransientFailed(localId: string, error: string): Promise<void> {
    const now = this.now();
    return this.update(localId, 'last_error = ?, last_attempt_at = ?, updated_at = ?', [
      error,
      now,
      now,
    ]);
  }

  /** Eligible again; the upload resumes at the step where it stopped. */
  resetForRetry(localId: string): Promise<void> {
    return this.update(localId, 'retry_count = 0, last_error = NULL, updated_at = ?', [this.now()]);
  }

  async getUnUploadedImages(localId: string): Promise<PendingImage[]> {
    const rows = await this.db.connection.all(
      `SELECT * FROM ${images} WHERE activity_local_id = ? AND uploaded_url IS NULL ORDER BY sort_order ASC`,
      [assertLocalId(localId)],
    );
    return rows.map((row) => this.db.pendingImages.read(row));
  }

  /** The stored route, or null without a points row; more than one row is an error. */
  async getSegmentsJson(localId: string): Promise<string | null> {
    const rows = await this.db.connection.all(
      `SELECT * FROM ${points} WHERE activity_local_id = ?`,
      [assertLocalId(localId)],
    );
    if (rows.length > 1) throw new Error(`More than one points row for ${localId}`);
    const row = rows[0];
    return row === undefined ? null : this.db.pendingPoints.read(row).segmentsJson;
  }

  /** The route, the photos and then the activity, all or nothing. */
  async deleteActivity(localId: string): Promise<void> {
    const id = assertLocalId(localId);
    await this.db.connection.transaction(async (tx) => {
      await tx.run(`DELETE FROM ${points} WHERE activity_local_id = ?`, [id]);
      await tx.run(`DELETE FROM ${images} WHERE activity_local_id = ?`, [id]);
      await tx.run(`DELETE FROM ${activities} WHERE local_id = ?`, [id]);
      tx.changed(points);
      tx.changed(images);
      tx.changed(activities);
    });
  }

  /**
   * Every recording of the user, uploaded or not, with its photos and route, all or nothing;
   * gives the local ids removed, so their photo copies can go too.
   */
  async deleteActivitiesOfUser(userId: number): Promise<string[]> {
    let removed: string[] = [];
    await this.db.connection.transaction(async (tx) => {
      const rows = await tx.all(`SELECT local_id FROM ${activities} WHERE user_id = ?`, [userId]);
      removed = rows.map((row) => String(row.local_id));
      const ofUser = `activity_local_id IN (SELECT local_id FROM ${activities} WHERE user_id = ?)`;
      await tx.run(`DELETE FROM ${points} WHERE ${ofUser}`, [userId]);
      await tx.run(`DELETE FROM ${images} WHERE ${ofUser}`, [userId]);
      await tx.run(`DELETE FROM ${activities} WHERE user_id = ?`, [userId]);
      tx.changed(points);
      tx.changed(images);
      tx.changed(activities);
    });
    return removed;
  }

  /**
   * Drops the file's free pages, with whatever deletes made before secure deletion was on
   * left in them. Slow on a big file: for a purge, not for every delete.
   */
  wipeFreePages(): Promise<void> {
    return this.db.connection.vacuum();
  }

  private async runInsert(tx: SqlExecutor, statement: Statement): Promise<void> {
    await tx.run(statement.sql, statement.params);
  }

  private async update(
    localId: string,
    assignments: string,
    params: readonly (string | number)[],
  ): Promise<void> {
    const id = assertLocalId(localId);
    const connection = this.db.connection;
    await connection.run(`UPDATE ${activities} SET ${assignments} WHERE local_id = ?`, [
      ...params,
      id,
    ]);
    connection.changed(activities);
  }
}
