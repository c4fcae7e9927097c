/**
 * Runs a bench file under Hermes, which phones run without a JIT: the `hermes` binary of the
 * npm package hermes-engine-cli@0.12.0, taken from the environment variable HERMES or else
 * from where these lines put it:
 *   mkdir -p /tmp/hermes-engine-cli && cd /tmp/hermes-engine-cli \
 *     && npm pack hermes-engine-cli@0.12.0 && tar xzf hermes-engine-cli-0.12.0.tgz
 * Without it the Hermes part is skipped with a message.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

// Benches run from the repository's root (npm scripts), and some of them bundled elsewhere.
const BENCH_DIR = join(process.cwd(), 'bench');
const DOWNLOADED_HERMES = '/tmp/hermes-engine-cli/package/linux64-bin/hermes';

export function hermesBinary(): string | null {
  const fromEnv = process.env.HERMES;
  if (fromEnv !== undefined && fromEnv !== '') return existsSync(fromEnv) ? fromEnv : null;
  return existsSync(DOWNLOADED_HERMES) ? DOWNLOADED_HERMES : null;
}

/**
 * Bundles `entry` (a file in bench/) and runs it under Hermes; prints what it prints, or with
 * `capture` hands it back instead.
 */
export function runUnderHermes(entry: string, options: { capture?: boolean } = {}): string {
  const hermes = hermesBinary();
  if (hermes === null) {
    console.log(
      `Hermes: skipped, no binary at ${process.env.HERMES || DOWNLOADED_HERMES}. Fetch it with ` +
        '`npm pack hermes-engine-cli@0.12.0` (see the head of bench/hermes_runner.ts) or set HERMES.',
    );
    return '';
  }
  const dir = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const bundle = join(dir, 'bundle.js');
    const lowered = join(dir, 'bench.js');
    // The stand-alone Hermes is older than the app's: bundled for ES2017, then lowered further.
    buildSync({
      entryPoints: [join(BENCH_DIR, entry)],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      define: { __DEV__: 'false' },
      logLevel: 'warning',
      outfile: bundle,
    });
    execFileSync(process.execPath, [join(BENCH_DIR, 'lower_for_hermes.js'), bundle, lowered]);
    const result = spawnSync(hermes, ['-Xes6-promise', '-w', lowered], {
      stdio: options.capture === true ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      encoding: 'utf8',
    });
    if (result.status !== 0) console.log(`Hermes: exited with ${result.status ?? result.signal}`);
    return result.stdout ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
