/**
 * Runs a bench file under Hermes, which phones run without a JIT: the `hermes` binary of the
 * dev dependency hermes-engine-cli@0.12.0 (Linux), or the one the environment variable HERMES
 * names. Without one the Hermes part is skipped with a message.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { BENCH_DONE, SMOKE } from './bench_mode';

// Benches run from the repository's root (npm scripts), and some of them bundled elsewhere.
const BENCH_DIR = join(process.cwd(), 'bench');
const PACKAGED_HERMES = join(process.cwd(), 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export function hermesBinary(): string | null {
  const fromEnv = process.env.HERMES;
  if (fromEnv !== undefined && fromEnv !== '') return existsSync(fromEnv) ? fromEnv : null;
  return existsSync(PACKAGED_HERMES) ? PACKAGED_HERMES : null;
}

/**
 * Bundles `entry` (a file in bench/) and runs it under Hermes; prints what it prints, or with
 * `capture` hands it back instead. A run that fails or stops before its last line
 * (`BENCH_DONE`) sets the exit code.
 */
export function runUnderHermes(entry: string, options: { capture?: boolean } = {}): string {
  const hermes = hermesBinary();
  if (hermes === null) {
    console.log(
      `Hermes: skipped, no binary at ${process.env.HERMES || PACKAGED_HERMES}: run npm ci, ` +
        'or set HERMES to a hermes binary.',
    );
    // A smoke run is there to show that every bench starts on both engines.
    if (SMOKE) process.exitCode = 1;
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
      define: { __DEV__: 'false', __BENCH_SMOKE__: String(SMOKE) },
      // The browser's files of the app, as under Node: the phone's reach native modules.
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
      logLevel: 'warning',
      outfile: bundle,
    });
    execFileSync(process.execPath, [join(BENCH_DIR, 'lower_for_hermes.js'), bundle, lowered]);
    const result = spawnSync(hermes, ['-Xes6-promise', '-w', lowered], {
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const lines = (result.stdout ?? '').split('\n');
    while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
    const finished = lines[lines.length - 1] === BENCH_DONE;
    if (finished) lines.pop();
    const output = lines.length > 0 ? `${lines.join('\n')}\n` : '';
    if (options.capture !== true) process.stdout.write(output);
    if (result.status !== 0 || !finished) {
      console.log(
        result.status !== 0
          ? `Hermes: exited with ${result.status ?? result.signal}`
          : 'Hermes: the bench stopped before its end',
      );
      process.exitCode = 1;
    }
    return output;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
