import type { SnapshotBlobStore } from './snapshot_blob_store';

/** Snapshot texts in memory, for tests and for platforms without a durable store. */
export class MemorySnapshotBlobStore implements SnapshotBlobStore {
  readonly texts = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}
