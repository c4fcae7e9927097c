import {
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { SnapshotFileSystem } from './snapshot_file_system';

// The asynchronous calls: they copy several megabytes on a native thread, not the UI thread.
export const expoSnapshotFileSystem: SnapshotFileSystem = {
  async readText(uri) {
    if (!(await getInfoAsync(uri)).exists) return null;
    return readAsStringAsync(uri);
  },
  writeText: (uri, text) => writeAsStringAsync(uri, text),
  move: (from, to) => moveAsync({ from, to }),
  remove: (uri) => deleteAsync(uri, { idempotent: true }),
  makeDirectory: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
};
