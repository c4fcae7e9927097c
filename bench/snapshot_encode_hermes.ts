/** The snapshot bench under Hermes; bench/snapshot.ts bundles and runs this file. */
import { BENCH_DONE } from './bench_mode';
import { benchSnapshotEncode } from './snapshot_encode';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

out('Hermes:');
benchSnapshotEncode(out);
out(BENCH_DONE);
