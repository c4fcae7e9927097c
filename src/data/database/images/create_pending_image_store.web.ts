import { FilePendingImageStore } from './file_pending_image_store';
import { IndexedDbImageFileSystem } from './indexed_db_image_file_system';
import type { PendingImageStore } from './pending_image_store';

/** In the browser: Blobs in IndexedDB, under paths that start "indexeddb:/pending_images/". */
export function createPendingImageStore(): PendingImageStore {
  return new FilePendingImageStore(new IndexedDbImageFileSystem(), 'indexeddb:/');
}
