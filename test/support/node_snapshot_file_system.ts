import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';

import type { SnapshotFileSystem } from '../../src/core/services/recording/snapshot/snapshot_file_system';

/** The snapshot files on the Node file system; paths stand in for the phone's file URIs. */
export const nodeSnapshotFileSystem: SnapshotFileSystem = {
  async readText(path) {
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  },
  writeText: (path, text) => writeFile(path, text, 'utf8'),
  move: (from, to) => rename(from, to),
  remove: (path) => rm(path, { force: true }),
  makeDirectory: async (path) => {
    await mkdir(path, { recursive: true });
  },
};
