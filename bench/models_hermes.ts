/** The model reads of bench/models.ts under Hermes; bench/models.ts bundles and runs this file. */
import baseline from './models_baseline.json';
import { type Figures, measure, sideBySide } from './models_workload';
import { BENCH_DONE } from './bench_mode';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));
const figures = measure(9);
for (const line of sideBySide('Hermes', figures, (baseline as Record<string, Figures>).hermes)) {
  out(line);
}
// For `MODELS_BENCH_RECORD=1`: bench/models.ts picks this line up.
out(`figures ${JSON.stringify(figures)}`);
out(BENCH_DONE);
