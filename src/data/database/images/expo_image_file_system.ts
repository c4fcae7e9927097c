import { copyAsync, deleteAsync, getInfoAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import type { ImageFileSystem } from './image_file_system';

// Native copies: the bytes move on a native thread, not on the UI thread.
export const expoImageFileSystem: ImageFileSystem = {
  makeDirectory: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
  copy: (from, to) => copyAsync({ from, to }),
  removeDirectory: (uri) => deleteAsync(uri, { idempotent: true }),
  // A missing copy must fail here, where the upload leaves it out, not inside the request.
  uploadSource: async (uri) => {
    if (!(await getInfoAsync(uri)).exists) throw new Error('The photo copy is missing');
    return { uri };
  },
};
