/**
 * The recording bench (bench/recording_bench.ts) under Node, then under Hermes, which
 * phones run without a JIT. Run: npm run bench:recording
 * For the Hermes binary see bench/hermes_runner.ts.
 */
import { runUnderHermes } from './hermes_runner';
import { highResolutionStopwatch, runRecordingBench } from './recording_bench';

async function main(): Promise<void> {
  (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
  await runRecordingBench({
    engine: `Node ${process.version}`,
    stopwatch: highResolutionStopwatch(() => performance.now()),
    out: (line) => console.log(line),
    clockMs: () => performance.now(),
    perFixTargetUs: 50,
    perFixBaselineUs: 11.5,
  });
  runUnderHermes('recording_hermes.ts');
}

void main();
