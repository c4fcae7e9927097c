/** The recording bench under Hermes; bench/recording.ts bundles and runs this file. */
import { BENCH_DONE } from './bench_mode';
import { runRecordingBench, spinningStopwatch } from './recording_bench';

declare const print: (line: string) => void;

/**
 * Taken at load, before the bench installs its virtual clock, so the stopwatch and the batch
 * timings keep this one function whatever the install does to the globals.
 */
const wallNow = Date.now;

/**
 * The typeof test avoids a ReferenceError on an engine with no console.
 */
const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

void runRecordingBench({
  engine: 'Hermes',
  stopwatch: spinningStopwatch(wallNow),
  out,
  clockMs: wallNow,
  perFixTargetUs: 100,
  perFixBaselineUs: 245,
})
  .then(() => out(BENCH_DONE))
  .catch((error: unknown) => {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    print(`recording bench failed under Hermes: ${text}`);
  });
