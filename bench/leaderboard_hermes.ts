/** The figures of bench/leaderboard.ts under Hermes; bench/leaderboard.ts bundles and runs this file. */
import { benchLeaderboard } from './leaderboard_work';
import { BENCH_DONE } from './bench_mode';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

benchLeaderboard(out, 'Hermes', 3);
out(BENCH_DONE);
