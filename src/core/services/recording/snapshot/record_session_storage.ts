import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import type { SessionSnapshot } from './session_snapshot';

/**
 * The crash-safe store of a recording, one entry per user. No operation throws: failures are
 * logged, a failed save keeps the previous entry and a failed load reads as no entry. A save
 * tells whether it failed (false): one overtaken by a later save or a clear did not.
 */
export interface RecordSessionStorage {
  /** Encodes off the caller's hot path, then writes under the snapshot's user. */
  save(snapshot: SessionSnapshot): Promise<boolean>;
  /** Encodes before returning control, for a save the app may not outlive. */
  saveUrgent(snapshot: SessionSnapshot): Promise<boolean>;
  /**
   * Writes the save form of the recording in a small entry of the user beside the snapshot,
   * leaving the snapshot as it is; false when the write failed.
   */
  saveForm(userId: number, recordingId: string, form: SaveFormDraft): Promise<boolean>;
  /** The snapshot, with the save form kept for the same recording, if any. */
  load(userId: number): Promise<SessionSnapshot | null>;
  /** Removes the user's snapshot and save form. */
  clear(userId: number): Promise<void>;
}
