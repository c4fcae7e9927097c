import type { SessionSnapshot } from './session_snapshot';

/**
 * The crash-safe store of a recording, one entry per user. No operation throws: failures are
 * logged, a failed save keeps the previous entry and a failed load reads as no entry.
 */
export interface RecordSessionStorage {
  /** Encodes off the caller's hot path, then writes under the snapshot's user. */
  save(snapshot: SessionSnapshot): Promise<void>;
  /** Encodes before returning control, for a save the app may not outlive. */
  saveUrgent(snapshot: SessionSnapshot): Promise<void>;
  load(userId: number): Promise<SessionSnapshot | null>;
  clear(userId: number): Promise<void>;
}
