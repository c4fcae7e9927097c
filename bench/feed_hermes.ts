/** The figures of bench/feed.ts under Hermes; bench/feed.ts bundles and runs this file. */
import { benchDetail } from './feed_detail';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));

benchDetail(out, 'Hermes');
