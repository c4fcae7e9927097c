import type { PendingImageSource } from '../../../domain/repository/activity_sync_repository';
import { assertLocalId } from '../local_id';
import type { ImageFileSystem } from './image_file_system';
import { pendingImageFileName } from './pending_image_name';
import type { PendingImageStore, PendingImageUploadSource } from './pending_image_store';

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

  removeImages(localId: string): Promise<void> {
    return this.fs.removeDirectory(this.folderOf(localId));
  }

  uploadSource(localPath: string): Promise<PendingImageUploadSource> {
    if (!localPath.startsWith(`${this.root}/`)) {
      return Promise.reject(new Error('Not a pending photo copy'));
    }
    return this.fs.uploadSource(localPath);
  }

  private folderOf(localId: string): string {
    return `${this.root}/${assertLocalId(localId)}`;
  }
}
