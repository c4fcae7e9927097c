import { documentDirectory } from 'expo-file-system/legacy';

import { expoImageFileSystem } from './expo_image_file_system';
import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import { SaveDraftPhotoRepositoryImpl } from '../../repository/save_draft_photo_repository_impl';
import { FilePendingImageStore } from './file_pending_image_store';
import type { PendingImageStore } from './pending_image_store';

/** On a phone: files in the app's documents folder. */
export function createPendingImageStore(): PendingImageStore {
  return new FilePendingImageStore(expoImageFileSystem, documentsFolder());
}

/** The save form's photo copies, files beside the pending ones. */
export function createSaveFormPhotos(): SaveDraftPhotoRepository {
  return new SaveDraftPhotoRepositoryImpl(expoImageFileSystem, documentsFolder());
}

function documentsFolder(): string {
  const documents = documentDirectory;
  if (!documents) throw new Error('The documents folder is not available');
  return documents;
}
