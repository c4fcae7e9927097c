/**
 * Where snapshot texts live: one whole text per key, too large for the preferences store.
 * A write replaces the previous text completely or not at all.
 */
export interface SnapshotBlobStore {
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Removes `key`; no error when it is absent. */
  remove(key: string): Promise<void>;
}
