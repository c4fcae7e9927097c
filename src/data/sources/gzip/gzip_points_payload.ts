import { defaultGzipEngine } from './default_gzip_engine';
import type { GzipEngine } from './gzip_engine';
import { utf8Bytes } from './utf8_bytes';

/** Text of one compression step; a yield to the event loop may follow each step. */
const gzipChunkChars = 16 * 1024;

/**
 * Time the compression keeps the thread before it yields: about half a frame. Slices follow
 * the engine's speed (a 16 KiB step takes under 2 ms on a laptop, about 16 ms on a slow
 * engine without a JIT).
 */
const gzipSliceMs = 8;

const payloadHead = '{"segments":';
const payloadTail = '}';

/** The route file's text: the stored segments joined in as they are, never re-encoded. */
export function pointsPayloadText(segmentsJson: string): string {
  return `${payloadHead}${segmentsJson}${payloadTail}`;
}

export interface GzipPointsOptions {
  /** Characters of the segments text compressed per step (at least 2). */
  readonly chunkChars?: number;
  /** Yields once this many milliseconds have passed since the last yield; 0 after each step. */
  readonly sliceMs?: number;
  /** Waits between slices; the default lets timers, input and rendering run. */
  readonly yieldToLoop?: () => Promise<void>;
  /** Milliseconds, for the slice time. */
  readonly now?: () => number;
  /** The compressor; the faster one for this runtime by default. */
  readonly engine?: GzipEngine;
}

const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The gzip payload of a stored route, built in steps of `chunkChars` characters, yielding to
 * the event loop whenever a slice of `sliceMs` is used up, so a long route never holds the UI
 * thread for long.
 */
export async function buildGzipPointsPayload(
  segmentsJson: string,
  options: GzipPointsOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const chunkChars = Math.max(2, Math.floor(options.chunkChars ?? gzipChunkChars));
  const yieldToLoop = options.yieldToLoop ?? nextMacrotask;
  const sliceMs = options.sliceMs ?? gzipSliceMs;
  const now = options.now ?? Date.now;
  const output: Uint8Array[] = [];
  let size = 0;
  const engine = options.engine ?? (await defaultGzipEngine());
  const gzip = engine.open((chunk) => {
    output.push(chunk);
    size += chunk.length;
  });

  gzip.push(utf8Bytes(payloadHead), false);
  let sliceStart = now();
  for (let start = 0; start < segmentsJson.length;) {
    let end = Math.min(start + chunkChars, segmentsJson.length);
    // A surrogate pair split over two steps would be encoded as two broken characters.
    if (end < segmentsJson.length && isHighSurrogate(segmentsJson.charCodeAt(end - 1))) end -= 1;
    gzip.push(utf8Bytes(segmentsJson.slice(start, end)), false);
    start = end;
    if (now() - sliceStart >= sliceMs) {
      await yieldToLoop();
      sliceStart = now();
    }
  }
  gzip.push(utf8Bytes(payloadTail), true);

  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of output) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
