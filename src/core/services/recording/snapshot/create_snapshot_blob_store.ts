import { documentDirectory } from 'expo-file-system/legacy';

import { expoSnapshotFileSystem } from './expo_snapshot_file_system';
import { FileSnapshotBlobStore } from './file_snapshot_blob_store';
import type { SnapshotBlobStore } from './snapshot_blob_store';

/** On a phone: one file per user in the app's documents, which the system never purges. */
export function createSnapshotBlobStore(): SnapshotBlobStore {
  return new FileSnapshotBlobStore(expoSnapshotFileSystem, `${documentDirectory}record_sessions/`);
}
