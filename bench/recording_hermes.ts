/** The recording bench under Hermes; bench/recording.ts bundles and runs this file. */
import { runRecordingBench, spinningStopwatch } from './recording_bench';

declare const print: (line: string) => void;

const wallNow = Date.now;

void runRecordingBench({
  engine: 'Hermes',
  stopwatch: spinningStopwatch(wallNow),
  out: (line) => (typeof console !== 'undefined' ? console.log(line) : print(line)),
  checkTargets: false,
  perFixBaselineUs: 245,
}).catch((error: unknown) => {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  print(`recording bench failed under Hermes: ${text}`);
});
