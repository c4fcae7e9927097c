/** The figures of bench/feed.ts under Hermes; bench/feed.ts bundles and runs this file. */
import { benchDetail } from './feed_detail';
import { benchFeedList } from './feed_list';
import { BENCH_DONE } from './bench_mode';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

benchFeedList(out, 'Hermes', 9);
benchDetail(out, 'Hermes');
out(BENCH_DONE);
