import { IndexedDbSnapshotBlobStore } from './indexed_db_snapshot_blob_store';
import { MemorySnapshotBlobStore } from './memory_snapshot_blob_store';
import type { SnapshotBlobStore } from './snapshot_blob_store';

/** In the browser: IndexedDB; memory only where a browser has none (it then keeps nothing). */
export function createSnapshotBlobStore(): SnapshotBlobStore {
  if (typeof indexedDB === 'undefined') return new MemorySnapshotBlobStore();
  return new IndexedDbSnapshotBlobStore(indexedDB);
}
