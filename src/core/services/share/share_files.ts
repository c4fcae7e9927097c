import type { ShareImagePlatform } from './share_image_platform';

const SHARE_FILE = /^share_\d+\.png$/;

/** "share_<ms>.png": distinct for files written in different milliseconds. */
export function shareFileName(nowMs: number): string {
  return `share_${Math.trunc(nowMs)}.png`;
}

/**
 * Removes the share pictures earlier runs left in the temporary folder. Runs at start, never
 * right after a share, since a story app may still be reading the file it was handed.
 * Resolves with the number removed; a failure only leaves files behind.
 */
export async function sweepShareFiles(platform: ShareImagePlatform): Promise<number> {
  let names: string[];
  try {
    names = await platform.listTempFiles();
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names.filter((n) => SHARE_FILE.test(n))) {
    try {
      await platform.deleteTempFile(name);
      removed += 1;
    } catch {
      // Gone already, or locked: the next start tries again.
    }
  }
  return removed;
}
