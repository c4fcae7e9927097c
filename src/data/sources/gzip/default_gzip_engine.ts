import type { GzipEngine } from './gzip_engine';
import { pakoGzipEngine } from './pako_gzip_engine';

/**
 * The phones' engine. Under Hermes, which has no JIT, a 4-hour route takes pako 3.3 s against
 * fflate's 5.3 s (npm run bench:sync); the browser build takes fflate (the `.web` file), so
 * each bundle carries one compressor.
 */
export function defaultGzipEngine(): Promise<GzipEngine> {
  return Promise.resolve(pakoGzipEngine);
}
