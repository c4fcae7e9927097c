import { Gzip, gzipSync, strToU8 } from 'fflate';

/**
 * Deflate level 6 in the gzip format. fflate always uses a 32 KiB window (window bits 15); its
 * `mem` is not zlib's memory level, and 8 is its own default for streams.
 */
export const gzipPointsOptions = { level: 6, mem: 8 } as const;

/** Text of one compression step between two yields to the event loop. */
export const gzipChunkChars = 64 * 1024;

const payloadHead = '{"segments":';
const payloadTail = '}';

/** The route file's text: the stored segments joined in as they are, never re-encoded. */
export function pointsPayloadText(segmentsJson: string): string {
  return `${payloadHead}${segmentsJson}${payloadTail}`;
}

/** The whole payload in one go, on the calling thread; for comparison and small routes. */
export function buildGzipPointsPayloadSync(segmentsJson: string): Uint8Array {
  return gzipSync(strToU8(pointsPayloadText(segmentsJson)), gzipPointsOptions);
}

export interface GzipPointsOptions {
  /** Characters of the segments text compressed per step (at least 2). */
  readonly chunkChars?: number;
  /** Waits between steps; the default lets timers, input and rendering run. */
  readonly yieldToLoop?: () => Promise<void>;
}

const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The gzip payload of a stored route, built in steps of `chunkChars` characters with a yield
 * to the event loop after each, so a long route never holds the UI thread for long.
 */
export async function buildGzipPointsPayload(
  segmentsJson: string,
  options: GzipPointsOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const chunkChars = Math.max(2, Math.floor(options.chunkChars ?? gzipChunkChars));
  const yieldToLoop = options.yieldToLoop ?? nextMacrotask;
  const output: Uint8Array[] = [];
  let size = 0;
  const gzip = new Gzip(gzipPointsOptions, (chunk) => {
    output.push(chunk);
    size += chunk.length;
  });

  gzip.push(strToU8(payloadHead));
  for (let start = 0; start < segmentsJson.length;) {
    let end = Math.min(start + chunkChars, segmentsJson.length);
    // A surrogate pair split over two steps would be encoded as two broken characters.
    if (end < segmentsJson.length && isHighSurrogate(segmentsJson.charCodeAt(end - 1))) end -= 1;
    gzip.push(strToU8(segmentsJson.slice(start, end)));
    start = end;
    await yieldToLoop();
  }
  gzip.push(strToU8(payloadTail), true);

  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of output) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
