/** The sections of bench/feed.ts under Hermes; bench/feed.ts bundles and runs this file. */
import { feedLines } from './feed_workload';

declare const print: (line: string) => void;

const out = (line: string) => (typeof console !== 'undefined' ? console.log(line) : print(line));
for (const line of feedLines('Hermes', 9)) out(line);
