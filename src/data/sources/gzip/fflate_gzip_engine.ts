import { Gzip, gzipSync } from 'fflate';

import { type GzipEngine, gzipPointsOptions } from './gzip_engine';

/** fflate: the faster of the two on engines with a JIT (Node, browsers). */
export const fflateGzipEngine: GzipEngine = {
  name: 'fflate',
  open(onData) {
    const gzip = new Gzip(gzipPointsOptions, (chunk) => onData(chunk));
    return { push: (chunk, final) => gzip.push(chunk, final) };
  },
};

/** Bytes gzipped in one go on the calling thread; for comparison and small payloads. */
export function fflateGzipSync(bytes: Uint8Array): Uint8Array {
  return gzipSync(bytes, gzipPointsOptions);
}
