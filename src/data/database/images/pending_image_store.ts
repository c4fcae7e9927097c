import type { PendingImageSource } from '@/domain/repository/activity_sync_repository';
import type { PendingImageCleaner } from '@/domain/repository/pending_image_cleaner';

/** Where an upload reads a copy from: a device file, or bytes held by the browser. */
export type PendingImageUploadSource = { readonly uri: string } | { readonly blob: Blob };

/** The app's own copies of the photos of pending recordings, one folder per local id. */
export interface PendingImageStore extends PendingImageCleaner {
  /**
   * Copies the photos, in order, to "pending_images/<localId>/img_<i>.<ext>" and returns the
   * copies' paths in the same order. No photos: no folder, an empty list.
   */
  copyImages(localId: string, sources: readonly PendingImageSource[]): Promise<string[]>;
  /** What an upload sends for a stored copy. */
  uploadSource(localPath: string): Promise<PendingImageUploadSource>;
}
