import { fflateGzipEngine } from './fflate_gzip_engine';
import type { GzipEngine } from './gzip_engine';

/** The browser's engine: with a JIT fflate is the faster one (npm run bench:sync). */
export function defaultGzipEngine(): GzipEngine {
  return fflateGzipEngine;
}
