import type { PendingImageSource } from '@/domain/repository/activity_sync_repository';
import { assertLocalId } from '@/domain/entity/activity/local_id';
import type { ImageFileSystem } from './image_file_system';
import { pendingImageFileName } from './pending_image_name';
import type { PendingImageStore, PendingImageUploadSource } from './pending_image_store';
import { UnsafePendingImagePathError } from '@/core/exception/unsafe_pending_image_path_error';
import { decodedOnce } from '@/shared/utils/file_name';

/**
 * The path with "." and ".." segments (also percent-encoded, as a file URI may carry them)
 * resolved and repeated slashes folded; the scheme and leading slashes ("file:///",
 * "indexeddb:/", "/") are kept and never climbed above.
 */
export function resolvePathSegments(path: string): string {
  const start = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/*/.exec(path)?.[0] ?? '';
  const segments: string[] = [];
  for (const segment of path.slice(start.length).split('/')) {
    const name = decodedOnce(segment);
    if (name === '' || name === '.') continue;
    if (name === '..') segments.pop();
    else segments.push(segment);
  }
  return start + segments.join('/');
}

/** Whether `path` resolves to a place strictly below `root` (the root itself is not). */
export function isStrictlyInside(root: string, path: string): boolean {
  const base = resolvePathSegments(root).replace(/\/+$/, '');
  const target = resolvePathSegments(path);
  return target.startsWith(`${base}/`) && target.length > base.length + 1;
}

/**
 * Copies under "<documents>/pending_images/<localId>/". Paths are made only of the checked
 * local id and generated file names, never of a name that came from outside.
 */
export class FilePendingImageStore implements PendingImageStore {
  private readonly root: string;

  constructor(
    private readonly fs: ImageFileSystem,
    documentsUri: string,
  ) {
    this.root = `${documentsUri.replace(/\/+$/, '')}/pending_images`;
  }

  async copyImages(localId: string, sources: readonly PendingImageSource[]): Promise<string[]> {
    const folder = this.folderOf(localId);
    if (sources.length === 0) return [];
    await this.fs.makeDirectory(folder);
    const copies: string[] = [];
    // One after the other: the copies are large and the order is the user's.
    for (const [index, source] of sources.entries()) {
      const target = `${folder}/${pendingImageFileName(index, source)}`;
      await this.fs.copy(source.uri, target);
      copies.push(target);
    }
    return copies;
  }

  /** Refuses, touching nothing, a folder that does not resolve to inside the root. */
  async removeImages(localId: string): Promise<void> {
    const folder = this.folderOf(localId);
    if (!isStrictlyInside(this.root, folder)) throw new UnsafePendingImagePathError(folder);
    await this.fs.removeDirectory(resolvePathSegments(folder));
  }

  uploadSource(localPath: string): Promise<PendingImageUploadSource> {
    // Resolved first: "pending_images/../x" starts with the root but lies outside it.
    if (!isStrictlyInside(this.root, localPath)) {
      return Promise.reject(new Error('Not a pending photo copy'));
    }
    return this.fs.uploadSource(localPath);
  }

  private folderOf(localId: string): string {
    return `${this.root}/${assertLocalId(localId)}`;
  }
}
