import type { GzipUploadSource } from './gzip_upload_source_types';

/** In the browser (and under Node) the payload is sent from memory. */
export async function gzipUploadSource(bytes: Uint8Array<ArrayBuffer>): Promise<GzipUploadSource> {
  return {
    part: { blob: new Blob([bytes], { type: 'application/gzip' }) },
    dispose: () => undefined,
  };
}
