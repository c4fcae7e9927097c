/*
 * Adapts the shared IndexedDB key-value store to the snapshot store contract. Reads, writes and
 * removals go straight to one object store chosen at construction, and a stored value that is not
 * text reads as null, like an absent one.
 */
import { IndexedDbStore } from '@/shared/storage/indexed_db_store';
import type { SnapshotBlobStore } from './snapshot_blob_store';

/** Snapshot texts in the browser's IndexedDB, which holds far more than localStorage. */
export class IndexedDbSnapshotBlobStore implements SnapshotBlobStore {
  private readonly store: IndexedDbStore;

  constructor(factory: IDBFactory = indexedDB) {
    this.store = new IndexedDbStore(factory, 'kovira_record_sessions', 'snapshots');
  }

  async read(key: string): Promise<string | null> {
    const value = await this.store.get(key);
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return this.store.put(key, text);
  }

  remove(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
