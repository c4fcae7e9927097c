import type { PendingImageUploadSource } from './pending_image_store';

/** The few file operations the photo copies need. */
export interface ImageFileSystem {
  /** Creates the folder and any missing parents. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a folder and everything in it; a missing one is not an error. */
  removeDirectory(uri: string): Promise<void>;
  uploadSource(uri: string): Promise<PendingImageUploadSource>;
}
