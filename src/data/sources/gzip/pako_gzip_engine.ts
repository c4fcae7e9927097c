import { Deflate } from 'pako';

import type { GzipEngine } from './gzip_engine';

/** pako, zlib's own deflate: faster without a JIT, and a smaller result. */
export const pakoGzipEngine: GzipEngine = {
  name: 'pako',
  open(onData) {
    const deflate = new Deflate({ level: 6, windowBits: 15, memLevel: 8, gzip: true });
    deflate.onData = (chunk) => onData(chunk);
    return {
      push: (chunk, final) => {
        if (!deflate.push(chunk, final)) throw new Error(`gzip failed: ${deflate.msg}`);
      },
    };
  },
};
