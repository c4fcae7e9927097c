/**
 * The recording bench (bench/recording_bench.ts) under Node, then under Hermes, which
 * phones run without a JIT. Run: npm run bench:recording
 *
 * Hermes: the `hermes` binary of the npm package hermes-engine-cli@0.12.0, taken from the
 * environment variable HERMES or else from where these lines put it:
 *   mkdir -p /tmp/hermes-engine-cli && cd /tmp/hermes-engine-cli \
 *     && npm pack hermes-engine-cli@0.12.0 && tar xzf hermes-engine-cli-0.12.0.tgz
 * Without it the Hermes part is skipped with a message.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { highResolutionStopwatch, runRecordingBench } from './recording_bench';

const DOWNLOADED_HERMES = '/tmp/hermes-engine-cli/package/linux64-bin/hermes';

function hermesBinary(): string | null {
  const fromEnv = process.env.HERMES;
  if (fromEnv !== undefined && fromEnv !== '') return existsSync(fromEnv) ? fromEnv : null;
  return existsSync(DOWNLOADED_HERMES) ? DOWNLOADED_HERMES : null;
}

function runUnderHermes(): void {
  const hermes = hermesBinary();
  if (hermes === null) {
    console.log(
      `Hermes: skipped, no binary at ${process.env.HERMES || DOWNLOADED_HERMES}. Fetch it with ` +
        '`npm pack hermes-engine-cli@0.12.0` (see the head of bench/recording.ts) or set HERMES.',
    );
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'recording-bench-'));
  try {
    const bundle = join(dir, 'bundle.js');
    const lowered = join(dir, 'bench.js');
    // The stand-alone Hermes is older than the app's: bundled for ES2017, then lowered further.
    buildSync({
      entryPoints: [join(__dirname, 'recording_hermes.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      define: { __DEV__: 'false' },
      logLevel: 'warning',
      outfile: bundle,
    });
    execFileSync(process.execPath, [join(__dirname, 'lower_for_hermes.js'), bundle, lowered]);
    const result = spawnSync(hermes, ['-Xes6-promise', '-w', lowered], { stdio: 'inherit' });
    if (result.status !== 0) console.log(`Hermes: exited with ${result.status ?? result.signal}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
  await runRecordingBench({
    engine: `Node ${process.version}`,
    stopwatch: highResolutionStopwatch(() => performance.now()),
    out: (line) => console.log(line),
    checkTargets: true,
  });
  runUnderHermes();
}

void main();
