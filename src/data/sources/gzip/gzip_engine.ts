/** A streaming gzip compressor: bytes go in, gzip bytes come out through its callback. */
interface GzipStream {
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
