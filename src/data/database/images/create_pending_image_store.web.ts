import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import { SaveDraftPhotoRepositoryImpl } from '../../repository/save_draft_photo_repository_impl';
import { FilePendingImageStore } from './file_pending_image_store';
import { IndexedDbImageFileSystem } from './indexed_db_image_file_system';
import type { PendingImageStore } from './pending_image_store';

/** In the browser: Blobs in IndexedDB, under paths that start "indexeddb:/pending_images/". */
export function createPendingImageStore(): PendingImageStore {
  return new FilePendingImageStore(new IndexedDbImageFileSystem(), 'indexeddb:/');
}

/** The save form's photo copies, Blobs in the same store under "indexeddb:/save_form_photos/". */
export function createSaveFormPhotos(): SaveDraftPhotoRepository {
  return new SaveDraftPhotoRepositoryImpl(new IndexedDbImageFileSystem(), 'indexeddb:/');
}
