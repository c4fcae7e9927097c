import { Gzip } from 'fflate';
import { Deflate } from 'pako';

/** A streaming gzip compressor: bytes go in, gzip bytes come out through its callback. */
export interface GzipStream {
  /** `final` ends the gzip member. */
  push(chunk: Uint8Array, final: boolean): void;
}

export interface GzipEngine {
  readonly name: string;
  open(onData: (chunk: Uint8Array) => void): GzipStream;
}

/**
 * Deflate level 6 in the gzip format. fflate always uses a 32 KiB window (window bits 15); its
 * `mem` is not zlib's memory level, and 8 is its own default for streams.
 */
export const gzipPointsOptions = { level: 6, mem: 8 } as const;

/** fflate: the faster of the two on engines with a JIT (Node, browsers). */
export const fflateGzipEngine: GzipEngine = {
  name: 'fflate',
  open(onData) {
    const gzip = new Gzip(gzipPointsOptions, (chunk) => onData(chunk));
    return { push: (chunk, final) => gzip.push(chunk, final) };
  },
};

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

/** Hermes (the phones' engine) defines this global; Node and browsers do not. */
function runsOnHermes(): boolean {
  return typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
}

/**
 * The engine for this runtime: a 4-hour route takes pako 3.3 s against fflate's 5.3 s under
 * Hermes, which has no JIT, while fflate is ahead under Node (npm run bench:sync).
 */
export function defaultGzipEngine(): GzipEngine {
  return runsOnHermes() ? pakoGzipEngine : fflateGzipEngine;
}
