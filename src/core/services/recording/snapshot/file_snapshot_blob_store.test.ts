/** @jest-environment node */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeSnapshotFileSystem } from '../../../../../test/support/node_snapshot_file_system';
import { FileSnapshotBlobStore } from './file_snapshot_blob_store';
import type { SnapshotFileSystem } from './snapshot_file_system';

/**
 * Made anew for each test and deleted after it, so the folder listing below can't pick up files
 * from another test.
 */
let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'snapshots-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * A function, because root has no value until beforeEach runs. The path has no trailing slash, so
 * the store has to add one itself before the file name.
 */
const directory = () => path.join(root, 'record_sessions');
const key = 'record_session_snapshot_42';

/** The Node file system, with the faults of an app killed at one step of a write. */
function faulty(fault: 'killed writing the temporary file' | 'killed inside the move') {
  const fs: SnapshotFileSystem = {
    ...nodeSnapshotFileSystem,
    async writeText(uri, text) {
      if (fault !== 'killed writing the temporary file')
        return nodeSnapshotFileSystem.writeText(uri, text);
      // Half of '{"v":2}', seven characters long, is cut down to three, leaving '{"v' in the
      // temporary file: text that no reader could parse.
      await nodeSnapshotFileSystem.writeText(uri, text.slice(0, text.length / 2));
      throw new Error('killed');
    },
    async move(from, to) {
      if (fault !== 'killed inside the move') return nodeSnapshotFileSystem.move(from, to);
      // As on platforms that delete the target before renaming.
      await nodeSnapshotFileSystem.remove(to);
      throw new Error('killed');
    },
  };
  return new FileSnapshotBlobStore(fs, directory());
}

describe('FileSnapshotBlobStore', () => {
  it('creates its folder, replaces the whole text and leaves no temporary file', async () => {
    const store = new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory());

    expect(await store.read(key)).toBeNull();
    await store.write(key, '{"v":1}');
    await store.write(key, '{"v":2}');

    expect(await store.read(key)).toBe('{"v":2}');
    // The listing shows that the temporary file was moved rather than copied: a leftover would
    // appear as a second name ending in .json.tmp.
    expect(await readdir(directory())).toEqual([`${key}.json`]);
  });

  it('removes an entry, and an absent one without error', async () => {
    const store = new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory());
    await store.write(key, '{"v":1}');

    await store.remove(key);
    await store.remove(key);

    expect(await store.read(key)).toBeNull();
  });

  // In the first case the entry is untouched and read before the half-written temporary file, so
  // version 1 comes back. In the second the entry is gone, but the temporary file was finished
  // before the move began, so version 2 does.
  it.each<[Parameters<typeof faulty>[0], string]>([
    ['killed writing the temporary file', '{"v":1}'],
    ['killed inside the move', '{"v":2}'],
  ])('reads a whole snapshot after the app was %s', async (fault, expected) => {
    await new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory()).write(key, '{"v":1}');

    await expect(faulty(fault).write(key, '{"v":2}')).rejects.toThrow('killed');

    // A new store stands for the restarted app: it shares nothing with the killed one but the
    // files.
    const reopened = new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory());
    expect(await reopened.read(key)).toBe(expected);
  });

  it('leaves nothing to fall back to once removed after an interrupted move', async () => {
    await expect(faulty('killed inside the move').write(key, '{"v":2}')).rejects.toThrow();
    const store = new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory());

    await store.remove(key);

    expect(await store.read(key)).toBeNull();
  });

  it('keeps keys apart that differ only in characters unsafe in file names', async () => {
    const store = new FileSnapshotBlobStore(nodeSnapshotFileSystem, directory());
    // Encoding gives a%2Fb.json and a_b.json; replacing the slash with an underscore would make
    // both keys share one file.
    await store.write('a/b', 'slash');
    await store.write('a_b', 'underscore');

    expect([await store.read('a/b'), await store.read('a_b')]).toEqual(['slash', 'underscore']);
  });
});
