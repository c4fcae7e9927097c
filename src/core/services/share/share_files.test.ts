/*
 * Checks the naming of share pictures and the start-up sweep of leftover ones against an in-memory
 * folder. The fake platform lists and deletes names in one Set, which a test also holds, so it can
 * compare the returned count with what is left.
 */
import { shareFileName, sweepShareFiles } from './share_files';
import type { ShareImagePlatform } from './share_image_platform';

function folder(names: string[], failing: ReadonlySet<string> = new Set()) {
  const files = new Set(names);
  const platform = {
    listTempFiles: async () => [...files],
    deleteTempFile: async (name: string) => {
      // Throws before the delete, so a failing name stays in the Set just as a locked file stays
      // in the folder.
      if (failing.has(name)) throw new Error('locked');
      files.delete(name);
    },
  } as unknown as ShareImagePlatform;
  return { files, platform };
}

describe('share files in the temporary folder', () => {
  it('removes only the share pictures, and goes on past one it cannot remove', async () => {
    const { files, platform } = folder(
      [
        'share_1714543200000.png',
        'share_1714543200001.png',
        'share_1714543200002.png',
        'share_.png',
        'share_12ab.png',
        'share_1714543200000.png.tmp',
        'ImagePicker-1.jpg',
        'my_share_1.png',
      ],
      new Set(['share_1714543200001.png']),
    );

    // Three names have digits alone between "share_" and ".png", and one of those is locked, which
    // leaves 2. The pattern is anchored at both ends, so the ".tmp" suffix and the "my_" prefix
    // keep their files out.
    expect(await sweepShareFiles(platform)).toBe(2);
    expect([...files]).toEqual([
      'share_1714543200001.png',
      'share_.png',
      'share_12ab.png',
      'share_1714543200000.png.tmp',
      'ImagePicker-1.jpg',
      'my_share_1.png',
    ]);
  });

  it('gives up quietly when the folder cannot be read', async () => {
    const platform = {
      listTempFiles: () => Promise.reject(new Error('no folder')),
    } as unknown as ShareImagePlatform;
    await expect(sweepShareFiles(platform)).resolves.toBe(0);
  });

  it('names files written in different milliseconds apart', () => {
    expect(shareFileName(1714543200000)).toBe('share_1714543200000.png');
    expect(shareFileName(1714543200001)).not.toBe(shareFileName(1714543200000));
  });
});
