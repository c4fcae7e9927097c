/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeImageFileSystem } from '../../../../test/support/test_app_database';
import type { ImageFileSystem } from './image_file_system';
import { FilePendingImageStore, isStrictlyInside } from './file_pending_image_store';

/**
 * The root carries a scheme and three slashes, which path resolution keeps as an untouchable
 * prefix while it resolves the segments after it. The cases below compare strings only and need no
 * disk.
 */
const root = 'file:///data/user/0/app/files/pending_images';
const id = '0b8c4a52-3f0e-4d8e-9a41-6f2b1c9d7e10';

describe('a path strictly inside the photo root', () => {
  // Both sides are resolved before the comparison. "x/.." pushes x and pops it again, leaving
  // root/id, so it counts as inside. "%2e%2e" is read as ".." and pops "pending_images", so it
  // lands outside. The "_other" sibling shares the root's text but fails because the root is
  // matched together with a trailing slash.
  it.each([
    [`${root}/${id}`, true],
    [`${root}/${id}/img_0.jpg`, true],
    [`${root}/./${id}`, true],
    [`${root}//${id}`, true],
    [`${root}/x/../${id}`, true],
    [root, false],
    [`${root}/`, false],
    [`${root}/.`, false],
    [`${root}/${id}/..`, false],
    [`${root}/../kovira_pending.db`, false],
    [`${root}/${id}/../../kovira_pending.db`, false],
    [`${root}/%2e%2e/kovira_pending.db`, false],
    [`${root}_other/${id}`, false],
    ['file:///data/user/0/app/files', false],
  ])('%s: %p', (path, inside) => {
    expect(isStrictlyInside(root, path)).toBe(inside);
  });

  it('resolves the root too, and never climbs above the scheme', () => {
    expect(isStrictlyInside('/docs/old/../pending_images', `/docs/pending_images/${id}`)).toBe(
      true,
    );
    // Each ".." here pops an already empty segment list, which does nothing, so the path resolves
    // to indexeddb:/pending_images/ plus the id.
    expect(
      isStrictlyInside('indexeddb:/pending_images', `indexeddb:/../../pending_images/${id}`),
    ).toBe(true);
    expect(isStrictlyInside('indexeddb:/pending_images', 'indexeddb:/pending_images/../x')).toBe(
      false,
    );
  });
});

describe('removing the photo copies of one activity', () => {
  let documents: string;

  beforeEach(() => {
    documents = mkdtempSync(join(tmpdir(), 'photo-store-'));
  });

  afterEach(() => rmSync(documents, { recursive: true, force: true }));

  function copyFolder(localId: string): string {
    const folder = join(documents, 'pending_images', localId);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'img_0.jpg'), 'jpeg');
    return folder;
  }

  it("removes that activity's folder and nothing beside it", async () => {
    const mine = copyFolder(id);
    // A sibling with its own valid id and a file beside the root would both vanish if the removal
    // reached one or two levels too high.
    const other = copyFolder(randomUUID());
    writeFileSync(join(documents, 'kovira_pending.db'), 'db');

    await new FilePendingImageStore(nodeImageFileSystem, documents).removeImages(id);

    expect(existsSync(mine)).toBe(false);
    expect(existsSync(other)).toBe(true);
    expect(existsSync(join(documents, 'kovira_pending.db'))).toBe(true);
  });

  it.each(['..', '../..', `${id}/..`, '', 'pending_images'])(
    'refuses the local id %p before touching the disk',
    async (localId) => {
      const removed: string[] = [];
      // Only the removal is replaced, by a recorder. An id such as "../.." would otherwise point
      // at the parent of the temporary folder, so a failed refusal must not delete for real.
      const fs: ImageFileSystem = {
        ...nodeImageFileSystem,
        removeDirectory: async (uri) => {
          removed.push(uri);
        },
      };

      await expect(new FilePendingImageStore(fs, documents).removeImages(localId)).rejects.toThrow(
        'A local id must be a UUID',
      );
      expect(removed).toEqual([]);
    },
  );

  it('reads an upload only from a copy inside the root', async () => {
    const store = new FilePendingImageStore(nodeImageFileSystem, documents);
    const copy = join(copyFolder(id), 'img_0.jpg');

    await expect(store.uploadSource(copy)).resolves.toEqual({ uri: copy });
    // The text starts with the root, yet the two ".." cancel the id and "pending_images", leaving
    // a file directly under the documents folder.
    await expect(
      store.uploadSource(`${documents}/pending_images/${id}/../../kovira_pending.db`),
    ).rejects.toThrow('Not a pending photo copy');
  });
});
