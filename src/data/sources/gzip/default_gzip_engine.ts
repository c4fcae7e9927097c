import type { GzipEngine } from './gzip_engine';
import { pakoGzipEngine } from './pako_gzip_engine';

/**
 * The phones' engine. Under Hermes, which has no JIT, a 4-hour route takes pako 3.3 s against
 * fflate's 5.3 s (npm run bench:sync); the browser build takes fflate (the `.web` file), so
 * each bundle carries one compressor. The registry's native gzip modules (react-native-gzip,
 * react-native-gzip-new-architecture) are old bridge modules whose iOS pods still depend on
 * `React-Codegen`, a pod this React Native no longer has; pako stays until one installs.
 */
export function defaultGzipEngine(): Promise<GzipEngine> {
  return Promise.resolve(pakoGzipEngine);
}
