import { documentDirectory } from 'expo-file-system/legacy';

import { expoImageFileSystem } from './expo_image_file_system';
import { FilePendingImageStore } from './file_pending_image_store';
import type { PendingImageStore } from './pending_image_store';

/** On a phone: files in the app's documents folder. */
export function createPendingImageStore(): PendingImageStore {
  const documents = documentDirectory;
  if (!documents) throw new Error('The documents folder is not available');
  return new FilePendingImageStore(expoImageFileSystem, documents);
}
