import type { GzipEngine } from './gzip_engine';

/**
 * The browser's engine: with a JIT fflate is the faster one (npm run bench:sync). It comes in
 * a file of its own on the first upload, which needs the network anyway; a failed fetch fails
 * that upload like any other network error.
 */
export function defaultGzipEngine(): Promise<GzipEngine> {
  return import('./fflate_gzip_engine').then((engine) => engine.fflateGzipEngine);
}
