import { File, Paths } from 'expo-file-system';

import type { GzipUploadSource } from './gzip_upload_source_types';

let sequence = 0;

/**
 * On a phone a form part is read from a file (React Native cannot make a Blob of bytes), so
 * the payload goes to a cache file that is removed once the upload is over.
 */
export async function gzipUploadSource(bytes: Uint8Array<ArrayBuffer>): Promise<GzipUploadSource> {
  sequence += 1;
  const file = new File(Paths.cache, `points_${Date.now()}_${sequence}.json.gz`);
  file.create({ overwrite: true });
  file.write(bytes);
  return {
    part: { uri: file.uri },
    dispose: () => {
      if (file.exists) file.delete();
    },
  };
}
